// The shop's suppliers as last loaded and the part of them matching a search. Adding a supplier
// with an opening balance writes it with its opening ledger row and posting in one transaction:
// a closed day or a failed posting stores nothing. An edit writes only the form's details, so a
// balance that reached the row meanwhile stays.
import { ArgumentError } from '../lib/argument_error';
import { debugLog } from '../lib/debug_log';
import { Observable } from '../lib/observable';
import type { SupplierModel } from '../models/supplier_model';
import { createSupplier } from '../repositories/record_creation';
import { SupplierRepository } from '../repositories/supplier_repository';

export const OPENING_BALANCE_NOTE = 'Opening balance';

function matches(supplier: SupplierModel, lowered: string): boolean {
  return supplier.name.toLowerCase().includes(lowered) || (supplier.phone !== undefined && supplier.phone.includes(lowered));
}

export class SupplierProvider extends Observable {
  private readonly repository = new SupplierRepository();
  allSuppliers: readonly SupplierModel[] = [];
  visibleSuppliers: readonly SupplierModel[] = [];
  isLoading = false;

  async loadSuppliers(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const rows = await this.repository.getAllSuppliers();
      this.allSuppliers = rows;
      this.visibleSuppliers = [...rows];
    } catch (error) {
      debugLog(`Error loading suppliers: ${String(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** By name in any case, or by phone as stored; an empty query shows every loaded supplier. */
  search(query: string): void {
    const lowered = query.toLowerCase();
    this.visibleSuppliers = query === '' ? [...this.allSuppliers] : this.allSuppliers.filter((s) => matches(s, lowered));
    this.notifyListeners();
  }

  /** Stores the supplier (its balance its opening balance), the opening row and posting; puts it first. */
  async addSupplier(supplier: SupplierModel): Promise<boolean> {
    try {
      const opening = supplier.copyWith({ currentBalance: supplier.openingBalance });
      const id = await createSupplier(opening, { note: OPENING_BALANCE_NOTE, post: true, asForm: true });
      this.allSuppliers = [opening.copyWith({ id }), ...this.allSuppliers];
      this.visibleSuppliers = [...this.allSuppliers];
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`Error adding supplier: ${String(error)}`);
      return false;
    }
  }

  /** Writes name, phone, address and photo; the row read back replaces the loaded one. */
  async updateSupplier(supplier: SupplierModel): Promise<boolean> {
    try {
      const id = supplier.id;
      if (id === undefined) throw new ArgumentError('Supplier must be saved before it is updated.');
      await this.repository.updateSupplierDetails(supplier);
      const index = this.allSuppliers.findIndex((s) => s.id === id);
      if (index < 0) return true;
      const stored = await this.repository.getSupplierById(id);
      const copy = [...this.allSuppliers];
      copy[index] = stored ?? supplier;
      this.allSuppliers = copy;
      this.visibleSuppliers = [...copy];
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`Error updating supplier: ${String(error)}`);
      return false;
    }
  }
}
