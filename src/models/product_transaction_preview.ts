// One line of a product's recent activity: a sale or purchase line with its document and party.
import { optReal, textOf, type RowMap } from './map_readers';

export class ProductTransactionPreview {
  constructor(
    readonly type: string,
    readonly documentNo: string,
    readonly partyName: string,
    readonly quantity: number,
    readonly createdAt: string,
  ) {}

  /** Takes the text form of any value in the text fields; the quantity must be a number or null. */
  static fromMap(m: RowMap): ProductTransactionPreview {
    return new ProductTransactionPreview(
      textOf(m, 'type'),
      textOf(m, 'document_no'),
      textOf(m, 'party_name'),
      Math.trunc(optReal(m, 'quantity') ?? 0),
      textOf(m, 'created_at'),
    );
  }

  get isSale(): boolean {
    return this.type === 'sale';
  }
}
