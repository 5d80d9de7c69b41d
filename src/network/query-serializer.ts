/**
 * Writes a query string: name "=" value, form-encoded, joined by "&", in the given order. A null value
 * writes the bare name without "="; a list writes its encoded elements joined by ","; undefined is left out.
 */
import type { QueryParams, QueryScalar } from './http-request';

/** Texts the form encoding writes unchanged: letters, digits and "*-._". */
const UNCHANGED = /^[A-Za-z0-9*\-._]*$/;
/** Characters `encodeURIComponent` leaves as they are, but the form encoding escapes. */
const FORM_ESCAPED = /[!'()~]/g;

const escapeChar = (char: string) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`;

/**
 * Form encoding, as the query of an HTML form (and `URLSearchParams`) writes it: blanks become "+". Built
 * on `encodeURIComponent`, which costs far less per value than a `URLSearchParams` object; every request
 * writes a few of them.
 */
function encode(value: QueryScalar): string {
  const text = String(value);
  if (UNCHANGED.test(text)) return text;
  try {
    return encodeURIComponent(text).replace(/%20/g, '+').replace(FORM_ESCAPED, escapeChar);
  } catch {
    // A lone surrogate, which `encodeURIComponent` refuses: the form encoding writes it as U+FFFD.
    return new URLSearchParams([['', text]]).toString().slice(1);
  }
}

export function serializeQuery(query: QueryParams): string {
  const parts: string[] = [];
  for (const [name, value] of query) {
    if (value === undefined) continue;
    const key = encode(name);
    if (value === null) parts.push(key);
    else if (Array.isArray(value)) parts.push(`${key}=${value.map(encode).join(',')}`);
    else parts.push(`${key}=${encode(value as QueryScalar)}`);
  }
  return parts.join('&');
}
