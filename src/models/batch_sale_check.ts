// The answer to "can this quantity be sold from the product's batches?".
import type { ProductBatchModel } from './product_batch_model';

export class BatchSaleCheck {
  constructor(
    /** The sellable quantity covers the requested one. */
    readonly canSell: boolean,
    /** On hand in active, unexpired batches with stock. */
    readonly sellableQty: number,
    /** On hand in active batches with stock whose expiry day has passed. */
    readonly blockedExpiredQty: number,
    /** The batches the quantity would be drawn from, in drawing order, that expire within 30 days. */
    readonly nearExpiryBatches: readonly ProductBatchModel[],
  ) {}
}
