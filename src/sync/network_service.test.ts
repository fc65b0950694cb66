/*
 * Checks which source answers `hasConnection`: the device's online flag when there is no server to
 * ask, or else the status of a GET to the base URL. The fake platform records requests, so the
 * cases also show whether a probe was sent.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { ApiEnvironmentConfig } from '../api/api_environment';
import { NetworkService } from './network_service';

describe('NetworkService.hasConnection', () => {
  // The override is static and outlives a test; left in place, it would make `isConfigured` true
  // for a test that expects no server.
  afterEach(() => ApiEnvironmentConfig.overrideBaseUrlForTests(null));

  it.each([
    [true, true],
    [false, false],
  ])('with no server set up asks nothing and follows the device (online %s gives %s)', async (online, answer) => {
    const platform = installFakePlatform();
    platform.networkStatus.online = online;
    expect(ApiEnvironmentConfig.isConfigured).toBe(false);
    expect(await new NetworkService().hasConnection).toBe(answer);
    expect(platform.http.requests).toEqual([]);
  });

  it('with no server set up but a cloud account stored, probes as before', async () => {
    const platform = installSignedInPlatform();
    // The refused request surfaces as false, not as a rejection. The request count shows that the
    // answer came from a probe and not from the online flag.
    platform.http.on('GET', () => true, () => Promise.reject(new Error('offline')));
    expect(await new NetworkService().hasConnection).toBe(false);
    expect(platform.http.requests).toHaveLength(1);
  });

  it.each([
    [204, true],
    [503, false],
  ])('with a server set up probes it: status %d gives %s', async (status, answer) => {
    const platform = installFakePlatform();
    ApiEnvironmentConfig.overrideBaseUrlForTests('http://127.0.0.1:9/api');
    platform.http.on('GET', 'http://127.0.0.1:9/api', () => ({ status }));
    expect(await new NetworkService().hasConnection).toBe(answer);
    expect(platform.http.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:9/api']);
  });
});
