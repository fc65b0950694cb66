// The sync control centre opened on its Recovery tab over a signed-in fake platform, with a
// scheduler that records what it is told in place of the real one.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { SyncControlServices, type SyncControlServiceSet } from '../../src/screens/cloud/sync_control_services';
import { SyncDebugScreen } from '../../src/screens/cloud/sync_debug_screen';
import { registerRootHolders } from '../../src/providers/root_holders';
import { holders, renderShell, settings, signInAs } from './shell_fixture';
import { installSignedInPlatform, installSignedOutPlatform } from './signed_in_platform';
import { recordSnackBars } from './snack_bar_recorder';

export type RecoveryPlatform = ReturnType<typeof installSignedOutPlatform>;

/** Installs the recording scheduler (started) and gives its calls. */
export function fakeScheduler(): string[] {
  const calls: string[] = [];
  const scheduler = {
    isStarted: true,
    stop: () => {
      calls.push('stop');
      scheduler.isStarted = false;
    },
    start: () => {
      calls.push('start');
      scheduler.isStarted = true;
    },
  };
  SyncControlServices.installForTests({ scheduler: () => scheduler });
  return calls;
}

/** Signed in as business "12", branch "3" and the owner unless told; no image status unless told. */
export async function openRecoveryTab(
  o: { signIn?: Record<string, string>; role?: string; setUp?: (platform: RecoveryPlatform) => Promise<unknown>; imageStatus?: SyncControlServiceSet['imageStatus']; locale?: 'en' | 'ur' } = {},
) {
  SyncControlServices.installForTests({ imageStatus: o.imageStatus ?? (() => Promise.resolve(null)) });
  const platform = installSignedInPlatform(o.signIn ?? { business_id: '12', branch_id: '3', user_id: '15' });
  platform.clock.set('2026-03-05T10:00:00.000');
  await o.setUp?.(platform);
  registerRootHolders(holders());
  await signInAs(o.role ?? 'owner');
  if (o.locale === 'ur') await settings().setAppLanguage('ur');
  const snacks = recordSnackBars();
  renderShell(<SyncDebugScreen />);
  await screen.findByTestId('sync-summary');
  fireEvent.click(screen.getByRole('tab', { name: o.locale === 'ur' ? 'بحالی' : 'Recovery' }));
  return { platform, snacks };
}

export const syncNowButton = (): HTMLButtonElement => {
  fireEvent.click(screen.getByRole('tab', { name: 'Upload Queue' }));
  return screen.getByRole('button', { name: /^(Sync Now|Syncing\.\.\.)$/ }) as HTMLButtonElement;
};

export const statusLine = (): string | null => screen.queryByTestId('sync-status')?.textContent ?? null;

export async function closedDialog(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

