/*
 * Checks how WebLicenceCatalogue filters and completes the fetched list, and how it fails on a bad
 * status or a body that is no array, using a fake fetch.
 */
import { WebLicenceCatalogue } from './licence_catalogue_web';

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
function serving(status: number, body: unknown): typeof fetch {
  return () => Promise.resolve(new Response(JSON.stringify(body), { status }));
}

describe('WebLicenceCatalogue', () => {
  it('reads the entries, keeping only named ones and reading missing fields as empty', async () => {
    // The last three items have no usable name and must vanish without failing the load.
    const body = [{ name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' }, { name: 'bare' }, { version: '1' }, 'junk', null];
    expect(await new WebLicenceCatalogue('/licenses.json', serving(200, body)).load()).toEqual([
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' },
      { name: 'bare', version: '', license: '', text: '' },
    ]);
  });

  it.each([
    [404, [], 'The licence list could not be read (HTTP 404)'],
    [200, { name: 'react' }, 'The licence list is not a list'],
  ])('HTTP %i with %j fails with %s', async (status, body, message) => {
    await expect(new WebLicenceCatalogue('/licenses.json', serving(status, body)).load()).rejects.toThrow(message);
  });
});
