/*
 * Pins the label lookup as an exact match, so case and blanks count and unknown codes come back
 * unchanged.
 */
import { PaymentMethodHelper } from './payment_method_helper';

describe('PaymentMethodHelper.label', () => {
  // "constructor" would find an inherited member on a plain object; the Map does not.
  it.each([
    ['cash', 'Cash'],
    ['credit', 'Credit/Due'],
    ['transfer', 'Bank Transfer'],
    ['easypaisa', 'Easypaisa'],
    ['jazzcash', 'JazzCash'],
    ['partial', 'Partial Payment'],
    ['account_3', 'account_3'],
    ['split', 'split'],
    ['bank', 'bank'],
    ['Cash', 'Cash'],
    [' cash', ' cash'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%j reads %j', (code, label) => {
    expect(PaymentMethodHelper.label(code)).toBe(label);
  });
});
