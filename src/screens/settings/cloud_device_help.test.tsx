// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { holders, renderShell, signInAs } from '../../../test/support/shell_fixture';
import { installSignedInPlatform } from '../../../test/support/signed_in_platform';
import { AppDatabase } from '../../database/app_database';
import { registerRootHolders } from '../../providers/root_holders';
import { CloudDeviceStatusCard } from './cloud_device_help';

async function start(signIn: Record<string, string>, pinRole: string | null) {
  installSignedInPlatform(signIn);
  await AppDatabase.instance.database;
  registerRootHolders(holders());
  if (pinRole !== null) await signInAs(pinRole);
  renderShell(<CloudDeviceStatusCard />);
  await screen.findByText('CLOUD & THIS DEVICE');
  return screen.getByTestId('cloud-device-status').textContent ?? '';
}

describe('CloudDeviceStatusCard', () => {
  it.each([
    [{ access_token: 't', business_id: '42', role: 'stock_keeper' }, 'Signed in · Business id 42 · Server role: stock keeper'],
    [{ access_token: 't', business_id: '123456789012', role: '' }, 'Signed in · Business id 123456… · Server role: —'],
    [{ access_token: '', business_id: '42' }, 'Not signed in — use Cloud account below to link and sync.'],
    [{}, 'Not signed in — use Cloud account below to link and sync.'],
  ])('with %j reads %s', async (signIn, line) => {
    expect(await start(signIn, null)).toContain(line);
  });

  it.each([
    ['stock_keeper', 'stock_keeper user · stock keeper on this phone'],
    [null, 'Sign in with PIN from the lock screen to see your role here.'],
  ])('with the PIN user %s reads %s', async (role, line) => {
    expect(await start({}, role)).toContain(line);
  });

  it('opens the help sheet with its three items, and "Got it" closes it', async () => {
    await start({}, null);
    fireEvent.click(screen.getByRole('button', { name: 'How cloud & PIN work' }));
    const sheet = await screen.findByTestId('cloud-device-help');
    for (const label of ['Cloud account (email)', 'Shop PIN (4 digits)', 'PIN users (this device)']) expect(sheet.textContent).toContain(label);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByTestId('cloud-device-help')).toBeNull());
  });
});
