/*
 * Tests the guard against an app database running on a fake platform, from the text-to-day
 * conversion up to the refusal a writer sees. Each test installs its own fake platform first,
 * because both the clock and the database behind the guard come from there. A register row is then
 * inserted for a day, and the guard is asked about that day, often in another text form, so the
 * conversion and the status lookup are checked together.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from '../database/app_database';
import { ClosedPeriodException, ClosedPeriodGuard } from './closed_period_guard';

async function register(day: string, status: string): Promise<void> {
  const db = await AppDatabase.instance.database;
  await db.execute(
    "INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES (?, ?, '2024-03-05T08:00:00.000', '2024-03-05T08:00:00.000')",
    [day, status],
  );
}

describe('ClosedPeriodGuard.dateOnly', () => {
  // An offset can move the day: 02:00 at +05:00 is 21:00 UTC of the day before, so the 5th becomes
  // the 4th. A time without a zone keeps its written day.
  it.each([
    ['2024-03-05T23:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['  2024-03-05  ', '2024-03-05'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-05T02:00:00+05:00', '2024-03-04'],
    ['05/03/2024', '05/03/2024'],
    ['05/03/2024 extra', '05/03/2024'],
    ['abc', 'abc'],
  ])('%j gives %j', (text, day) => {
    installFakePlatform();
    expect(ClosedPeriodGuard.dateOnly(text)).toBe(day);
  });

  it.each([[''], ['   '], [null], [undefined]])('%j gives today by the app clock', (text) => {
    const platform = installFakePlatform();
    platform.clock.set('2026-12-15T23:59:00.000');
    expect(ClosedPeriodGuard.dateOnly(text)).toBe('2026-12-15');
  });
});

describe('ClosedPeriodGuard', () => {
  // Letter case is ignored but blanks are not trimmed, so " closed" leaves the day open.
  it.each([
    ['closed', true],
    ['CLOSED', true],
    ['Closed', true],
    [' closed', false],
    ['closed ', false],
    ['open', false],
    ['reopened', false],
  ])('a register in status %j closes the day: %s', async (status, closed) => {
    installFakePlatform();
    await register('2024-03-05', status);
    expect(await ClosedPeriodGuard.instance.isDateClosed('2024-03-05T23:30:00')).toBe(closed);
  });

  it('allows a day without a register', async () => {
    installFakePlatform();
    // The closed register lies one day earlier, so a lookup that ignored the date would refuse
    // here.
    await register('2024-03-04', 'closed');
    await expect(ClosedPeriodGuard.instance.ensureDateOpen('2024-03-05', 'creating a sale')).resolves.toBeUndefined();
  });

  it('refuses a closed day with the day and action, and its text form is the bare sentence', async () => {
    installFakePlatform();
    await register('2024-03-05', 'closed');
    // Turns the rejection into a value so its fields can be checked; a resolved call would give
    // undefined and fail the next line.
    const error = await ClosedPeriodGuard.instance.ensureDateOpen('2024-03-05T23:30:00', 'creating a sale').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClosedPeriodException);
    const refusal = error as ClosedPeriodException;
    expect(refusal.date).toBe('2024-03-05');
    expect(refusal.action).toBe('creating a sale');
    const sentence = 'Register day 2024-03-05 is closed. Owner must reopen it with a reason before creating a sale.';
    expect(refusal.message).toBe(sentence);
    expect(String(refusal)).toBe(sentence);
  });

  it('compares an unreadable date unchanged', async () => {
    installFakePlatform();
    await register('05/03/2024', 'closed');
    await expect(ClosedPeriodGuard.instance.ensureDateOpen('05/03/2024', 'x')).rejects.toThrow('Register day 05/03/2024 is closed');
  });

  it('checks today by the app clock', async () => {
    const platform = installFakePlatform();
    platform.clock.set('2026-12-15T09:00:00.000');
    await register('2026-12-15', 'closed');
    await expect(ClosedPeriodGuard.instance.ensureTodayOpen('recording an expense')).rejects.toThrow(
      'Register day 2026-12-15 is closed. Owner must reopen it with a reason before recording an expense.',
    );
    // The closed register stays in place; only the clock moves, which shows that today is worked
    // out at each call.
    platform.clock.set('2026-12-16T09:00:00.000');
    await expect(ClosedPeriodGuard.instance.ensureTodayOpen('recording an expense')).resolves.toBeUndefined();
  });
});
