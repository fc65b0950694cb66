// Which integer references of the synced tables have a text "_local_id" twin, and where they point.
// Each twin holds the local_id of the referenced row, the identity every device and the server share.

/** The twin column of an id column: its final "_id" becomes "_local_id". */
function localIdColumnOf(idColumn: string): string {
  // The links are built when the module loads, so a wrong column name stops the import instead of
  // giving a wrong twin. Without this check `party` would lose its last three letters and become
  // `pa_local_id`.
  if (!idColumn.endsWith('_id')) throw new Error(`Not an id column: ${idColumn}`);
  // Cuts exactly the three characters of `_id`: `customer_area_id` becomes `customer_area`, then
  // `customer_area_local_id`.
  return `${idColumn.slice(0, -3)}_local_id`;
}

/** A reference whose target table is always the same. */
export class SyncFixedLink {
  /**
   * Derived from `idColumn` and never passed in, so the two names cannot disagree. The backfill
   * needs both columns in the table and skips the link when either is absent.
   */
  readonly localIdColumn: string;

  /**
   * Both names are stored as given and are not checked against a schema here. The backfill reads
   * `targetTable` to find the row whose `id` equals the reference, and skips the link if that
   * table has no `local_id` column.
   */
  constructor(
    readonly idColumn: string,
    readonly targetTable: string,
  ) {
    // Throws when `idColumn` does not end in `_id`, so no link exists without a twin name.
    this.localIdColumn = localIdColumnOf(idColumn);
  }
}

/** A reference whose target table depends on a type column of the same row. */
export class SyncPolymorphicLink {
  /**
   * One twin serves every target table of the link: `party_local_id` in `payments` holds the local
   * id of a customer, a supplier or a sale, and only the type column of the row tells which.
   */
  readonly localIdColumn: string;
  /** Type value (lower case) to target table. */
  readonly targetTables: ReadonlyMap<string, string>;

  /**
   * `idColumn` and `typeColumn` become fields directly. `targetTables` is a plain parameter, since
   * the field of that name holds a map built from it. Its keys must be written trimmed and in
   * lower case: they are stored unchanged, while lookups and the backfill's SQL compare them with
   * a lower-cased type value.
   */
  constructor(
    readonly idColumn: string,
    readonly typeColumn: string,
    targetTables: Readonly<Record<string, string>>,
  ) {
    // Follows the same naming rule as a fixed link, so code that gathers twin columns can treat
    // both kinds alike.
    this.localIdColumn = localIdColumnOf(idColumn);
    // A map finds only the listed keys, whereas a plain object would also answer to inherited
    // names such as `constructor`. It keeps the written order, and the backfill makes one update
    // per entry, so several type values may share a target, as `payment` and `payments` do in
    // `attachments`.
    this.targetTables = new Map(Object.entries(targetTables));
  }

  /** The target table for a type value, trimmed and compared in lower case; null when unlisted or blank. */
  targetTableFor(value: unknown): string | null {
    // Must come before the conversion to text, since `String(null)` would give the word `null` and
    // look it up like a real type value.
    if (value === null || value === undefined) return null;
    // `'  SALE '` becomes `sale`, which the journal link maps to `sales`. Values that are not
    // strings are turned into text first, so the method does not throw on a number.
    const key = String(value).trim().toLowerCase();
    // Checked after trimming, so a value of spaces alone counts as blank too.
    if (key === '') return null;
    // A missing key gives `undefined` from the map; it is turned into null so that callers have a
    // single "no target" result to test for.
    return this.targetTables.get(key) ?? null;
  }
}

/**
 * Keeps the list below to one short entry per reference. Each call makes a new link and runs the
 * `_id` check on its column.
 */
const fixed = (idColumn: string, targetTable: string): SyncFixedLink => new SyncFixedLink(idColumn, targetTable);

