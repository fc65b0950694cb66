/*
 * Checks the expected-cash sum, the two status getters and the trip from row to model and back for
 * a day's register.
 */
import { DailyRegisterModel } from './daily_register_model';

/**
 * The smallest row fromMap accepts; the other columns have defaults or may be absent.
 */
const base = { register_date: '2026-12-15', created_at: 'c', updated_at: 'u' };

describe('DailyRegisterModel', () => {
  it('expects the opening cash plus cash in less cash out, leaving bank, wallet and credit out', () => {
    const r = DailyRegisterModel.fromMap({
      ...base,
      opening_cash: 5000,
      cash_sales: 12000,
      customer_cash_payments: 3000,
      expenses_cash: 1500,
      sale_refunds_cash: 500,
      owner_cash_out: 2000,
      bank_sales: 900,
      wallet_sales: 800,
      credit_sales: 700,
    });
    // 5000 + (12000 + 3000) − (1500 + 500 + 2000) = 16000.
    expect(r.computedExpectedCash).toBe(16000);
  });

  // "Closed" with a capital is neither open nor closed, because the status is compared exactly.
  it.each([
    ['open', true, false],
    ['reopened', true, false],
    ['closed', false, true],
    ['Closed', false, false],
  ])('status %j: open %s, closed %s', (status, open, closed) => {
    const r = DailyRegisterModel.fromMap({ ...base, status });
    expect([r.isOpen, r.isClosed]).toEqual([open, closed]);
  });

  it('writes every column, an empty difference as 0, and reads its own map back', () => {
    const r = DailyRegisterModel.fromMap(base);
    expect(r.status).toBe('open');
    const map = r.toMap();
    expect(Object.keys(map)).toHaveLength(30);
    expect(map).toMatchObject({ cash_difference: 0, actual_closing_cash: null, difference_reason: null, expenses_cash: 0 });
    // The base row has no id, so the 30 keys do not include one, and the copy adds just that key.
    expect(DailyRegisterModel.fromMap(map).copyWith(3).toMap()).toEqual({ id: 3, ...map });
  });

  it.each([[{ register_date: null }], [{ created_at: undefined }], [{ opening_cash: '5' }], [{ opened_by: 1.5 }], [{ status: 1 }]])(
    'refuses a row with %j',
    (change) => {
      expect(() => DailyRegisterModel.fromMap({ ...base, ...change })).toThrow(TypeError);
    },
  );
});
