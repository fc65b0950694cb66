/*
 * Covers saving, reading and clearing the cloud sign-in against fake secure stores. Reads ask the
 * secure store first and the legacy store only when the key is absent there, so the tests fill one
 * or both and compare whole snapshots to catch keys left behind.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { TokenStorage } from './token_storage';

const SIGNED_IN = {
  access_token: 'old-token',
  business_id: '12',
  branch_id: '3',
  user_id: '44',
  role: 'manager',
  permissions_json: '{"can_sync":true}',
  refresh_token: 'r',
};

describe('TokenStorage', () => {
  // Without replace only the given keys are written and the rest stay; with it the other sign-in
  // keys and the refresh token are deleted.
  it.each([
    [true, { access_token: 'new-token' }],
    [false, { ...SIGNED_IN, access_token: 'new-token' }],
  ])('saveTokens with only an access token and replace %s', async (replace, expected) => {
    const { secureStorage } = installFakePlatform({ secureStorage: new FakeSecureStorage(SIGNED_IN) });
    await TokenStorage.instance.saveTokens({ accessToken: 'new-token', replace });
    expect(secureStorage.snapshot()).toEqual(expected);
  });

  it('replacing the sign-in writes given values, empty text included, and drops the rest', async () => {
    const { secureStorage } = installFakePlatform({ secureStorage: new FakeSecureStorage(SIGNED_IN) });
    // Only null and undefined count as not given: the empty branchId is written, while the null
    // role and the omitted user id are deleted.
    await TokenStorage.instance.saveTokens({ accessToken: 't2', businessId: '13', branchId: '', role: null, replace: true });
    expect(secureStorage.snapshot()).toEqual({ access_token: 't2', business_id: '13', branch_id: '' });
    expect(await TokenStorage.instance.branchId).toBe('');
    expect(await TokenStorage.instance.role).toBeNull();
  });

  it('moves a key found only in the legacy store on first read, and reads a failing store as nothing', async () => {
    const { secureStorage } = installFakePlatform();
    const legacy = new FakeSecureStorage({ business_id: '7' });
    TokenStorage.instance.legacyStore = legacy;

    expect(await TokenStorage.instance.businessId).toBe('7');
    expect(secureStorage.snapshot()).toEqual({ business_id: '7' });
    expect(legacy.snapshot()).toEqual({});

    setDebugLogSink(silentDebugLogSink);
    secureStorage.fail();
    // A failed secure read returns null at once; the legacy store is not asked.
    expect(await TokenStorage.instance.businessId).toBeNull();
  });

  it('clear empties the secure store and the legacy one; a failing legacy store does not fail it', async () => {
    const { secureStorage } = installFakePlatform({ secureStorage: new FakeSecureStorage(SIGNED_IN) });
    const legacy = new FakeSecureStorage({ user_id: '1' });
    legacy.fail();
    TokenStorage.instance.legacyStore = legacy;
    setDebugLogSink(silentDebugLogSink);

    await TokenStorage.instance.clear();

    expect(secureStorage.snapshot()).toEqual({});
    // The secure store has no token now, and the error of the legacy read that follows is caught
    // and gives null.
    expect(await TokenStorage.instance.accessToken).toBeNull();
  });
});
