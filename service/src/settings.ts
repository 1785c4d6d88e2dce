// The service's settings, read from the environment once at start. A setting that is
// given but unusable stops the start with a message naming it, never falls back.
import net from 'node:net';
import path from 'node:path';

import type { ServerOptions } from './server';

const on = (v: string | undefined) => v === '1' || v?.toLowerCase() === 'true';

/** Splits a list setting written with commas or blanks between its items. */
const items = (v: string | undefined) => (v ?? '').split(/[\s,]+/).filter((x) => x !== '');

// An origin the page may show pictures from: scheme, host (a leading "*." for its
// subdomains) and port, nothing else, so no value can add to the policy.
const PICTURE_ORIGIN = /^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:[0-9]{1,5})?$/i;

export function pictureOrigins(v: string | undefined): string[] {
  return items(v).map((origin) => {
    if (!PICTURE_ORIGIN.test(origin))
      throw new Error(
        `PICTURE_ORIGINS: "${origin}" is not an origin such as https://cdn.example.com (scheme, host and port only)`,
      );
    return origin.toLowerCase();
  });
}

export function trustedProxies(v: string | undefined): string[] {
  return items(v).map((entry) => {
    const [address, bits, extra] = entry.split('/');
    const family = net.isIP(address ?? '');
    const width = family === 4 ? 32 : 128;
    if (
      family === 0 ||
      extra !== undefined ||
      (bits !== undefined && !(/^[0-9]{1,3}$/.test(bits) && Number(bits) <= width))
    )
      throw new Error(`TRUST_PROXY: "${entry}" is not an IP address or an address block such as 10.0.0.0/8`);
    return entry;
  });
}

export function serverOptionsFromEnv(env: NodeJS.ProcessEnv, defaultDataDir: string): ServerOptions {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number from 0 to 65535, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || path.resolve(defaultDataDir),
    devMode: on(env.DEV_MODE),
    fixedOtp: env.FIXED_OTP || undefined,
    webDir: env.WEB_DIR || undefined,
    // Given at all, even empty, it must be a usable key: an empty value is a mistake, not "unset".
    signingKey: env.UPLOAD_SIGNING_KEY,
    pictureOrigins: pictureOrigins(env.PICTURE_ORIGINS),
    trustProxy: trustedProxies(env.TRUST_PROXY),
  };
}
