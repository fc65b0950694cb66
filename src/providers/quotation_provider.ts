// The newest quotations, the one the detail page opened with its lines, and every
// quotation write: a new quotation with its lines in one transaction, status changes, deletion
// and the conversion into a sale (one at a time). Failures are kept as `error`, never thrown.
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { Observable } from '../lib/observable';
import type { QuotationItemModel } from '../models/quotation_item_model';
import type { QuotationModel } from '../models/quotation_model';
import { QuotationRepository } from '../repositories/quotation_repository';
import { SaleRepository } from '../repositories/sale_repository';

export const QUOTATION_NOT_FOUND = 'Quotation not found.';
/** How many of the newest quotations a load keeps: a load follows every write, so it reads no more. */
export const HELD_QUOTATIONS = 100;

export class QuotationProvider extends Observable {
  private readonly repository: QuotationRepository;
  private readonly sales: SaleRepository;
  /** The newest `HELD_QUOTATIONS`, newest first, without their lines (the list screen reads its own pages). */
  quotations: readonly QuotationModel[] = [];
  /** The quotation `selectQuotation` read, with its lines. */
  selectedQuotation: QuotationModel | null = null;
  isLoading = false;
  error: string | null = null;
  private converting = false;

  constructor() {
    super();
    this.repository = new QuotationRepository();
    this.sales = new SaleRepository();
  }

  /** True from the start of a conversion until it has given its result. */
  get isConverting(): boolean {
    return this.converting;
  }

  async loadQuotations(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.quotations = await this.repository.getAll({ page: { limit: HELD_QUOTATIONS, offset: 0 } });
    } catch (error) {
      this.error = errorText(error);
      debugLog(`Error loading quotations: ${String(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async selectQuotation(id: number): Promise<void> {
    this.error = null;
    this.selectedQuotation = null;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const found = await this.repository.getById(id);
      if (found) this.selectedQuotation = found;
      else this.error = QUOTATION_NOT_FOUND;
    } catch (error) {
      this.error = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stores the quotation under a fresh number with its lines, all or nothing, then reloads. */
  async createQuotation(quotation: QuotationModel, lines: readonly QuotationItemModel[]): Promise<boolean> {
    try {
      await this.repository.createQuotation(quotation, lines);
    } catch (error) {
      return this.failed('Error creating quotation', error);
    }
    await this.loadQuotations();
    return true;
  }

  async updateStatus(id: number, status: string): Promise<boolean> {
    try {
      await this.repository.updateStatus(id, status);
    } catch (error) {
      return this.failed('Error updating quotation status', error);
    }
    await this.loadQuotations();
    return true;
  }

  async deleteQuotation(id: number): Promise<boolean> {
    try {
      await this.repository.delete(id);
    } catch (error) {
      return this.failed('Error deleting quotation', error);
    }
    this.quotations = this.quotations.filter((q) => q.id !== id);
    this.notifyListeners();
    return true;
  }

  /**
   * Makes the sale of the quotation (which must carry its lines), then reloads the selected
   * quotation and the list. While one conversion runs another gives null at once.
   */
  async convertToSale(paymentMethod: string, quotation: QuotationModel, userId: number | null, amountPaid: number): Promise<number | null> {
    if (this.converting) return null;
    this.converting = true;
    this.notifyListeners();
    try {
      let saleId: number;
      try {
        saleId = await this.sales.completeSaleFromQuotation({ paymentMethod, quotation, userId, amountPaid });
      } catch (error) {
        this.failed('Error converting quotation to sale', error);
        return null;
      }
      const selectedId = this.selectedQuotation?.id;
      if (selectedId !== undefined) await this.selectQuotation(selectedId);
      await this.loadQuotations();
      return saleId;
    } finally {
      this.converting = false;
      this.notifyListeners();
    }
  }

  private failed(what: string, error: unknown): false {
    this.error = errorText(error);
    debugLog(`${what}: ${String(error)}`);
    this.notifyListeners();
    return false;
  }
}
