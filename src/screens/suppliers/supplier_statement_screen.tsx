// One supplier's ledger entries for a period with their sums, shared as "SUPPLIER STATEMENT"
// text or as a PDF: purchases are the credits, payments the debits.
import { PdfService } from '../../documents/pdf_service';
import { AccountRepository } from '../../repositories/account_repository';
import type { SupplierLedgerModel } from '../../models/supplier_ledger_model';
import type { SupplierModel } from '../../models/supplier_model';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { PartyStatementScreen } from '../parties/party_statement_screen';
import type { StatementSource } from '../parties/use_party_statement_screen';

const SUPPLIER_STATEMENT: StatementSource<SupplierModel, SupplierLedgerModel> = {
  party: 'supplier',
  tag: 'SupplierStatement',
  ledger: (id) => new SupplierRepository().getLedgerBySupplier(id),
  pdf: async (supplier, entries, business, first, last) => PdfService.generateSupplierStatement(supplier, entries, business, first, last, await new AccountRepository().namesById()),
};

export function SupplierStatementScreen({ supplier }: { supplier: SupplierModel }) {
  return <PartyStatementScreen record={supplier} source={SUPPLIER_STATEMENT} />;
}
