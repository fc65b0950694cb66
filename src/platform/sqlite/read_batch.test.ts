import { readKey, sameReadArgs } from './read_batch';
import type { SqlValue } from './types';

describe('readKey', () => {
  it.each([
    ['a number and its text', [1], ['1']],
    ['a null and the text "null"', [null], ['null']],
    ['bytes and the text of their numbers', [new Uint8Array([1, 2])], ['1,2']],
    ['no argument and one empty text', [], ['']],
    ['two texts and one text holding both with a separator', ['a', 'b'], ['a\u0000s1:b']],
    ['texts split at another place', ['ab', 'c'], ['a', 'bc']],
  ])('tells apart %s', (_case, a, b) => {
    expect(readKey('SELECT ?', a)).not.toBe(readKey('SELECT ?', b));
  });

  it('gives the same key to the same text and arguments built apart', () => {
    expect(readKey('SELECT * FROM t WHERE a = ? AND b = ?', [7, 'x', null, new Uint8Array([3])])).toBe(
      readKey('SELECT * FROM t WHERE a = ? AND b = ?', [7, 'x', null, new Uint8Array([3])]),
    );
    expect(readKey('SELECT 1', [])).not.toBe(readKey('SELECT 2', []));
  });
});

describe('sameReadArgs', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each<[string, unknown[], unknown[]]>([
    ['equal texts', ['a', 'b'], ['a', 'b']],
    ['other texts', ['a'], ['b']],
    ['a number and its text', [1], ['1']],
    ['0 and -0', [0], [-0]],
    ['NaN and NaN', [NaN], [NaN]],
    ['a whole number and the same real', [2], [2.0]],
    ['null and undefined', [null], [undefined]],
    ['null and the empty text', [null], ['']],
    ['the same bytes built apart', [bytes(1, 2)], [bytes(1, 2)]],
    ['other bytes of the same length', [bytes(1, 2)], [bytes(1, 3)]],
    ['bytes and a prefix of them', [bytes(1, 2)], [bytes(1)]],
    ['bytes and the text of their numbers', [bytes(1, 2)], ['1,2']],
    ['no bytes and no argument', [bytes()], [null]],
    ['true and its text', [true], ['true']],
    ['true and 1', [true], [1]],
    ['lists of other lengths', ['a'], ['a', 'a']],
    ['empty lists', [], []],
  ])('%s: as their keys', (_case, a, b) => {
    expect(sameReadArgs(a as SqlValue[], b as SqlValue[])).toBe(readKey('SELECT ?', a as SqlValue[]) === readKey('SELECT ?', b as SqlValue[]));
  });
});
