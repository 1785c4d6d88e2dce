// Build settings, read once. Everything here ends up in the bundle, so nothing
// secret belongs in it.
import { Platform } from 'react-native';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The service base URL must end in "api/" and use TLS, except on loopback. */
export function checkBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Service base URL is not a URL: ${raw}`);
  }
  if (!url.pathname.endsWith('/api/')) throw new Error(`Service base URL must end in "api/": ${raw}`);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`Service base URL must use https: ${raw}`);
  }
  return url.toString();
}

/** A time limit in milliseconds from a setting; the default when unset, an error when not a positive whole number. */
export function timeLimit(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) <= 0)
    throw new Error(`Not a time limit in milliseconds: ${raw}`);
  return Number(raw);
}

function defaultBaseUrl(): string {
  // The web build is served by the service itself, so the API shares its origin.
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  return `${origin ?? 'http://127.0.0.1:8080'}/api/`;
}

export const config = {
  baseUrl: checkBaseUrl(process.env.EXPO_PUBLIC_API_URL || defaultBaseUrl()),
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@velmora.app',
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+911234567890',
  storeLink: process.env.EXPO_PUBLIC_STORE_LINK || 'https://velmora.app/download',
  /** Every JSON request ends as a connection failure when no whole answer came in this time. */
  requestTimeoutMs: timeLimit(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** The same for the picture uploads, which may be slow on a phone network. */
  uploadTimeoutMs: timeLimit(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
};
