/*
 * Checks how a notification's message is cut up for display. One group splits text into plain
 * parts and links, the other turns match lists into styled runs that cover the whole text. The two
 * functions are called separately, with plain values and no shared state.
 */
import { describe, expect, it } from 'vitest';
import { getMessageTextStyle, splitLinks } from './message-runs';

describe('links in a message', () => {
  it.each([
    {
      name: 'a www address before a full stop',
      text: 'Zobacz www.abc.pl.',
      parts: [
        { kind: 'text', text: 'Zobacz ' },
        { kind: 'link', text: 'www.abc.pl', target: 'http://www.abc.pl' },
        { kind: 'text', text: '.' },
      ],
    },
    {
      name: 'an https address',
      text: 'https://apteka.pl/a?b=1 dalej',
      parts: [
        { kind: 'link', text: 'apteka.pl/a?b=1', target: 'https://apteka.pl/a?b=1' },
        { kind: 'text', text: ' dalej' },
      ],
    },
    {
      name: 'a scheme in capitals',
      text: 'HTTP://ABC.PL',
      parts: [{ kind: 'link', text: 'HTTP://ABC.PL', target: 'HTTP://ABC.PL' }],
    },
    {
      name: 'an e-mail address after mailto:',
      text: 'Pisz: mailto:a@b.pl',
      parts: [
        { kind: 'text', text: 'Pisz: ' },
        { kind: 'link', text: 'a@b.pl', target: 'mailto:a@b.pl' },
      ],
    },
    {
      name: 'an e-mail address and a URL',
      text: 'x@apteka.com.pl lub www.apteka.pl',
      parts: [
        { kind: 'link', text: 'x@apteka.com.pl', target: 'mailto:x@apteka.com.pl' },
        { kind: 'text', text: ' lub ' },
        { kind: 'link', text: 'www.apteka.pl', target: 'http://www.apteka.pl' },
      ],
    },
    { name: 'only white space', text: '   ', parts: [{ kind: 'text', text: '   ' }] },
    { name: '"www." alone', text: 'www. to nie link', parts: [{ kind: 'text', text: 'www. to nie link' }] },
  ])('$name', ({ text, parts }) => {
    // Compares the full list, so an empty part or two neighbouring plain parts would fail the
    // case.
    expect(splitLinks(text)).toEqual(parts);
  });
});

describe('styled runs', () => {
  it('an empty style gives one plain run of the whole text', () => {
    const text = 'x'.repeat(5000);
    expect(getMessageTextStyle(text, {})).toEqual([{ start: 0, end: 5000, text }]);
  });

  it('fills the gaps between styled runs with plain ones', () => {
    // The bold run starts at 2, so 0 to 2 is filled in before it; it ends at 4, so 4 to 6 follows.
    expect(getMessageTextStyle('abcdef', { boldMatches: [{ start: 2, end: 4 }] })).toEqual([
      { start: 0, end: 2, text: 'ab' },
      { start: 2, end: 4, text: 'cd', bold: true },
      { start: 4, end: 6, text: 'ef' },
    ]);
  });

  it('a bold match equal to an italic run makes it bold and italic; one starting inside it is dropped', () => {
    // Italic matches are merged first. The bold match finds the run 0 to 3 with equal bounds, and
    // one run with both flags replaces it.
    expect(
      getMessageTextStyle('abcdef', {
        italicMatches: [{ start: 0, end: 3 }],
        boldMatches: [{ start: 0, end: 3 }],
      }),
    ).toEqual([
      { start: 0, end: 3, text: 'abc', italic: true, bold: true },
      { start: 3, end: 6, text: 'def' },
    ]);
    // The bold match starts at 1, inside the italic run that starts at 0, so it leaves no trace in
    // the result.
    expect(
      getMessageTextStyle('abcdef', {
        italicMatches: [{ start: 0, end: 4 }],
        boldMatches: [{ start: 1, end: 2 }],
      }),
    ).toEqual([
      { start: 0, end: 4, text: 'abcd', italic: true },
      { start: 4, end: 6, text: 'ef' },
    ]);
  });
});
