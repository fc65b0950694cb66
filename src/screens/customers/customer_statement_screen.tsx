// One customer's ledger entries for a period with their sums, shared as "ACCOUNT STATEMENT" text
// or as a PDF.
import { PdfService } from '../../documents/pdf_service';
import { AccountRepository } from '../../repositories/account_repository';
import type { CustomerLedgerModel } from '../../models/customer_ledger_model';
import type { CustomerModel } from '../../models/customer_model';
import { CustomerRepository } from '../../repositories/customer_repository';
import { PartyStatementScreen } from '../parties/party_statement_screen';
import type { StatementSource } from '../parties/use_party_statement_screen';

/**
 * Fits the shared party statement screen to customers by handing it a source that knows how to
 * read a customer's ledger and build a customer's PDF. The constant sits outside the component, so
 * each render passes the same object.
 */
const CUSTOMER_STATEMENT: StatementSource<CustomerModel, CustomerLedgerModel> = {
  party: 'customer',
  tag: 'CustomerStatement',
  ledger: (id) => new CustomerRepository().getLedgerByCustomer(id),
  // The account names are awaited before the generator is called, so a failed read rejects without
  // starting a PDF.
  pdf: async (customer, entries, business, first, last) => PdfService.generateCustomerStatement(customer, entries, business, first, last, await new AccountRepository().namesById()),
};

export function CustomerStatementScreen({ customer }: { customer: CustomerModel }) {
  return <PartyStatementScreen record={customer} source={CUSTOMER_STATEMENT} />;
}
