/*
 * Checks which source wins: a filled list is returned in its order, the single language serves
 * only when the list has no entries, and neither gives an empty array.
 */
import { describe, expect, it } from 'vitest';
import { readPreferredLanguages } from './web-preferred-languages';

describe('readPreferredLanguages', () => {
  it.each([
    {
      name: 'the language list, in order',
      nav: { languages: ['de-DE', 'en-GB'], language: 'de-DE' },
      out: ['de-DE', 'en-GB'],
    },
    {
      name: 'the single language when the list is empty',
      nav: { languages: [], language: 'en-US' },
      out: ['en-US'],
    },
    { name: 'nothing known', nav: {}, out: [] },
  ])('$name', ({ nav, out }) => {
    expect(readPreferredLanguages(nav)).toEqual(out);
  });
});
