// Addresses under the service base URL. A value taken from an answer or an
// argument always becomes exactly one escaped path segment, so it can never
// reach another path, add a query or climb out with "..".
import type { JsonValue } from '../lib/json';
import { JsonFloat, plainDecimal } from '../lib/json';

/** Escapes one path segment; refuses values that no escaping keeps in place. */
export function pathSegment(value: string): string {
  // "", "." and ".." (also written %2e) are removed or resolved by URL normalisation.
  if (value === '' || value === '.' || value === '..') {
    throw new TypeError(`Not a usable path segment: "${value}"`);
  }
  return encodeURIComponent(value);
}

/** The plain text form of an answer's value: text unchanged, a number as its digits. */
export function plainText(value: JsonValue | undefined, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof JsonFloat) return plainDecimal(value);
  throw new TypeError(`${what}: expected text or number`);
}

/** The service's payment page for an add-money answer; opened without any header. */
export function paymentPageUrl(
  baseUrl: string,
  userId: JsonValue | undefined,
  transactionId: JsonValue | undefined,
  amount: JsonValue | undefined,
): string {
  const segments = [
    plainText(userId, 'user_id'),
    plainText(transactionId, 'transaction_id'),
    plainText(amount, 'amount'),
  ].map(pathSegment);
  return new URL(`${baseUrl}phonepe/${segments.join('/')}`).toString();
}

/** Reaching this exact address means the payment page is done. */
export function paymentReturnUrl(baseUrl: string): string {
  return new URL(`${baseUrl}phonepe-response`).toString();
}

export function cmsPath(slug: string): string {
  return `cms/${pathSegment(slug)}`;
}

/** The last segment of a device path or address, as the file name of an upload. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return decodeURIComponentSafe(clean.slice(clean.lastIndexOf('/') + 1)) || 'file';
}

function decodeURIComponentSafe(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
