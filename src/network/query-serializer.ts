/**
 * Writes a query string: name "=" value, form-encoded, joined by "&", in the given order. A null value
 * writes the bare name without "="; a list writes its encoded elements joined by ","; undefined is left out.
 */
import type { QueryParams, QueryScalar } from './http-request';

function encode(value: QueryScalar): string {
  // Form encoding, as the query of an HTML form: blanks become "+".
  return new URLSearchParams([['', String(value)]]).toString().slice(1);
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
