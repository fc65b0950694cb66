import { readKey } from './read_batch';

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
