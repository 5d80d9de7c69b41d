/*
 * Pins the exact text the query serializer writes, first with a table of fixed cases, then by
 * comparing random names and values with the platform's own form encoder. The table covers what
 * that encoder has no counterpart for: null, undefined and lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { QueryParams } from './http-request';
import { serializeQuery } from './query-serializer';

describe('serializeQuery', () => {
  // In the list case the comma inside `a,b` becomes `%2C` while the joining comma stays bare, so a
  // reader can still split the elements. Null and undefined differ: the first keeps its name
  // without `=`, the second removes the entry.
  it.each<{ name: string; query: QueryParams; text: string }>([
    { name: 'bare name for null', query: [['securityCode', null]], text: 'securityCode' },
    {
      name: 'list joined with ","',
      query: [['requestedProducts.zorves', [12, 34, 56]]],
      text: 'requestedProducts.zorves=12,34,56',
    },
    {
      name: 'undefined left out',
      query: [
        ['a', undefined],
        ['b', 1],
      ],
      text: 'b=1',
    },
    {
      name: 'order kept',
      query: [
        ['z', 1],
        ['a', false],
        ['m', 0],
      ],
      text: 'z=1&a=false&m=0',
    },
    {
      name: 'form encoding',
      query: [['searchText', 'ból głowy & co']],
      text: 'searchText=b%C3%B3l+g%C5%82owy+%26+co',
    },
    { name: 'list elements encoded one by one', query: [['q', ['a,b', 'c d']]], text: 'q=a%2Cb,c+d' },
    { name: 'empty query', query: [], text: '' },
    {
      name: 'characters only the form encoding escapes',
      query: [["a!'()~*", "!'()~*-._"]],
      text: 'a%21%27%28%29%7E*=%21%27%28%29%7E*-._',
    },
    { name: 'lone surrogate written as U+FFFD', query: [['q', 'a\uD800b']], text: 'q=a%EF%BF%BDb' },
  ])('$name', ({ query, text }) => {
    expect(serializeQuery(query)).toBe(text);
  });

  it('writes any text as the form encoding of URLSearchParams does', () => {
    // ASCII texts hold the characters whose encoding differs between encoders; the rest, any code unit.
    const text = fc.oneof(fc.string({ unit: 'binary-ascii' }), fc.string({ unit: 'binary' }));
    fc.assert(
      fc.property(text, text, (name, value) => {
        // Names and values may be empty: when both are, the expected text is a lone `=`.
        expect(serializeQuery([[name, value]])).toBe(new URLSearchParams([[name, value]]).toString());
      }),
      { numRuns: 500 },
    );
  });
});
