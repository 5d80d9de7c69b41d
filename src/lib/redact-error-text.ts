/**
 * Takes out of an error text what must never reach crash reporting: query strings and fragments of URLs
 * (security codes, tokens and patient data travel there), bearer tokens and JWTs, header or field values of
 * secrets, UUIDs, e-mail addresses, PESEL-like numbers, phone numbers, and bare codes and opaque tokens
 * (a word of six or more letters, digits, "-" and "_" holding both a letter and a digit; padded base64).
 * What is left names the failure, not the user. It is a backup layer: logs name operations and error kinds anyway.
 *
 * A bundle's file name ("index-DtK9aR2x.js") is kept, so stack traces still point at their files; a code
 * made of letters alone cannot be told from a word and is caught only by its name ("securityCode=…").
 */

const REDACTED = '[redacted]';

/** Names whose value is a secret or a patient datum, in headers, query fields, JSON or "name=value" pairs. */
const secretNames = [
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  '[\\w-]*subscription-key',
  'x-api-key',
  'api[_-]?key',
  'app_auth',
  '[\\w-]*token',
  'password',
  'passwd',
  'secret',
  'client_secret',
  'security_?code',
  'sec_?code',
  'access_?code',
  'pesel',
  'pin',
  'e-?mail',
  'phone',
].join('|');

const rules: ReadonlyArray<readonly [RegExp, string]> = [
  // E-mail addresses (first: their local part may hold "/", "?" or "#", which the URL rule would cut at).
  // Letters of any script count ("zdzisława@przykład.pl").
  [/[\p{L}\p{M}\p{N}_.!#$%&'*+/=?^`{|}~-]+@[\p{L}\p{M}\p{N}_-]+(\.[\p{L}\p{M}\p{N}_-]+)+/gu, REDACTED],
  // Query string or fragment after a URL or path: cut from "?" or "#" up to the next blank, quote or ")".
  [/([A-Za-z][\w+.-]*:\/\/[^\s"'<>?#]*|\/[^\s"'<>?#]*)[?#][^\s"'<>)]*/g, '$1'],
  // "Bearer <token>" and "Basic <credentials>".
  [/\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi, `$1 ${REDACTED}`],
  // JSON Web Tokens.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
  // name: value, name=value, "name": "value".
  [
    new RegExp(`(["']?)\\b(${secretNames})\\1(\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,;&}\\]]+)`, 'gi'),
    `$1$2$1$3${REDACTED}`,
  ],
  // UUIDs, also those whose hex digits happen to be decimal ones only (the last rule wants a letter).
  [/(?<![\w-])[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}(?![\w-])/gi, REDACTED],
  // Phone numbers: nine digits, bare or grouped as they are written (600 700 800, 600 70 08 00,
  // 22 628 44 99), with or without +48.
  [
    /(?<![\w+])(?:\+48[\s-]?)?(?:\d{3}[\s-]?\d{3}[\s-]?\d{3}|\d{3}[\s-]\d{2}[\s-]\d{2}[\s-]\d{2}|\d{2}[\s-]\d{3}[\s-]\d{2}[\s-]\d{2})(?!\w)/g,
    REDACTED,
  ],
  // PESEL numbers, reservation numbers and other runs of 9 or more digits.
  [/\b\d{9,}\b/g, REDACTED],
  // Padded base64 (keys, tokens, envelopes); the "name=" of a pair before its redacted value is kept.
  [/(?<![\w+/-])(?:(?=[\w+/-]*[\d+/])[\w+/-]{8,}|[\w+/-]{10,})={1,2}(?![\w=[])/g, REDACTED],
  // Base64 with a "+" (no word or path has one), or with a "/" and letters of both cases where it does not
  // continue an address (our paths are lower case; a URL's path follows its host).
  [/(?<![\w+/-])(?=[\w/-]*\+)[\w+/-]{12,}(?![\w+/=-])/g, REDACTED],
  [
    /(?<![\w+/.:-])(?=[\w+-]*\/)(?=[\w+/-]*[a-z])(?=[\w+/-]*[A-Z])[\w+/-]{12,}(?![\w+/=-]|\.(?:m?js|css|wasm|tsx?|json|html)\b)/g,
    REDACTED,
  ],
  // Security codes and opaque tokens: a run of letters, digits, "-" and "_" holding a letter and a digit,
  // unless it names a file of the bundle.
  [
    /(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{6,}(?![\w-]|\.(?:m?js|css|wasm|tsx?|json|html)\b)/g,
    REDACTED,
  ],
];

export function redactErrorText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  return out;
}
