import { describe, expect, it } from 'vitest';
import type { QueryParams } from './http-request';
import { serializeQuery } from './query-serializer';

describe('serializeQuery', () => {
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
  ])('$name', ({ query, text }) => {
    expect(serializeQuery(query)).toBe(text);
  });
});
