/*
 * Pins down how strictly expense and expense category rows are read, and which columns an expense
 * writes. Null in an optional column gives a default, while a value of the wrong kind or a missing
 * required text must throw a TypeError.
 */
import { ExpenseCategoryModel } from './expense_category_model';
import { ExpenseModel } from './expense_model';

/**
 * A valid row that the tests spread their change over, so the changed value is the only possible
 * cause of a failure.
 */
const row = { id: 3, category_id: null, amount: 250, payment_source: null, note: null, expense_date: '2026-03-05', created_by: null, created_at: '2026-03-05T10:00:00.000' };

describe('ExpenseModel', () => {
  it('reads defaults and writes its columns in order, the id only when set', () => {
    const e = ExpenseModel.fromMap({ ...row, amount: null });
    expect([e.amount, e.paymentSource, e.categoryId]).toEqual([0, 'cash', undefined]);
    // Object.keys follows insertion order, so reordering the assignments in toMap breaks this
    // check too.
    expect(Object.keys(ExpenseModel.fromMap(row).toMap())).toEqual(['id', 'category_id', 'amount', 'payment_source', 'note', 'expense_date', 'created_by', 'created_at']);
    expect(new ExpenseModel({ expenseDate: '2026-03-05', createdAt: 'c' }).toMap()).not.toHaveProperty('id');
  });

  it.each([
    ['an amount as text', { amount: '250' }],
    ['a real category id', { category_id: 1.5 }],
    ['a missing day', { expense_date: null }],
    ['a numeric note', { note: 5 }],
  ])('refuses %s', (_case, change) => {
    expect(() => ExpenseModel.fromMap({ ...row, ...change })).toThrow(TypeError);
  });
});

describe('ExpenseCategoryModel', () => {
  it.each([
    ['a missing name', { name: null }],
    ['a real sort order', { name: 'Shop', sort_order: 1.5 }],
  ])('refuses %s', (_case, values) => {
    // The sort order case carries a valid name, so only the 1.5 can cause the throw.
    expect(() => ExpenseCategoryModel.fromMap({ id: 1, ...values })).toThrow(TypeError);
  });
});
