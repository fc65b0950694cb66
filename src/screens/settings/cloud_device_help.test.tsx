// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { holders, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { installSignedInPlatform } from '../../../test/support/signed_in_platform';
import { AppDatabase } from '../../database/app_database';
import { registerRootHolders } from '../../providers/root_holders';
import { CloudDeviceStatusCard } from './cloud_device_help';

/**
 * The order matters: the platform is installed first because the database and the stored sign-in
 * rest on it, and the PIN user and the language are set before rendering so that the card starts
 * with them. A `pinRole` of null leaves the shop PIN signed out. Returns the card's text as it
 * stood once loaded.
 */
async function start(signIn: Record<string, string>, pinRole: string | null, urdu = false) {
  installSignedInPlatform(signIn);
  await AppDatabase.instance.database;
  registerRootHolders(holders());
  if (pinRole !== null) await signInAs(pinRole);
  if (urdu) await settings().setAppLanguage('ur');
  renderShell(<CloudDeviceStatusCard />);
  // The loading card carries the same test id but has no text, so the heading is awaited first;
  // reading the card straight after rendering would give an empty string.
  await screen.findByText(urdu ? 'کلاؤڈ اور یہ ڈیوائس' : 'CLOUD & THIS DEVICE');
  return screen.getByTestId('cloud-device-status').textContent ?? '';
}

describe('CloudDeviceStatusCard', () => {
  // The id "42" is short enough to be shown whole, while the twelve-character one is cut to its
  // first six. The third case has a business id but an empty token, which must count as not signed
  // in.
  it.each([
    [{ access_token: 't', business_id: '42', role: 'stock_keeper' }, 'Signed in · Business id 42 · Server role: stock keeper'],
    [{ access_token: 't', business_id: '123456789012', role: '' }, 'Signed in · Business id 123456… · Server role: —'],
    [{ access_token: '', business_id: '42' }, 'Not signed in — use Cloud account below to link and sync.'],
    [{}, 'Not signed in — use Cloud account below to link and sync.'],
  ])('with %j reads %s', async (signIn, line) => {
    expect(await start(signIn, null)).toContain(line);
  });

  // The user's name keeps its underscore and only the role is prettified, which is why both
  // spellings stand in one line.
  it.each([
    ['stock_keeper', 'stock_keeper user · stock keeper on this phone'],
    [null, 'Sign in with PIN from the lock screen to see your role here.'],
  ])('with the PIN user %s reads %s', async (role, line) => {
    expect(await start({}, role)).toContain(line);
  });

  // "stock_keeper" is a known role and gets its Urdu name without isolate marks; "area_head" is
  // not, so it appears as "area head" between U+2068 and U+2069.
  it.each([
    [{ access_token: 't', business_id: '123456789012', role: 'stock_keeper' }, 'stock_keeper', ['سائن اِن ہے · بزنس آئی ڈی \u2066123456…\u2069 · سرور پر کردار: اسٹاک کیپر', '\u2068stock_keeper user\u2069 · اس فون پر اسٹاک کیپر']],
    [{ access_token: 't', business_id: '42', role: 'area_head' }, null, ['سرور پر کردار: \u2068area head\u2069', 'اپنا کردار یہاں دیکھنے کے لیے لاک اسکرین سے PIN کے ساتھ سائن اِن کریں۔']],
    [{}, null, ['سائن اِن نہیں — جوڑنے اور سنک کے لیے نیچے کلاؤڈ اکاؤنٹ کھولیں۔']],
  ])('in Urdu with %j (PIN user %s) reads its lines, the ids and names as stored', async (signIn, role, lines) => {
    const text = await start(signIn, role, true);
    for (const line of ['کلاؤڈ اکاؤنٹ', 'دکان کا PIN (یہ ڈیوائس)', 'حالت تازہ کریں', ...lines]) expect(text).toContain(line);
    // Catches a string left in English, which the checks for the Urdu lines alone would let
    // through.
    expect(text).not.toMatch(/Signed in|Server role|on this phone|Refresh/);
    expect(screen.getByTestId('cloud-device-status').closest('[dir="ltr"]')).toBeNull();
  });

  it('opens the help sheet with its three items, and "Got it" closes it', async () => {
    await start({}, null);
    fireEvent.click(screen.getByRole('button', { name: 'How cloud & PIN work' }));
    const sheet = await screen.findByTestId('cloud-device-help');
    for (const label of ['Cloud account (email)', 'Shop PIN (4 digits)', 'PIN users (this device)']) expect(sheet.textContent).toContain(label);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // Closing goes through the navigator, so the sheet may stay in the page for a moment after the
    // click.
    await waitFor(() => expect(screen.queryByTestId('cloud-device-help')).toBeNull());
  });
});
