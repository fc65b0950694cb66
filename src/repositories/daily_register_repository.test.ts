/*
 * Takes DailyRegisterRepository through a register's day: opening, counting, closing and
 * reopening, then the cases where a day already has a register or has none. The platform's clock
 * decides which day is today and which times are stored, so it is set before the repository is
 * used and moved between steps. Counters are raised through a test helper, and results are read
 * back as models, raw rows or queue entries.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { DailyRegisterModel, type RegisterCounter } from '../models/daily_register_model';
import { DailyRegisterRepository } from './daily_register_repository';
import { incrementRegisterField } from '../../test/support/row_writes';

/**
 * Returns the platform so that a test can move the clock later and tell one step's stored time
 * from another's.
 */
function today(time = '2026-12-15T09:00:00.000') {
  const platform = installSignedOutPlatform();
  platform.clock.set(time);
  return platform;
}

describe('DailyRegisterRepository', () => {
  it('opens, counts, closes and reopens a day', async () => {
    const platform = today();
    const repo = new DailyRegisterRepository();

    // With nothing counted yet, the expected closing cash equals the opening cash.
    const opened = await repo.openRegister(3, 5000);
    expect(opened).toMatchObject({ registerDate: '2026-12-15', openingCash: 5000, expectedClosingCash: 5000, status: 'open', openedBy: 3 });
    expect(opened.isOpen).toBe(true);
    expect(opened.id).toBeDefined();

    // Cash expenses leave the drawer, so the computed expectation falls to 5000 − 700 = 4300.
    await incrementRegisterField('2026-12-15', 'expenses_cash', 700);
    const counted = await repo.getTodayRegister();
    expect(counted?.expensesCash).toBe(700);
    expect(counted?.computedExpectedCash).toBe(4300);

    platform.clock.set('2026-12-15T21:00:00.000');
    // The caller works out the difference, 4200 − 4300 = −100, and closeRegister stores it as
    // given.
    await repo.closeRegister({
      registerId: opened.id!,
      closedBy: 3,
      actualClosingCash: 4200,
      expectedClosingCash: counted!.computedExpectedCash,
      cashDifference: 4200 - counted!.computedExpectedCash,
      differenceReason: 'short',
    });
    const closed = await repo.getByDate('2026-12-15');
    expect(closed).toMatchObject({ cashDifference: -100, actualClosingCash: 4200, status: 'closed', differenceReason: 'short', closedAt: '2026-12-15T21:00:00.000' });
    expect([closed?.isClosed, closed?.isOpen]).toEqual([true, false]);
    expect(await ClosedPeriodGuard.instance.isDateClosed('2026-12-15')).toBe(true);

    platform.clock.set('2026-12-15T22:00:00.000');
    // The spaces around the reason are trimmed, and the line is added below the stored "short".
    // Reopening replaces who opened the register and when, but leaves the counted cash and the
    // closing time of the earlier close in place.
    await repo.reopenRegister(opened.id!, 1, ' recount ');
    const reopened = await repo.getByDate('2026-12-15');
    expect(reopened).toMatchObject({
      status: 'reopened',
      openedBy: 1,
      openedAt: '2026-12-15T22:00:00.000',
      differenceReason: 'short\nReopened 2026-12-15T22:00:00.000: recount',
      actualClosingCash: 4200,
      closedAt: '2026-12-15T21:00:00.000',
    });
    expect(await ClosedPeriodGuard.instance.isDateClosed('2026-12-15')).toBe(false);
    // One entry for each write in order: the opening, the expense, the closing and the reopening.
    expect((await outboxRows('daily_registers')).map((q) => q.action)).toEqual(['create', 'update', 'update', 'update']);
  });

  it('gives the reopening line alone when there was no reason', async () => {
    today();
    const repo = new DailyRegisterRepository();
    const { id } = await repo.openRegister(null, 0);
    // No reason is stored yet, so the line stands alone, without a leading line break.
    await repo.reopenRegister(id!, 1, 'late sale');
    expect((await repo.getTodayRegister())?.differenceReason).toBe('Reopened 2026-12-15T09:00:00.000: late sale');
  });

  it('keeps the register a day already has, counters and status included', async () => {
    const platform = today();
    const repo = new DailyRegisterRepository();
    const first = await repo.openRegister(3, 5000);
    await incrementRegisterField('2026-12-15', 'cash_sales', 1200);

    platform.clock.set('2026-12-15T12:00:00.000');
    // Later, by another member and with other cash, yet the first register comes back unchanged.
    // The direct insert below likewise gives the existing id, and its 'x' times are never stored.
    const second = await repo.openRegister(4, 100);
    const again = await repo.insert(new DailyRegisterModel({ registerDate: '2026-12-15', openingCash: 1, createdAt: 'x', updatedAt: 'x' }));

    expect([second.id, again]).toEqual([first.id, first.id]);
    expect(second).toMatchObject({ openingCash: 5000, cashSales: 1200, openedBy: 3 });
    expect(await AppDatabase.instance.rawQuery('SELECT id, opening_cash, cash_sales FROM daily_registers')).toEqual([
      { id: first.id, opening_cash: 5000, cash_sales: 1200 },
    ]);
  });

  it('adds concurrent amounts without losing any, and counts nothing on a day without register', async () => {
    today();
    const repo = new DailyRegisterRepository();
    const { id } = await repo.openRegister(1, 0);
    // Started together, so an amount that overwrote another would leave less than 100 + 250 + 0.5
    // = 350.5. Counting leaves the version at 1.
    await Promise.all([100, 250, 0.5].map((amount) => incrementRegisterField('2026-12-15', 'bank_sales', amount)));
    expect(await rowById('daily_registers', id!)).toMatchObject({ bank_sales: 350.5, version: 1 });

    const db = await AppDatabase.instance.database;
    // Clears the entries left by the opening and the counting, so that anything queued afterwards
    // could come only from the next call.
    await db.execute('DELETE FROM sync_queue');
    // The 14th has no register: the amount is dropped, without creating a row or queueing one.
    await incrementRegisterField('2026-12-14', 'cash_sales', 10);
    expect(await outboxRows()).toEqual([]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM daily_registers')).toEqual([{ n: 1 }]);
  });

  it('refuses a column that is not a counter', async () => {
    today();
    const repo = new DailyRegisterRepository();
    await repo.openRegister(1, 0);
    // The cast gets this text past the type, leaving the run-time check to refuse it. Had it run
    // as SQL, the opening cash could have changed from 0.
    await expect(incrementRegisterField('2026-12-15', 'status = status, opening_cash' as RegisterCounter, 1)).rejects.toThrow(
      'Not a register counter',
    );
    expect((await repo.getTodayRegister())?.openingCash).toBe(0);
  });

  it('lists the 60 latest days, latest first', async () => {
    today();
    const db = await AppDatabase.instance.database;
    // Days past 31 roll over into the next months: day 70 is 70 − 31 − 28 = 11 March. The latest
    // 60 of the 70 are days 11 to 70, so the last one listed is 11 January.
    for (let day = 1; day <= 70; day++) {
      const date = new Date(2026, 0, day);
      // Built from the local date parts, because toISOString converts to UTC and could give a
      // neighbouring day.
      const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      await db.execute('INSERT INTO daily_registers (register_date, created_at, updated_at) VALUES (?, ?, ?)', [text, 'c', 'u']);
    }
    const all = await new DailyRegisterRepository().getAll();
    expect(all).toHaveLength(60);
    expect([all[0].registerDate, all[59].registerDate]).toEqual(['2026-03-11', '2026-01-11']);
  });
});
