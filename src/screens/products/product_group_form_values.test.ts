/*
 * Checks the plain functions behind the bundle form without rendering anything: a stored bundle is
 * opened into form values, those values are checked for problems, and then they are turned into
 * the bundle and components to save. The search of the product picker is tested at the end. Two
 * small builders supply a valid bundle and a valid form, and each case overrides just what it is
 * about. Cases that save need the fake platform first, because saving stamps the current time.
 */
import { describe, expect, it } from 'vitest';
import { ProductGroupItemModel } from '../../models/product_group_item_model';
import { ProductGroupModel } from '../../models/product_group_model';
import { ProductModel } from '../../models/product_model';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pickerMatches } from './product_picker_dialog';
import { autoTotal, groupFormProblem, groupToSave, initialGroupForm, type GroupFormState } from './product_group_form_values';

const CREATED = '2026-01-02T09:00:00.000';
/**
 * An active bundle with an automatic price, a stored price of 0 and no items. The overrides are
 * spread last, so they win.
 */
const stored = (over: Partial<ConstructorParameters<typeof ProductGroupModel>[0]> = {}) =>
  new ProductGroupModel({ id: 3, name: 'Tea Combo', salePrice: 0, isAutoPrice: true, isActive: true, createdAt: CREATED, updatedAt: CREATED, ...over });

/**
 * A form that passes the problem check: a new form with a name and one Tea line. Texts go in the
 * second argument; a texts value inside the first would be overwritten.
 */
const form = (over: Partial<GroupFormState> = {}, texts: Partial<GroupFormState['texts']> = {}): GroupFormState => {
  const base = initialGroupForm(null);
  return { ...base, lines: [{ productId: 1, displayName: 'Tea', unitPrice: 500, quantity: 1 }], ...over, texts: { ...base.texts, name: 'Tea Combo', ...texts } };
};

describe('opening the bundle form', () => {
  // The price field opens with a whole number, rounded half away from zero, so 499.5 becomes
  // "500".
  it.each([
    ['a new bundle: auto on, an empty price', null, true, ''],
    ['a stored 499.5 by hand', stored({ salePrice: 499.5, isAutoPrice: false }), false, '500'],
    ['an auto-priced bundle: "0" when switched to Manual', stored(), true, '0'],
  ])('%s', (_case, group, auto, price) => {
    const opened = initialGroupForm(group);
    expect(opened.isAutoPrice).toBe(auto);
    expect(opened.texts.price).toBe(price);
  });

  it('a component whose product is gone is "Unknown" at 0 and keeps its product id; a variant line keeps its variant', () => {
    const opened = initialGroupForm(
      stored({
        items: [
          new ProductGroupItemModel({ productId: 99, quantity: 2 }),
          new ProductGroupItemModel({ productId: 4, variantId: 8, variantName: 'Small', variantSalePrice: 250, quantity: 1 }),
        ],
      }),
    );
    // The variant's own price survives although its product is missing, so the lines add up to 2 ×
    // 0 + 1 × 250 = 250.
    expect(opened.lines).toEqual([
      { productId: 99, variantId: undefined, displayName: 'Unknown', unitPrice: 0, quantity: 2 },
      { productId: 4, variantId: 8, displayName: 'Unknown – Small', unitPrice: 250, quantity: 1 },
    ]);
    expect(autoTotal(opened.lines)).toBe(250);
  });
});

describe('saving the bundle form', () => {
  // Text that is no number counts as 0, and spaces around an amount are ignored. Saving does not
  // round, so 499.5 keeps its half.
  it.each([
    ['letters', 'abc', 0],
    ['an empty field', '', 0],
    ['a padded amount', ' 499.5 ', 499.5],
  ])('a manual price of %s stores %d', (_case, price, stored) => {
    installFakePlatform();
    expect(groupToSave(null, form({ isAutoPrice: false }, { price })).group.salePrice).toBe(stored);
  });

  it('an auto bundle stores 0 with the flag; blanks store none; an inactive bundle saved again is active and keeps its created time', () => {
    const platform = installFakePlatform();
    platform.clock.set('2026-12-16T10:00:00.000');
    // The typed 700 must be ignored, because an automatic price is stored as 0 and worked out from
    // the items. The clock is set later than CREATED, which shows that only the updated time
    // moves.
    const { group, items } = groupToSave(stored({ isActive: false }), form({ isAutoPrice: true }, { price: '700', barcode: '   ', description: '  ' }));
    expect(group).toMatchObject({ id: 3, salePrice: 0, isAutoPrice: true, isActive: true, barcode: undefined, description: undefined, createdAt: CREATED, updatedAt: '2026-12-16T10:00:00.000' });
    // The components carry group id 0 even though the bundle has id 3; the real id is not filled
    // in at this stage.
    expect(items.map((i) => [i.groupId, i.productId, i.quantity])).toEqual([[0, 1, 1]]);
  });

  it.each([
    ['a blank name and no lines', '  ', [], 'name'],
    ['a name and no lines', 'Combo', [], 'lines'],
    ['a name and a line', 'Combo', undefined, null],
  ])('%s gives the problem %s', (_case, name, lines, problem) => {
    // An empty array is truthy, so it replaces the default line, while undefined keeps it. The
    // first row has both problems and must report the name.
    expect(groupFormProblem(form(lines ? { lines } : {}, { name }))).toBe(problem);
  });
});

describe('the product picker', () => {
  // Both products share a barcode starting with 899, so an empty result for "899" shows that the
  // picker searches names and not barcodes.
  const products = ['green tea', 'Sugar 1kg'].map((name, i) => new ProductModel({ id: i + 1, name, barcode: '899123', salePrice: 10, purchasePrice: 5, createdAt: CREATED, updatedAt: CREATED }));
  it.each([
    ['', ['green tea', 'Sugar 1kg']],
    ['TEA', ['green tea']],
    ['899', []],
  ])('a search of %j lists %j', (search, names) => {
    expect(pickerMatches(products, search).map((p) => p.name)).toEqual(names);
  });
});
