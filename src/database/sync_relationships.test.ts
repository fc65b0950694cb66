/*
 * Pins the link tables to known totals, then checks two lookups built on them: the twin columns of
 * a table and the target table for a type value. The cases read the real links, so adding or
 * removing a link means changing the totals here.
 */
import { SyncRelationships } from './sync_relationships';

describe('SyncRelationships', () => {
  it('holds 73 fixed links over 34 tables and 9 polymorphic links over 8, each twin named after its id column', () => {
    const fixed = [...SyncRelationships.fixedLinks.values()].flat();
    const polymorphic = [...SyncRelationships.polymorphicLinks.values()].flat();
    expect([SyncRelationships.fixedLinks.size, fixed.length]).toEqual([34, 73]);
    expect([SyncRelationships.polymorphicLinks.size, polymorphic.length]).toEqual([8, 9]);
    for (const link of [...fixed, ...polymorphic]) {
      // Works the name out by its own pattern, anchored at the end, so `sale_id` must give
      // `sale_local_id`.
      expect(link.localIdColumn).toBe(link.idColumn.replace(/_id$/, '_local_id'));
    }
  });

  it.each([
    ['account_ledger', ['account_local_id', 'party_local_id', 'ledger_transaction_local_id']],
    ['pricing_group_prices', ['pricing_group_local_id', 'priceable_local_id']],
    ['payments', ['account_local_id', 'party_local_id']],
    ['sale_items', ['sale_local_id', 'product_local_id', 'variant_local_id', 'group_local_id']],
    ['users', []],
  ])('localIdColumnsForTable(%s)', (table, expected) => {
    // Spreading the set keeps its insertion order, so the order of the columns is checked too.
    expect([...SyncRelationships.localIdColumnsForTable(table)]).toEqual(expected);
  });

  const journal = SyncRelationships.polymorphicLinks.get('journal_entries')![0];
  const attachments = SyncRelationships.polymorphicLinks.get('attachments')![0];
  const prices = SyncRelationships.polymorphicLinks.get('pricing_group_prices')![0];

  it.each([
    [journal, '  SALE ', 'sales'],
    [journal, 'owner_cash_out', 'accounts'],
    [journal, '', null],
    [journal, '   ', null],
    [journal, null, null],
    [journal, 'refund', null],
    [attachments, 'payment', 'payments'],
    [attachments, 'payments', 'payments'],
    [prices, 'bundle', 'product_groups'],
    [prices, 'Group', 'product_groups'],
  ])('targetTableFor %#', (link, value, expected) => {
    // `toBe(null)` would reject `undefined`, so unlisted values must give a real null.
    expect(link.targetTableFor(value)).toBe(expected);
  });
});
