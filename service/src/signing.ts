// Signed addresses for identity pictures: only their owner's answers carry one,
// and each expires, so an address that reached a log or a screenshot is soon
// worthless; it ends at once when the owner's sessions are revoked or the
// documents' review status changes. The key is a setting; without one, a key is made once per data
// folder and kept there, so addresses survive a restart and no key is committed.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { nowSeconds } from './db';

/** An address is valid for at least this long after it is handed out. */
export const SIGNED_LIFETIME_SECONDS = 30 * 60;
// Expiry times are rounded up to this step, so a list fetched twice within it
// hands out the same addresses and the app need not load the pictures again.
export const SIGNED_STEP_SECONDS = 5 * 60;

export const KEY_FILE = 'signing.key';
const MIN_KEY_LENGTH = 32;

/** The signing key: the setting when given, else the data folder's own key, made on first use. */
export function loadSigningKey(dataDir: string, setting?: string): Buffer {
  if (setting !== undefined) {
    if (setting.length < MIN_KEY_LENGTH)
      throw new Error(
        `UPLOAD_SIGNING_KEY must be at least ${MIN_KEY_LENGTH} characters, and this one has ${setting.length}; ` +
          `make one with: node -e "console.log(require('crypto').randomBytes(32).toString('hex'))"`,
      );
    return Buffer.from(setting, 'utf8');
  }
  const file = path.join(dataDir, KEY_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    // 'wx' fails when the file exists, so two services starting at once keep one key.
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (e) {
    if ((e as { code?: string }).code !== 'EEXIST') throw e;
  }
  const key = fs.readFileSync(file, 'utf8').trim();
  if (key.length < MIN_KEY_LENGTH)
    throw new Error(`${file} holds no usable key; delete it to make a new one`);
  return Buffer.from(key, 'utf8');
}

export interface SignedQuery {
  user?: unknown;
  expires?: unknown;
  sig?: unknown;
}

export class UploadSigner {
  constructor(
    private readonly key: Buffer,
    private readonly now: () => number = nowSeconds,
  ) {}

  private mac(pathname: string, userId: string, expires: string, state: string): Buffer {
    return crypto
      .createHmac('sha256', this.key)
      .update(`${pathname}\n${userId}\n${expires}\n${state}`)
      .digest();
  }

  /**
   * The stored path with the owner, expiry and signature in its query. The signature
   * also covers `state`, what the owner's documents stand at (their review status), so
   * the address ends as soon as that changes.
   */
  sign(pathname: string, userId: number, state: string): string {
    const expires =
      Math.ceil((this.now() + SIGNED_LIFETIME_SECONDS) / SIGNED_STEP_SECONDS) * SIGNED_STEP_SECONDS;
    const sig = this.mac(pathname, String(userId), String(expires), state).toString('hex');
    return `${pathname}?user=${userId}&expires=${expires}&sig=${sig}`;
  }

  /**
   * The owner's id when the query signs this path, has not expired and was signed for
   * the state the owner's documents are in now (`stateOf`, null when the owner may not
   * see them at all), else null.
   */
  verify(pathname: string, query: SignedQuery, stateOf: (userId: number) => string | null): number | null {
    const { user, expires, sig } = query;
    if (typeof user !== 'string' || typeof expires !== 'string' || typeof sig !== 'string') return null;
    if (!/^[0-9]{1,15}$/.test(user) || !/^[0-9]{1,15}$/.test(expires) || !/^[0-9a-f]{64}$/.test(sig))
      return null;
    if (Number(expires) < this.now()) return null;
    const state = stateOf(Number(user));
    if (state === null) return null;
    const given = Buffer.from(sig, 'hex');
    if (!crypto.timingSafeEqual(given, this.mac(pathname, user, expires, state))) return null;
    return Number(user);
  }
}
