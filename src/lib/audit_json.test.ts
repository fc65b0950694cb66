/*
 * Pins the exact text auditJson gives for a list of key and value pairs, comparing strings because
 * parsing would hide the difference between 5000.0 and 5000.
 */
import { describe, expect, it } from 'vitest';
import { asDouble, auditJson } from './audit_json';

describe('auditJson', () => {
  // Wrapping in asDouble decides the form of a whole number: 1 is written as 1.0 with it and as 1
  // without.
  it.each([
    ['whole amount keeps a fraction', [['total', asDouble(5000)]], '{"total":5000.0}'],
    ['fraction kept as written', [['paid', asDouble(12.5)]], '{"paid":12.5}'],
    ['negative zero', [['x', asDouble(-0)]], '{"x":-0.0}'],
    ['ids and counts stay whole', [['customer_id', 7], ['qty', 2]], '{"customer_id":7,"qty":2}'],
    ['text is escaped', [['note', 'a "b"\n']], '{"note":"a \\"b\\"\\n"}'],
    ['null and booleans', [['a', null], ['b', true]], '{"a":null,"b":true}'],
    ['keys keep their order', [['z', 1], ['a', 'x'], ['m', asDouble(1)]], '{"z":1,"a":"x","m":1.0}'],
    ['no fields', [], '{}'],
  ] as const)('%s', (_name, fields, expected) => {
    const text = auditJson(fields);
    expect(text).toBe(expected);
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('a non-finite amount still gives parseable JSON', () => {
    // JSON has no NaN, so null stands in its place.
    expect(auditJson([['x', NaN]])).toBe('{"x":null}');
  });
});
