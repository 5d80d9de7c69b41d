import { describe, expect, it } from 'vitest';
import { errorText } from './crash-record';

describe('errorText', () => {
  it.each([
    { name: 'an Error', error: new TypeError('bad'), text: 'TypeError: bad' },
    { name: 'a string', error: 'plain failure', text: 'plain failure' },
    { name: 'a plain object (only its kind)', error: { pesel: '44051401359' }, text: 'Thrown Object' },
    { name: 'a number', error: 42, text: 'Thrown number' },
    { name: 'null', error: null, text: 'null' },
  ])('$name', ({ error, text }) => {
    expect(errorText(error)).toBe(text);
  });
});
