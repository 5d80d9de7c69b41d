/*
 * Tests accent folding and the placemark choice built on it, from an exact locality match through
 * a folded match to the first entry.
 */
import { describe, expect, it } from 'vitest';
import { withoutDiacriticalMarks } from './diacritics';
import { choosePlacemark } from './placemark-choice';

const p = (locality: string | null, street = 's') => ({ locality, street });

describe('withoutDiacriticalMarks', () => {
  // Ł and ð have no Unicode decomposition, so stripping combining marks alone would not fold them.
  it.each([
    { name: 'Polish letters', text: 'Łódź Żółć Ęą Śń', folded: 'Lodz Zolc Ea Sn' },
    { name: 'ð among the e-letters, Ð as D', text: 'ðÐ', folded: 'eD' },
    { name: 'both Õ', text: 'ÕÕ', folded: 'OO' },
    { name: 'other characters stay', text: 'Kraków 12-345 ß', folded: 'Krakow 12-345 ß' },
  ])('$name', ({ text, folded }) => expect(withoutDiacriticalMarks(text)).toBe(folded));
});

describe('choosePlacemark', () => {
  it.each([
    { name: 'exact lower-case match first', list: [p('Lodz'), p('Łódź')], address: 'łódź', index: 1 },
    { name: 'diacritics folded next', list: [p('Warszawa'), p('Lodz')], address: 'Łódź', index: 1 },
    { name: 'else the first', list: [p('Warszawa'), p('Kraków')], address: 'Gdańsk', index: 0 },
    { name: 'no address prefers an empty locality', list: [p('Warszawa'), p('')], address: null, index: 1 },
    { name: 'missing localities are skipped', list: [p(null), p('Lodz')], address: 'Łódź', index: 1 },
  ])('$name', ({ list, address, index }) => {
    // toBe compares identity, so the chosen object itself must come back. In the first row "Lodz"
    // would match once folded, yet the exact "Łódź" behind it wins because the exact search covers
    // the whole list first.
    expect(choosePlacemark(list, address)).toBe(list[index]);
  });

  it('answers null for no placemarks', () => expect(choosePlacemark([], 'x')).toBeNull());
});
