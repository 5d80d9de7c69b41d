/*
 * Runs `parseReservationQr` over two tables: texts that yield a reservation and texts that yield
 * null. The accepted rows pin the lenient side, such as missing codes becoming empty strings and
 * the last of repeated parameters winning.
 */
import { describe, expect, it } from 'vitest';
import { parseReservationQr } from './reservation-qr';

describe('parseReservationQr', () => {
  it.each([
    { name: 'the three codes', text: 'https://x.pl/r?p2=A&p3=S&p4=42', id: 42, security: 'S', order: 'A' },
    { name: 'leading zeros', text: '?p2=A&p3=S&p4=0042', id: 42, security: 'S', order: 'A' },
    { name: 'a sign (an escaped plus)', text: 'x://h?p4=%2B7', id: 7, security: '', order: '' },
    { name: 'missing codes are empty', text: 'https://x.pl/?p4=1', id: 1, security: '', order: '' },
    { name: 'the last value counts', text: 'h?p4=1&p3=a&p3=b&p4=2', id: 2, security: 'b', order: '' },
    {
      name: 'query decoding',
      text: 'h?p2=a+b%2Fc&p3=%C5%BC&p4=3#frag',
      id: 3,
      security: 'ż',
      order: 'a b/c',
    },
  ])('$name', ({ text, id, security, order }) => {
    expect(parseReservationQr(text)).toEqual({ orderId: id, securityCode: security, orderCode: order });
  });

  // Rows fail at different steps. `12a`, the empty value and `1.5` miss the whole-number pattern,
  // the cut-off `%E0%A4%A` makes `decodeURIComponent` throw, and the twenty nines pass the pattern
  // but exceed the safe integer range.
  it.each([
    { name: 'a web address without p4', text: 'https://www.dralmoto.pl/' },
    { name: 'p4=12a', text: 'https://x.pl/?p2=A&p3=S&p4=12a' },
    { name: 'an empty p4', text: '?p4=' },
    { name: 'a fraction', text: '?p4=1.5' },
    { name: 'a broken escape', text: '?p2=%E0%A4%A&p4=1' },
    { name: 'not a URI at all', text: 'Ala ma kota' },
    { name: 'too large to be an id', text: '?p4=99999999999999999999' },
  ])('$name is not a reservation code', ({ text }) => {
    expect(parseReservationQr(text)).toBeNull();
  });
});