/** Fixed links by table, in order. */
const FIXED_LINKS: ReadonlyMap<string, readonly SyncFixedLink[]> = new Map<string, readonly SyncFixedLink[]>([
  ['customers', [fixed('customer_area_id', 'customer_areas')]],
  ['products', [fixed('category_id', 'categories')]],
  [
    'sales',
    [
      fixed('customer_id', 'customers'),
      fixed('pricing_group_id', 'pricing_groups'),
      fixed('customer_area_id', 'customer_areas'),
    ],
  ],
  [
    'sale_items',
    [
      fixed('sale_id', 'sales'),
      fixed('product_id', 'products'),
      fixed('variant_id', 'product_variants'),
      fixed('group_id', 'product_groups'),
    ],
  ],
  ['customer_trade_ins', [fixed('sale_id', 'sales'), fixed('customer_id', 'customers')]],
  [
    'customer_trade_in_items',
    [
      fixed('trade_in_id', 'customer_trade_ins'),
      fixed('sale_id', 'sales'),
      fixed('customer_id', 'customers'),
      fixed('product_id', 'products'),
    ],
  ],
  ['purchases', [fixed('supplier_id', 'suppliers')]],
  ['purchase_orders', [fixed('supplier_id', 'suppliers'), fixed('received_purchase_id', 'purchases')]],
  ['purchase_order_items', [fixed('purchase_order_id', 'purchase_orders'), fixed('product_id', 'products')]],
  [
    'product_batches',
    [
      fixed('product_id', 'products'),
      fixed('purchase_id', 'purchases'),
      fixed('purchase_item_id', 'purchase_items'),
      fixed('purchase_order_id', 'purchase_orders'),
    ],
  ],
  [
    'product_serials',
    [
      fixed('product_id', 'products'),
      fixed('purchase_id', 'purchases'),
      fixed('purchase_item_id', 'purchase_items'),
      fixed('sale_id', 'sales'),
      fixed('sale_item_id', 'sale_items'),
      fixed('customer_id', 'customers'),
    ],
  ],
  ['serial_service_history', [fixed('product_serial_id', 'product_serials'), fixed('customer_id', 'customers')]],
  [
    'stock_transfer_items',
    [
      fixed('stock_transfer_id', 'stock_transfers'),
      fixed('product_id', 'products'),
      fixed('batch_id', 'product_batches'),
    ],
  ],
  ['purchase_items', [fixed('purchase_id', 'purchases'), fixed('product_id', 'products')]],
  ['customer_ledger', [fixed('customer_id', 'customers')]],
  ['supplier_ledger', [fixed('supplier_id', 'suppliers')]],
  ['account_ledger', [fixed('account_id', 'accounts')]],
  ['payments', [fixed('account_id', 'accounts')]],
  ['journal_entry_lines', [fixed('journal_entry_id', 'journal_entries'), fixed('account_id', 'accounts')]],
  ['stock_movements', [fixed('product_id', 'products')]],
  ['sale_returns', [fixed('sale_id', 'sales'), fixed('customer_id', 'customers')]],
  [
    'sale_return_items',
    [
      fixed('sale_return_id', 'sale_returns'),
      fixed('sale_item_id', 'sale_items'),
      fixed('product_id', 'products'),
    ],
  ],
  ['purchase_returns', [fixed('purchase_id', 'purchases'), fixed('supplier_id', 'suppliers')]],
  [
    'purchase_return_items',
    [
      fixed('purchase_return_id', 'purchase_returns'),
      fixed('purchase_item_id', 'purchase_items'),
      fixed('product_id', 'products'),
    ],
  ],
  ['quotations', [fixed('customer_id', 'customers')]],
  ['quotation_items', [fixed('quotation_id', 'quotations'), fixed('product_id', 'products')]],
  ['installation_jobs', [fixed('customer_id', 'customers')]],
  ['installation_job_items', [fixed('job_id', 'installation_jobs'), fixed('product_id', 'products')]],
  ['damaged_stock', [fixed('product_id', 'products')]],
  [
    'delivery_orders',
    [
      fixed('sale_id', 'sales'),
      fixed('customer_id', 'customers'),
      fixed('assigned_staff_id', 'delivery_staff'),
      fixed('expense_id', 'expenses'),
    ],
  ],
  [
    'delivery_order_items',
    [
      fixed('delivery_order_id', 'delivery_orders'),
      fixed('sale_item_id', 'sale_items'),
      fixed('product_id', 'products'),
    ],
  ],
  ['product_variants', [fixed('product_id', 'products')]],
  [
    'product_group_items',
    [
      fixed('group_id', 'product_groups'),
      fixed('product_id', 'products'),
      fixed('variant_id', 'product_variants'),
    ],
  ],
  ['pricing_group_prices', [fixed('pricing_group_id', 'pricing_groups')]],
]);

