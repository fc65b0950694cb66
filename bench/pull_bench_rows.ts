// The rows of the first-pull benchmark, shared by its Node and browser halves: 1,000 products,
// 1,000 sales and 3,000 sale items, the items listed first.
import type { Connection } from '../src/platform/sqlite/types';
import type { PullContext } from '../src/sync/pull_merge';

const AT = '2026-03-05T10:00:00';

/** The reply's tables, sale items first, each link carried by its twin and the server id. */
export function pullBenchTables(): [string, Record<string, unknown>[]][] {
  const products = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, local_id: `local_p${i}`, name: `Product ${i}`, sale_price: 100, created_at: AT, updated_at: AT }));
  const sales = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, local_id: `local_s${i}`, invoice_no: `INV-B-${i}`, total_amount: 300, paid_amount: 300, created_at: AT }));
  const items = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    local_id: `local_i${i}`,
    sale_id: (i % 1000) + 1,
    sale_local_id: `local_s${i % 1000}`,
    product_id: (i % 1000) + 1,
    product_local_id: `local_p${i % 1000}`,
    product_name: `Product ${i % 1000}`,
    quantity: 1,
    sale_price: 100,
    total_price: 100,
  }));
  return [
    ['sale_items', items],
    ['sales', sales],
    ['products', products],
  ];
}

export async function clearPulledTables(conn: Connection): Promise<void> {
  for (const table of ['sale_items', 'sales', 'products', 'app_settings']) await conn.execute(`DELETE FROM ${table}`);
}

/** A pull of those rows, as the merge and the install are handed it. */
export function context(tables: [string, Record<string, unknown>[]][]): PullContext {
  const changes = Object.fromEntries(tables.map(([t, rows]) => [t, rows.map((r) => ({ ...r }))]));
  return {
    request: { businessId: 7, branchId: 2, deviceId: 'device_bench', onProgress: null, fullSnapshot: false, replaceLocalWithSnapshot: false, snapshotTagBusinessId: null, snapshotTagBranchId: null },
    reply: {},
    changes,
    changeRowCount: 5000,
    serverTime: '2026-03-05T05:00:00Z',
    noServerChanges: false,
    wasInitialPull: true,
    syncSettings: null,
    appUpdate: null,
    report: () => undefined,
  };
}


/** The same rows written bare in one transaction, parents first. */
export async function rawInsertPulledRows(conn: Connection, tables: [string, Record<string, unknown>[]][]): Promise<void> {
  await conn.transaction(async (t) => {
    for (const [table, rows] of [...tables].reverse()) for (const row of rows) await t.insert(table, { ...row, id: undefined, server_id: String(row.id) });
  });
}
