// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { fakeServerPerFile, signInDevice } from '../../test/support/sync_engine_fixture';
import { holders, renderShell, signInAs } from '../../test/support/shell_fixture';
import { registerRootHolders } from '../providers/root_holders';
import { OwnerDeviceCountCard } from './owner_device_count_card';

/**
 * A function, not the server itself: each use calls it to get the current one.
 */
const server = fakeServerPerFile();

async function start(role: string, blocked: number) {
  await signInDevice(server());
  // Adds devices beside the one just signed in, which is why the card still reads "1 device" when
  // one more is blocked.
  for (let i = 0; i < blocked; i += 1) server().api.registerDevice(7, `device_b${i}`, { blocked: true });
  registerRootHolders(holders());
  await signInAs(role);
  // Empties the log in place after the sign-in steps, so whatever it holds later was requested by
  // the rendered card.
  server().log.splice(0);
  renderShell(<OwnerDeviceCountCard />);
}

describe('OwnerDeviceCountCard', () => {
  it.each([
    [0, '1 device with access', null],
    [1, '1 device with access', '1 blocked'],
  ])('with %i blocked reads %s', async (blocked, access, red) => {
    await start('owner', blocked);
    // The load starts in a later animation frame, so the text has to be waited for.
    await waitFor(() => expect(screen.getByTestId('owner-device-count').textContent).toContain(access));
    expect(screen.queryByText(/blocked$/)?.textContent ?? null).toBe(red);
    expect(server().log.filter((r) => r.path === '/devices')).toHaveLength(1);
  });

  it('is empty for a cashier, and loads nothing', async () => {
    await start('cashier', 0);
    // Longer than a frame normally takes, so a load the card had scheduled would be in the log by
    // now.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('owner-device-count')).toBeNull();
    expect(server().log).toEqual([]);
  });
});
