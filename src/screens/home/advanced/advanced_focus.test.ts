/*
 * Checks the Smart Focus rules by handing buildAdvancedFocusItems a set of figures and comparing
 * the entries that come back. Each case states only the figures that differ from a quiet baseline,
 * so an unexpected entry points to the rule that fired. The English table covers the thresholds,
 * the rights and the limit of three; the Urdu cases cover the wording and the placing of numbers.
 * The last test checks the actions, which the text comparisons leave out.
 */
import { buildAdvancedFocusItems, type FocusFigures } from './advanced_focus';

/**
 * With these figures no rule fires. todaySaleCount is 1 because 0 would call for the first sale,
 * and cloudAccount is left out, which counts as signed in.
 */
const NONE: FocusFigures = {
  canSync: false,
  canManageStock: false,
  canManageCustomers: false,
  canManageSuppliers: false,
  canCreateSale: false,
  canViewReports: false,
  pending: 0,
  failed: 0,
  conflicts: 0,
  lowStock: 0,
  outOfStock: 0,
  customerDue: 0,
  dueCustomers: 0,
  supplierPayable: 0,
  payableSuppliers: 0,
  cartItems: 0,
  todaySaleCount: 1,
  unread: 0,
};

/**
 * Keeps title and detail only; icon, colour, label and action are not compared here.
 */
const entries = (f: Partial<FocusFigures>, urdu = false) => buildAdvancedFocusItems({ ...NONE, ...f }, urdu).map((i) => [i.title, i.detail]);

describe('Smart Focus rules', () => {
  // The pair of 16 and 15 waiting pins the limit of the queue rule. One failed upload with 40
  // waiting gives the review entry alone, since the two sync rules exclude each other. Where four
  // rules apply together, the supplier entry is the fourth and is cut.
  it.each<[string, Partial<FocusFigures>, string[][]]>([
    ['a supplier payable', { canManageSuppliers: true, supplierPayable: 1200, payableSuppliers: 1 }, [['Plan supplier payments', '\u2066PKR 1,200\u2069 payable to 1 suppliers']]],
    ['a failed upload with a long queue', { canSync: true, failed: 1, pending: 40 }, [['Cloud sync needs review', '1 failed uploads, 0 conflicts, 40 waiting']]],
    ['16 waiting', { canSync: true, pending: 16 }, [['Upload queue is growing', '16 business records are waiting for cloud sync.']]],
    ['15 waiting', { canSync: true, pending: 15 }, []],
    ['sync trouble without the sync right', { failed: 3, conflicts: 2, pending: 99 }, []],
    ['151 waiting with no cloud account', { canSync: true, cloudAccount: false, pending: 151 }, []],
    ['failed uploads with no cloud account', { canSync: true, cloudAccount: false, failed: 2, pending: 151 }, []],
    ['rules 1, 3, 4 and 5 together', { canSync: true, conflicts: 1, canManageStock: true, lowStock: 2, outOfStock: 1, canManageCustomers: true, customerDue: 500, dueCustomers: 2, canManageSuppliers: true, supplierPayable: 900, payableSuppliers: 1 }, [
      ['Cloud sync needs review', '0 failed uploads, 1 conflicts, 0 waiting'],
      ['Stock needs attention', '1 out of stock, 2 low stock'],
      ['Collect customer payments', '\u2066PKR 500\u2069 receivable from 2 parties'],
    ]],
    ['a seller with an empty cart and no sale today', { canCreateSale: true, todaySaleCount: 0 }, [["Start today's first sale", 'No completed sale is recorded today.']]],
    ['a seller after a sale', { canCreateSale: true }, []],
    ['units in the cart and unread alerts', { canCreateSale: true, cartItems: 5, unread: 2 }, [['Finish current sale', '5 items are still in cart'], ['Review business alerts', '2 unread alerts need attention']]],
    ['nothing else to do with reports', { canViewReports: true }, [['Review business performance', 'Open Profit & Loss to check margin and expenses.']]],
    ['customer advances only', { canManageCustomers: true, customerDue: 0 }, []],
  ])('%s', (_label, figures, expected) => {
    expect(entries(figures)).toEqual(expected);
  });

  it('the Urdu texts keep the amounts and counts in place, the amount isolated left to right', () => {
    expect(entries({ canManageSuppliers: true, supplierPayable: 1200, payableSuppliers: 1, canSync: true, failed: 1, pending: 40 }, true)).toEqual([
      ['کلاؤڈ سنک کی جانچ ضروری ہے', '\u20661\u2069 ناکام اپ لوڈ، \u20660\u2069 تنازعات، \u206640\u2069 منتظر'],
      ['سپلائرز کی ادائیگی کا بندوبست کریں', '\u20661\u2069 سپلائرز کو \u2066PKR 1,200\u2069 ادا کرنے ہیں'],
    ]);
  });

  it.each<[string, Partial<FocusFigures>]>([
    ['stock and dues', { canManageStock: true, lowStock: 2, outOfStock: 1, canManageCustomers: true, customerDue: 500, dueCustomers: 2, canManageSuppliers: true, supplierPayable: 900, payableSuppliers: 1 }],
    ['a cart, no sale today and alerts', { canCreateSale: true, cartItems: 5, todaySaleCount: 0, unread: 2 }],
    ['a conflict, then a long queue', { canSync: true, conflicts: 1, pending: 16 }],
    ['a long queue', { canSync: true, pending: 16 }],
    ['nothing else to do with reports', { canViewReports: true }],
  ])('in Urdu, %s reads without English words apart from PKR', (_label, figures) => {
    // The button labels are included, as the comparisons above do not look at them.
    const shown = buildAdvancedFocusItems({ ...NONE, ...figures }, true).flatMap((i) => [i.title, i.detail, i.actionLabel]);
    // Without this an empty result would pass the next check, having no text to fail it.
    expect(shown.length).toBeGreaterThan(0);
    // PKR is taken out before the search for Latin letters; digits and isolate marks do not match
    // the pattern.
    expect(shown.filter((text) => /[A-Za-z]/.test(text.replace(/PKR/g, '')))).toEqual([]);
  });

  it('each entry opens what it names', () => {
    // Four rules fire: 20 waiting, a cart, no sale today and an unread alert. The alert comes last
    // and is dropped, hence three actions.
    const all = buildAdvancedFocusItems({ ...NONE, canSync: true, pending: 20, canCreateSale: true, cartItems: 1, todaySaleCount: 0, unread: 1 }, false);
    expect(all.map((i) => i.action)).toEqual([{ quickSync: true }, { cart: true }, { quickSale: true }]);
  });
});