/** Polymorphic links by table, in order. */
const POLYMORPHIC_LINKS: ReadonlyMap<string, readonly SyncPolymorphicLink[]> = new Map<string, readonly SyncPolymorphicLink[]>([
  [
    'payments',
    [
      new SyncPolymorphicLink('party_id', 'party_type', {
        customer: 'customers',
        supplier: 'suppliers',
        sale: 'sales',
      }),
    ],
  ],
  [
    'journal_entries',
    [
      new SyncPolymorphicLink('reference_id', 'reference_type', {
        sale: 'sales',
        purchase: 'purchases',
        sale_return: 'sale_returns',
        purchase_return: 'purchase_returns',
        customer_payment: 'payments',
        customer_money_out: 'payments',
        customer_trade_in: 'customer_trade_ins',
        customer_trade_in_payout: 'customer_trade_ins',
        supplier_payment: 'payments',
        supplier_receipt: 'payments',
        expense: 'expenses',
        customer_opening: 'customers',
        supplier_opening: 'suppliers',
        opening_stock: 'products',
        account_opening: 'accounts',
        opening_balance: 'accounts',
        account_transfer: 'accounts',
        owner_cash_in: 'accounts',
        owner_cash_out: 'accounts',
      }),
    ],
  ],
  [
    'journal_entry_lines',
    [
      new SyncPolymorphicLink('party_id', 'party_type', {
        customer: 'customers',
        supplier: 'suppliers',
        account: 'accounts',
      }),
    ],
  ],
  [
    'local_voice_notes',
    [
      new SyncPolymorphicLink('reference_id', 'reference_type', {
        sale: 'sales',
        customer_payment: 'payments',
        customer_refund: 'payments',
        customer_money_out: 'payments',
        customer_trade_in: 'customer_trade_ins',
        supplier_payment: 'payments',
        supplier_receipt: 'payments',
        owner_cash_in: 'accounts',
        owner_drawing: 'accounts',
      }),
    ],
  ],
  [
    'account_ledger',
    [
      new SyncPolymorphicLink('party_id', 'party_type', {
        customer: 'customers',
        supplier: 'suppliers',
      }),
      new SyncPolymorphicLink('ledger_transaction_id', 'reference_type', {
        customer_payment: 'payments',
        customer_refund: 'payments',
        customer_money_out: 'payments',
        supplier_payment: 'payments',
        supplier_receipt: 'payments',
      }),
    ],
  ],
  [
    'payment_reminders',
    [
      new SyncPolymorphicLink('party_id', 'party_type', {
        customer: 'customers',
        supplier: 'suppliers',
      }),
    ],
  ],
  [
    'attachments',
    [
      new SyncPolymorphicLink('related_id', 'related_type', {
        customer: 'customers',
        supplier: 'suppliers',
        customer_ledger: 'customer_ledger',
        supplier_ledger: 'supplier_ledger',
        account_ledger: 'account_ledger',
        payment: 'payments',
        payments: 'payments',
      }),
    ],
  ],
  [
    'pricing_group_prices',
    [
      new SyncPolymorphicLink('priceable_id', 'priceable_type', {
        product: 'products',
        variant: 'product_variants',
        group: 'product_groups',
        bundle: 'product_groups',
      }),
    ],
  ],
]);

/**
 * The schema passes take their tables from the keys of both maps and their fills from the links,
 * in map order. They also keep the table list and the twin columns after first use, so the links
 * must stay constant while the program runs. A table may appear in both maps, as `payments` does,
 * or only in the polymorphic one, as `attachments` does.
 */
export const SyncRelationships = {
  /** Table name to its fixed links: 34 tables, 73 links. */
  fixedLinks: FIXED_LINKS,
  /** Table name to its polymorphic links: 8 tables, 9 links. */
  polymorphicLinks: POLYMORPHIC_LINKS,

  /** The twin columns of a table: those of its fixed links in order, then of its polymorphic links, each once. */
  localIdColumnsForTable(table: string): Set<string> {
    // A new set is built on each call, so a caller may change its copy without touching the links.
    // It keeps insertion order, which makes the column order stable.
    const columns = new Set<string>();
    // A table without fixed links falls back to an empty list. For `journal_entries` this loop
    // adds nothing and the result comes from the polymorphic links alone.
    for (const link of FIXED_LINKS.get(table) ?? []) columns.add(link.localIdColumn);
    // Runs second so that these twins follow the fixed ones: `account_ledger` gives
    // `account_local_id`, then `party_local_id` and `ledger_transaction_local_id`. A name already
    // in the set would not be added again.
    for (const link of POLYMORPHIC_LINKS.get(table) ?? []) columns.add(link.localIdColumn);
    // Empty, never null, for a table in neither map, such as `users`, so callers can loop over it
    // without a check.
    return columns;
  },
};
