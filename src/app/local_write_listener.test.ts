// The day's figures of the root holders after this phone's own writes: each write below lands
// while the holders are loaded, and the figures it changes are read again without a reload.
import { freshBooks } from '../../test/support/books_fixture';
import { addProduct, cashSale, line } from '../../test/support/sale_checkout_fixture';
import { ExpenseModel } from '../models/expense_model';
import { SaleReturnItemModel } from '../models/sale_return_item_model';
import { SaleReturnModel } from '../models/sale_return_model';
import { LocalWriteNotice } from '../outbox/local_write_notice';
import { HolderRegistry } from '../providers/holder_registry';
import { DailyRegisterProvider, ExpenseProvider, registerRootHolders, SaleProvider } from '../providers/root_holders';
import { DailyRegisterRepository } from '../repositories/daily_register_repository';
import { ExpenseRepository } from '../repositories/expense_repository';
import { completeSaleReturn } from '../repositories/sale_changes/sale_return_completion';
import { SaleRepository } from '../repositories/sale_repository';
import { listenForDayFigures } from './local_write_listener';

/**
 * The expense and the return are stamped with this day, the same one the books are set up with,
 * because the figures under test cover a single day.
 */
const DAY = '2026-03-05';

async function expense(amount: number): Promise<void> {
  await new ExpenseRepository().insertExpense(new ExpenseModel({ amount, paymentSource: 'cash', expenseDate: DAY, createdAt: `${DAY}T11:00:00.000` }));
}

async function sugarReturn(saleId: number): Promise<void> {
  const sales = new SaleRepository();
  const sale = await sales.getSaleById(saleId);
  // The sale has two items, tea at 600 and sugar at 50, so the price alone picks out the sugar.
  const item = (await sales.getItemsBySale(saleId)).find((i) => i.salePrice === 50)!;
  const lines = [new SaleReturnItemModel({ saleReturnId: 0, saleItemId: item.id, productId: item.productId, productName: item.productName, quantity: 1, price: 50, conditionType: 'good', totalPrice: 50 })];
  await completeSaleReturn(lines, sale, new SaleReturnModel({ returnNo: 'RET-1', saleId, totalAmount: 50, refundMethod: 'cash', createdAt: `${DAY}T15:00:00.000` }));
}

/**
 * Reads what the holders currently have without asking for a load, so a changed value can only
 * come from a reload made elsewhere.
 */
type Figures = (r: HolderRegistry) => unknown;
const salesFigures: Figures = (r) => [r.get(SaleProvider).todayRevenue, r.get(SaleProvider).todayProfit];

/**
 * Tea earns 600 - 450 = 150 and sugar 50 - 40 = 10, giving revenue 650 and profit 160; the 300
 * expense is not taken off that profit. Returning the sugar leaves 600 and 150. Expenses go from
 * 300 to 300 + 111 = 411. A day without a register reads as null, which `?? null` ensures when
 * `today` is missing.
 */
const CASES: { name: string; write: (saleId: number) => Promise<void>; figures: Figures; before: unknown; after: unknown }[] = [
  { name: 'an expense of 111 after one of 300', write: () => expense(111), figures: (r) => r.get(ExpenseProvider).todayTotal, before: 300, after: 411 },
  { name: 'a return of 50 of the day\'s sale', write: sugarReturn, figures: salesFigures, before: [650, 160], after: [600, 150] },
  { name: 'the register opened with 2,000', write: async () => void (await new DailyRegisterRepository().openRegister(3, 2_000)), figures: (r) => r.get(DailyRegisterProvider).today?.computedExpectedCash ?? null, before: null, after: 2_000 },
];

describe("the root holders' day figures after a write of this phone", () => {
  it.each(CASES)('$name', async ({ write, figures, before, after }) => {
    await freshBooks(DAY);
    const tea = await addProduct({ sale_price: 600, purchase_price: 450 });
    const sugar = await addProduct({ sale_price: 50, purchase_price: 40 });
    const saleId = await new SaleRepository().completeSale(cashSale([line(tea, 1), line(sugar, 1)], null));
    // Written in each case, though only the expense case reads it, as its starting 300.
    await expense(300);
    const registry = new HolderRegistry();
    registerRootHolders(registry);
    // The holders must have loaded before the write, otherwise a first load could show the new
    // figures and the test would pass without any reload.
    await Promise.all([registry.get(SaleProvider).loadTodaySales(), registry.get(ExpenseProvider).loadAll(), registry.get(DailyRegisterProvider).loadToday()]);
    // Writes made before the listener started are already in the loaded figures.
    await new Promise((settled) => setTimeout(settled, 300));
    // Pins the starting figures, so reaching `after` proves a change.
    expect(figures(registry)).toEqual(before);

    const stop = listenForDayFigures(registry);
    await write(saleId);
    // The listener does not hand its reload promise to the writer, so a finished write says
    // nothing about the reload; the figures are polled until they match.
    await vi.waitFor(() => expect(figures(registry)).toEqual(after));
    // The notice is one shared instance, so a listener left on it would go on reloading this
    // registry during later tests.
    stop();
  });

  it('tells each listener once per settled run of writes, with every table the run touched', async () => {
    await freshBooks(DAY);
    const told: string[][] = [];
    // Listens to the notice directly, without holders. Each call adds one entry to `told`, so its
    // length counts the notices and not the tables.
    const stop = LocalWriteNotice.instance.addListener((tables) => told.push([...tables].sort()));
    await expense(10);
    // Follows the expense with no pause, so both writes belong to the same run and must arrive in
    // one notice.
    await new DailyRegisterRepository().openRegister(3, 500);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    // Checks only that both tables are present, since the writes may touch others as well.
    expect(told[0]).toEqual(expect.arrayContaining(['daily_registers', 'expenses']));
    stop();
  });
});
