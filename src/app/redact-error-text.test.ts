/*
 * Pins the redaction of error texts in two ways: a table of exact inputs and outputs, and a
 * property run over generated secrets. The generators build a phone, code, token, e-mail or PESEL,
 * which is put into a fixed piece of error text, and the property requires that the value is gone
 * from the result. Only the table guards against redacting too much, since a function that
 * returned an empty text would satisfy the property.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { redactErrorText } from './redact-error-text';

describe('redactErrorText', () => {
  // The whole text is compared, so a case also pins what stands around the secret. In the stack
  // frame with a query, the line and column go with the query, but the closing parenthesis stays.
  it.each([
    {
      name: 'URL query and fragment',
      text: 'GET https://gw.example.test/vask/order?securityCode=1&x=2#access_token=t failed',
      out: 'GET https://gw.example.test/vask/order failed',
    },
    {
      name: 'stack frame keeps its parenthesis',
      text: 'at f (http://h/x.js?v=1:10:5)',
      out: 'at f (http://h/x.js)',
    },
    { name: 'bearer token', text: 'sent Bearer abc.def-ghi', out: 'sent Bearer [redacted]' },
    {
      name: 'JSON field',
      text: '{"securityCode": "123456", "status": 4}',
      out: '{"securityCode": [redacted], "status": 4}',
    },
    {
      name: 'name=value pair',
      text: 'login failed: password=hunter2; user ok',
      out: 'login failed: password=[redacted]; user ok',
    },
    { name: 'e-mail address', text: 'no card for a.b+c@example.test', out: 'no card for [redacted]' },
    {
      name: 'e-mail address with Polish letters',
      text: 'no card for zdzisława@przykład.pl, jan.kowalski@przykład.pl',
      out: 'no card for [redacted], [redacted]',
    },
    { name: 'PESEL', text: 'bad 44051401359 here', out: 'bad [redacted] here' },
    { name: 'bare phone', text: 'no user for 600700800.', out: 'no user for [redacted].' },
    { name: 'grouped phone with +48', text: 'tel +48 600-700-800 x', out: 'tel [redacted] x' },
    { name: 'phone in pairs', text: 'tel 600 70 08 00 x', out: 'tel [redacted] x' },
    { name: 'landline', text: 'tel +48 22 628 44 99 x', out: 'tel [redacted] x' },
    {
      name: 'security code',
      text: 'reservation 7000002001 / K7XQ2M-19 gone',
      out: 'reservation [redacted] / [redacted] gone',
    },
    { name: 'padded base64', text: 'doc AbCdEf+/12xy== bad', out: 'doc [redacted] bad' },
    {
      name: 'UUID without a hex letter',
      text: 'Request failed: 00000000-0000-1000-8000-000000000000',
      out: 'Request failed: [redacted]',
    },
    {
      name: 'a bundle file in a stack frame is kept',
      text: 'at e (https://localhost/assets/index-DtK9aR2x.js:1:2345)',
      out: 'at e (https://localhost/assets/index-DtK9aR2x.js:1:2345)',
    },
    {
      name: 'ordinary error text is left alone',
      text: 'Request failed with status code 401',
      out: 'Request failed with status code 401',
    },
    {
      name: 'words that contain a secret name are left alone',
      text: 'spinning tokenizer',
      out: 'spinning tokenizer',
    },
  ])('$name', ({ text, out }) => {
    expect(redactErrorText(text)).toBe(out);
  });
});

describe('redactErrorText on fuzzed error texts', () => {
  // The digits stay an array so that grouped can slice them, and leading zeros are kept.
  const digits = (n: number) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n });
  // Nine digits in one of the ways they are written: in threes (any separator), or in pairs after three
  // (a mobile) or after two (a landline's area code).
  const grouped = (d: number[], sizes: readonly number[], sep: string) => {
    // Sizes [3, 2, 2, 2] with "-" cut 600700800 at 0, 3, 5 and 7 and give 600-70-08-00. Sizes that
    // add up to less than the digits given would drop the last ones.
    const groups: string[] = [];
    let at = 0;
    for (const size of sizes) {
      groups.push(d.slice(at, at + size).join(''));
      at += size;
    }
    return groups.join(sep);
  };
  const phone = fc
    .tuple(
      digits(9),
      fc.oneof(
        fc.tuple(fc.constant([3, 3, 3]), fc.constantFrom('', ' ', '-')),
        fc.tuple(fc.constantFrom([3, 2, 2, 2], [2, 3, 2, 2]), fc.constantFrom(' ', '-')),
      ),
      fc.constantFrom('', '+48', '+48 '),
    )
    .map(([d, [sizes, sep], prefix]) => prefix + grouped(d, sizes, sep));
  // The patterns below also match plain words and plain numbers, such as "abcdef"; this filter
  // drops those.
  const hasLetterAndDigit = (text: string) => /\d/.test(text) && /[A-Za-z]/.test(text);
  const securityCode = fc.oneof(
    fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9_-]{5,15}$/).filter(hasLetterAndDigit),
    fc.integer({ min: 1000, max: 9999 }).map((n) => `SEED-READY-${n}`),
  );
  const token = fc.oneof(
    fc.stringMatching(/^[0-9a-f]{32}$/),
    fc.stringMatching(/^[A-Z0-9]{40}$/),
    fc.stringMatching(/^[A-Za-z0-9_-]{20,64}$/).filter(hasLetterAndDigit),
    // Random bytes as a real token has them (fast-check's own bytes lean to zeros).
    fc
      .tuple(fc.integer(), fc.integer({ min: 9, max: 32 }))
      .map(([seed, length]) =>
        createHash('sha256').update(String(seed)).digest().subarray(0, length).toString('base64'),
      )
      // Letters (and "/") alone, unpadded, read as a word or a path: only a name ("token=…") gives such a
      // one away.
      .filter((b64) => /[\d+=]/.test(b64)),
    fc.uuid(),
  );
  const email = fc.emailAddress();
  // No check digit is computed, so the property demands redaction even of eleven digits that form
  // no valid PESEL.
  const pesel = digits(11).map((d) => d.join(''));
  // The five kinds have equal weight, so the 10,000 runs below try each about 2,000 times.
  const secret = fc.oneof(phone, securityCode, token, email, pesel);
  const around = fc.constantFrom(
    ['Request failed: ', ''],
    ['HTTPException(', ', 404)'],
    ['{"detail": "Nie znaleziono ', '"}'],
    ['at f (https://localhost/assets/index-DtK9aR2x.js:1:20) ', ' end'],
    ['GET /reservations/ ', ' failed with status code 500'],
    ['code: ', '; retry'],
  );

  it('lets no phone, security code, opaque token, e-mail or PESEL through', () => {
    fc.assert(
      fc.property(secret, around, (value, [before, after]) => {
        const out = redactErrorText(before + value + after);
        // This catches only a value left whole, hence the loop below. For "+48600700800" the loop
        // looks for 48600700800; "600-700-800" has no run of six, so this check alone covers it.
        expect(out).not.toContain(value);
        // A digit run of six or more that was part of the value does not survive either.
        for (const run of value.match(/\d{6,}/g) ?? []) expect(out).not.toContain(run);
      }),
      { numRuns: 10_000 },
    );
  });
});
