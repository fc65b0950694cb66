// The customers read so far, in pages of 100 by name, and the part of them matching the current
// search. Adding a customer with an opening balance writes it with its opening ledger row and
// posting in one transaction: a closed day stores nothing and keeps the refusal's text.
import { ClosedPeriodException } from '../books/closed_period_guard';
import { debugLog } from '../lib/debug_log';
import { CustomerModel } from '../models/customer_model';
import { CustomerRepository } from '../repositories/customer_repository';
import { createCustomer } from '../repositories/record_creation';
import { Observable } from '../lib/observable';

const PAGE_SIZE = 100;

function matches(customer: CustomerModel, query: string): boolean {
  const lowered = (text: string | undefined) => text !== undefined && text.toLowerCase().includes(query);
  return (
    lowered(customer.name) ||
    (customer.phone !== undefined && customer.phone.includes(query)) ||
    lowered(customer.address) ||
    lowered(customer.customerAreaName) ||
    lowered(customer.customerType)
  );
}

export class CustomerProvider extends Observable {
  private readonly repository = new CustomerRepository();
  allCustomers: readonly CustomerModel[] = [];
  customers: readonly CustomerModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  /** The closed-day refusal of the last add that failed on it, for the form to show; else null. */
  refusal: string | null = null;
  hasMore = true;
  nextOffset = 0;
  /** Raised by each first-page load; a further page started before it is dropped. */
  private listingSerial = 0;

  async loadCustomers(): Promise<void> {
    const serial = ++this.listingSerial;
    this.isLoading = true;
    this.nextOffset = 0;
    this.hasMore = true;
    this.notifyListeners();
    try {
      const rows = await this.repository.getAllCustomers({ limit: PAGE_SIZE, offset: 0 });
      if (serial === this.listingSerial) {
        this.allCustomers = rows;
        this.nextOffset = rows.length;
        this.hasMore = rows.length === PAGE_SIZE;
        this.customers = [...rows];
      }
    } catch (error) {
      debugLog(`Error loading customers: ${String(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadMoreCustomers(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return;
    const serial = this.listingSerial;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const rows = await this.repository.getAllCustomers({ limit: PAGE_SIZE, offset: this.nextOffset });
      if (serial === this.listingSerial) {
        if (rows.length === 0) {
          this.hasMore = false;
        } else {
          this.allCustomers = [...this.allCustomers, ...rows];
          this.nextOffset += rows.length;
          this.hasMore = rows.length === PAGE_SIZE;
          this.customers = [...this.allCustomers];
        }
      }
    } catch (error) {
      debugLog(`Error loading more customers: ${String(error)}`);
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** Over the loaded pages only: name, phone as stored, address, area name or type. */
  search(query: string): void {
    if (query.length === 0) {
      this.customers = [...this.allCustomers];
    } else {
      const lowered = query.toLowerCase();
      this.customers = this.allCustomers.filter((c) => matches(c, lowered));
    }
    this.notifyListeners();
  }

  /**
   * Saves a new customer; an opening balance of at least half a paisa comes with its opening
   * ledger row and posting, all in one transaction, so a refused or failed add stores nothing and
   * a retry cannot leave a second copy; a failed posting fails the add.
   */
  async addCustomer(customer: CustomerModel): Promise<boolean> {
    this.refusal = null;
    try {
      const id = await createCustomer(customer, { note: 'Opening balance', post: true });
      this.allCustomers = [customer.copyWith(id), ...this.allCustomers];
      this.customers = [...this.allCustomers];
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`Error adding customer: ${String(error)}`);
      if (error instanceof ClosedPeriodException) this.refusal = error.message;
      return false;
    }
  }

  /**
   * Writes the customer's details (the balances and the columns the form does not carry stay as
   * stored) and puts the row read back in the loaded lists, when the customer is among them.
   */
  async updateCustomer(customer: CustomerModel): Promise<boolean> {
    try {
      await this.repository.updateCustomer(customer);
      if (!this.allCustomers.some((c) => c.id === customer.id)) return true;
      const stored = customer.id === undefined ? null : await this.repository.getCustomerById(customer.id);
      const index = this.allCustomers.findIndex((c) => c.id === customer.id);
      if (index >= 0) {
        const copy = [...this.allCustomers];
        copy[index] = stored ?? customer;
        this.allCustomers = copy;
        this.customers = [...copy];
        this.notifyListeners();
      }
      return true;
    } catch (error) {
      debugLog(`Error updating customer: ${String(error)}`);
      return false;
    }
  }
}
