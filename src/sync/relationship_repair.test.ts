/*
 * Runs the whole link repair on a test database and reads back where each sale_id ends. Items are
 * written with links that are already wrong or already right, so the repair alone decides the
 * outcome. One suite goes past the size of one chunk; the other checks that the narrow SQL read
 * leaves out no row whose twin, once trimmed, names a different sale.
 */
import { AppDatabase } from '../database/app_database';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { putRow, rowsOf } from '../../test/support/pull_fixture';
import { repairAllSyncRelationshipsAfterPull } from './relationship_repair';

const NOW = '2026-03-05T10:00:00.000';

beforeEach(() => {
  installSignedInPlatform();
});

describe('the link repair over many rows', () => {
  it('re-points more links than one look-up holds, each at the row its trimmed twin names; a twin naming nothing keeps its id', async () => {
    const db = await AppDatabase.instance.database;
    const sales: number[] = [];
    await db.transaction(async (t) => {
      // With the stray twin, 621 distinct keys are looked up as 500 and 121, and the 620 changed
      // links are written as 500 and 120.
      for (let i = 0; i < 620; i++) sales.push(await t.insert('sales', { invoice_no: `INV-${i}`, total_amount: 10, paid_amount: 10, created_at: NOW, local_id: `s${i}` }));
      for (let i = 0; i < 620; i++) await t.insert('sale_items', { sale_id: 99_999, sale_local_id: i % 3 === 0 ? ` s${i}\t` : `s${i}`, product_name: 'P', local_id: `i${i}` });
    });
    const stray = await putRow('sale_items', { sale_id: 77, sale_local_id: 'nowhere', product_name: 'P', local_id: 'i-stray' });

    await repairAllSyncRelationshipsAfterPull(db);

    const items = await rowsOf('sale_items', 'id != ?', [stray]);
    expect(items.map((r) => r.sale_id)).toEqual(sales);
    expect((await rowsOf('sale_items', 'id = ?', [stray]))[0].sale_id).toBe(77);
  });
});

describe('the link repair leaves alone only links that already point where their twin names', () => {
  const sale = (localId: string) => putRow('sales', { invoice_no: `INV-${localId.trim()}`, total_amount: 10, paid_amount: 10, created_at: NOW, local_id: localId });
  // SQL compares local ids exactly, while the look-up key is trimmed. In the last case the twin
  // and the linked sale's local id are both s2 with a tab, so they agree, yet the row must still
  // be read because the key s2 names another sale.
  it.each<[string, string, (sales: Record<string, number>) => number, string]>([
    ['a link already at its twin', 's1', (s) => s.s1, 's1'],
    ['a link at no row', 's1', () => 0, 's1'],
    ['a link at another row', 's1', (s) => s.s2, 's1'],
    ['a link at the row whose local id is the twin with a trailing ideographic space', 's1\u3000', (s) => s['s1\u3000'], 's1'],
    ['a link at the row whose local id is the twin with a leading no-break space', '\u00a0s2', (s) => s['\u00a0s2'], 's2'],
    ['a link at the row whose local id is the twin with a trailing tab', 's2\t', (s) => s['s2\t'], 's2'],
  ])('%s ends at the row of the trimmed twin', async (_case, twin, linked, expected) => {
    const sales: Record<string, number> = {};
    for (const localId of ['s1', 's2', 's1\u3000', '\u00a0s2', 's2\t']) sales[localId] = await sale(localId);
    const item = await putRow('sale_items', { sale_id: linked(sales), sale_local_id: twin, product_name: 'P', local_id: 'i1' });

    await repairAllSyncRelationshipsAfterPull(await AppDatabase.instance.database);

    expect((await rowsOf('sale_items', 'id = ?', [item]))[0].sale_id).toBe(sales[expected]);
  });
});
