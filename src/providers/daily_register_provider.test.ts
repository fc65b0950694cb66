/*
 * Walks a register through open, closed and reopened, and checks what the provider holds and what
 * is stored after each step. The clock is set by hand, because a register's date and the time in a
 * reopening reason come from it. Some cases write through a separate repository or straight to the
 * row, so that the provider's own copy is missing or out of date.
 */
import { describe, expect, it } from 'vitest';
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { DailyRegisterRepository } from '../repositories/daily_register_repository';
import { DailyRegisterProvider } from './daily_register_provider';
import { incrementRegisterField } from '../../test/support/row_writes';

/**
 * Call this before opening a register. The platform is returned so that a test can move the clock
 * on later.
 */
function shopDay() {
  const platform = installSignedOutPlatform();
  platform.clock.set('2026-12-15T09:00:00.000');
  return platform;
}

describe('DailyRegisterProvider', () => {
  // A register is stored, but this holder never loaded it, so its today is null and both methods
  // answer false before reaching the repository.
  it.each(['close', 'reopen'] as const)('refuses to %s before a register was found, changing nothing', async (action) => {
    shopDay();
    await new DailyRegisterRepository().openRegister(1, 100);
    const holder = new DailyRegisterProvider();
    const done = action === 'close' ? await holder.closeRegister(1, null, 50) : await holder.reopenRegister(1, 'x');
    expect(done).toBe(false);
    expect((await new DailyRegisterRepository().getTodayRegister())?.status).toBe('open');
  });

  it('closes against the counters of the register as stored now, not as last loaded', async () => {
    shopDay();
    const holder = new DailyRegisterProvider();
    expect(await holder.openRegister(3, 8000)).toBe(true);
    // a sale posted after the holder loaded today's register
    await incrementRegisterField('2026-12-15', 'cash_sales', 2000);
    // The holder's copy still says 0 here. Closing from it would expect 8000 and store a surplus
    // of 1000.
    expect(holder.today?.cashSales).toBe(0);

    expect(await holder.closeRegister(3, 'counted', 9000)).toBe(true);
    // Expected cash is 8000 opening plus 2000 sales, 10000; the count of 9000 gives 9000 - 10000 =
    // -1000.
    expect(holder.today).toMatchObject({ status: 'closed', expectedClosingCash: 10000, actualClosingCash: 9000, cashDifference: -1000, differenceReason: 'counted', closedBy: 3 });
  });

  it('reopens a closed day and keeps its earlier close', async () => {
    const platform = shopDay();
    const holder = new DailyRegisterProvider();
    await holder.openRegister(1, 500);
    await holder.closeRegister(1, null, 500);
    platform.clock.set('2026-12-15T20:00:00.000');
    expect(await holder.reopenRegister(1, 'missed expense')).toBe(true);
    // The counted 500 of the earlier close survives, while the reason field takes the reopening
    // time and text.
    expect(holder.today).toMatchObject({ status: 'reopened', actualClosingCash: 500, differenceReason: 'Reopened 2026-12-15T20:00:00.000: missed expense' });
    expect(holder.today?.isOpen).toBe(true);
  });

  it('shows each change of today in the history at once: open, closed, reopened', async () => {
    const platform = shopDay();
    const holder = new DailyRegisterProvider();
    const statuses = () => holder.history.map((r) => r.status);
    // The only explicit history load; the later changes appear because each action reloads the
    // history itself.
    await holder.loadHistory();
    expect(statuses()).toEqual([]);
    await holder.openRegister(1, 500);
    expect(statuses()).toEqual(['open']);
    await holder.closeRegister(1, null, 400);
    expect(statuses()).toEqual(['closed']);
    expect(holder.history[0].actualClosingCash).toBe(400);
    platform.clock.set('2026-12-15T20:00:00.000');
    await holder.reopenRegister(1, 'missed expense');
    expect(statuses()).toEqual(['reopened']);
  });

  it('keeps the error text of a failing load and the earlier register', async () => {
    shopDay();
    const holder = new DailyRegisterProvider();
    await holder.openRegister(1, 500);
    const held = holder.today;
    // The stub has just the one method that loadToday calls, hence the cast.
    const failing = new DailyRegisterProvider({ getTodayRegister: () => Promise.reject(new Error('disk gone')) } as unknown as DailyRegisterRepository);
    failing.today = held;
    await failing.loadToday();
    expect(failing.errorMessage).toBe('disk gone');
    // Compares identity: the very object held before the failure must remain.
    expect(failing.today).toBe(held);
    expect(failing.isLoading).toBe(false);
  });

  it('lists the recent registers newest first', async () => {
    const platform = shopDay();
    await new DailyRegisterRepository().openRegister(1, 100);
    platform.clock.set('2026-12-16T09:00:00.000');
    await new DailyRegisterRepository().openRegister(1, 200);
    const holder = new DailyRegisterProvider();
    await holder.loadHistory();
    expect(holder.history.map((r) => r.registerDate)).toEqual(['2026-12-16', '2026-12-15']);
  });
});
