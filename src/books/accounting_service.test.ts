import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { freshBooks, ledgerLines } from '../../test/support/books_fixture';
import { AccountingService } from './accounting_service';
import { AccountingServiceImpl } from './accounting_service_impl';

describe('AccountingService', () => {
  it('is the books engine unless a stand-in is installed', async () => {
    await freshBooks();
    expect(AccountingService.instance).toBeInstanceOf(AccountingServiceImpl);
    expect(AccountingService.instance).toBe(AccountingService.instance);
    await AccountingService.instance.writeAuditLog({ action: 'CREATE', data: '{}', tableName: 'sales' });
  });

  it('posts expenses and supplier payments for real', async () => {
    await freshBooks();
    await AccountingService.instance.postExpense({ expenseId: 1, paymentSource: 'cash', amount: 5 });
    await AccountingService.instance.postSupplierPayment({ description: 'n', paymentMethod: 'cash', referenceId: 2, referenceNo: 'SPAY-2', amount: 7, supplierId: 3 });
    // The whole list in order: each posting gives its debit row before its credit row, 5 against
    // 5, then 7 against 7.
    expect((await ledgerLines()).map((l) => [l.type, l.debit, l.credit])).toEqual([
      ['expense', 5, 0],
      ['expense', 0, 5],
      ['supplier_payment', 7, 0],
      ['supplier_payment', 0, 7],
    ]);
  });

  it('hands calls to the installed service until reset', async () => {
    const recorder = RecordingAccountingService.install();
    await AccountingService.instance.writeAuditLog({ action: 'CREATE', data: '{}', tableName: 'sales', recordId: 3 });
    expect(recorder.calls).toEqual([{ operation: 'writeAuditLog', input: { action: 'CREATE', data: '{}', tableName: 'sales', recordId: 3 } }]);

    recorder.failures.set('postSale', new Error('ledger down'));
    await expect(AccountingService.instance.postSale({} as never)).rejects.toThrow('ledger down');
    // Still 1: the rejected `postSale` was not added to the recorded calls.
    expect(recorder.calls).toHaveLength(1);

    AccountingService.resetForTests();
    expect(AccountingService.instance).not.toBe(recorder);
  });
});
