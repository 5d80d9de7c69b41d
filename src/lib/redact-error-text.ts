/**
 * Takes out of an error text what must never reach crash reporting: query strings and fragments of URLs
 * (security codes, tokens and patient data travel there), bearer tokens and JWTs, header or field values of
 * secrets, e-mail addresses and PESEL-like numbers. What is left names the failure, not the user.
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
  // E-mail addresses.
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, REDACTED],
  // PESEL numbers and other runs of 11 or more digits.
  [/\b\d{11,}\b/g, REDACTED],
];

export function redactErrorText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  return out;
}
