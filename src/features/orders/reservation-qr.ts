/**
 * The QR code of a reservation's e-mail: a URI whose query carries the order code (p2), the security code
 * (p3) and the reservation id (p4). Scheme, host, path and other parameters are not looked at. The codes
 * are secrets: never log the scanned text or what it holds.
 */
import { OrderToDownloadDomain } from '../../domain/order-to-download-domain';

/** A whole number in decimal digits with an optional sign. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Last value of each name, with the usual query decoding ("+" as a space, percent escapes). */
function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replaceAll('+', ' '));
    const name = decode(at < 0 ? part : part.slice(0, at));
    values.set(name, at < 0 ? '' : decode(part.slice(at + 1)));
  }
  return values;
}

/** The reservation the code names, or null when the code is not a reservation code. */
export function parseReservationQr(text: string): OrderToDownloadDomain | null {
  try {
    const start = text.indexOf('?');
    if (start < 0) return null;
    const end = text.indexOf('#', start);
    const values = queryValues(text.slice(start + 1, end < 0 ? undefined : end));
    const id = values.get('p4');
    if (id === undefined || !WHOLE_NUMBER.test(id)) return null;
    const orderId = Number.parseInt(id, 10);
    if (!Number.isSafeInteger(orderId)) return null;
    return new OrderToDownloadDomain({
      orderId,
      securityCode: values.get('p3') ?? '',
      orderCode: values.get('p2') ?? '',
    });
  } catch {
    // A broken percent escape.
    return null;
  }
}
