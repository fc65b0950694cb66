// The SDK's app behind the push token: kept while the configuration stays, replaced when a
// deployment changes it (the SDK refuses a second app of the same name with other fields).
import { pushApp } from './push_token_sdk';

const shop = { apiKey: 'k-1', appId: '1:42:web:ab', projectId: 'shop-push', messagingSenderId: '42' };

describe('the push token app', () => {
  it('is the same app for the same fields and a new one, with the new fields, when they change', async () => {
    const first = await pushApp(shop);
    expect(await pushApp({ ...shop })).toBe(first);
    const moved = await pushApp({ ...shop, projectId: 'shop-push-2', appId: '1:43:web:cd' });
    expect(moved).not.toBe(first);
    expect(moved.options).toEqual({ ...shop, projectId: 'shop-push-2', appId: '1:43:web:cd' });
    const fewer = await pushApp({ apiKey: 'k-1', appId: '1:43:web:cd', projectId: 'shop-push-2', messagingSenderId: '42', authDomain: 'shop.example' });
    expect(fewer.options.authDomain).toBe('shop.example');
  });
});
