// Bearer tokens and one-time passwords. Both are stored only as hashes.
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { nowSeconds } from './db';
import type { UserRow } from './records';

export const OTP_LIFETIME_SECONDS = 5 * 60;
/** Wrong OTPs a number may have, across new codes, before its sign-in is locked. */
export const SIGN_IN_MAX_WRONG = 5;
export const SIGN_IN_LOCK_SECONDS = 15 * 60;

export const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');

export function issueToken(db: DB, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    sha256(token),
    nowSeconds(),
  );
  return token;
}

export function userForToken(db: DB, token: string): UserRow | undefined {
  return db
    .prepare(
      'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.revoked = 0',
    )
    .get(sha256(token)) as UserRow | undefined;
}

/**
 * Signs the user out everywhere. Their device's registration goes too: it reaches them
 * again only once they sign in and register it anew.
 */
export function revokeTokens(db: DB, userId: number): number {
  return db.transaction(() => {
    db.prepare('UPDATE users SET fcm_token = NULL WHERE id = ?').run(userId);
    return db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND revoked = 0').run(userId).changes;
  })();
}

export function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer (\S+)$/.exec(h.trim());
  return m ? (m[1] as string) : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
  }
}

/** preHandler for every authenticated path: 401 "Unauthorized" unless the token is live. */
export function requireUser(db: DB) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(req);
    const user = token ? userForToken(db, token) : undefined;
    if (!user) {
      return reply
        .code(401)
        .type('application/json; charset=utf-8')
        .send({ status_code: 401, message: 'Unauthorized' });
    }
    req.user = user;
  };
}

export function currentUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new Error('route registered without requireUser');
  return req.user;
}

function otpHash(salt: string, mobile: string, code: string): string {
  return crypto.createHmac('sha256', salt).update(`${mobile}:${code}`).digest('hex');
}

/** Stores a fresh OTP for the number, replacing any earlier one, and returns it for delivery. */
export function createOtp(db: DB, mobile: string, fixed?: string): string {
  const code = fixed ?? String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO otps (mobile, salt, code_hash, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at`,
  ).run(mobile, salt, otpHash(salt, mobile, code), nowSeconds() + OTP_LIFETIME_SECONDS);
  return code;
}

/**
 * Seconds left of the number's sign-in lock, 0 when it is not locked. A lock that
 * has run out is cleared here, so the number starts again with no wrong tries.
 */
export function lockedSeconds(db: DB, mobile: string): number {
  const row = db.prepare('SELECT locked_until FROM sign_in_guard WHERE mobile = ?').get(mobile) as
    { locked_until: number } | undefined;
  if (!row || row.locked_until === 0) return 0;
  const left = row.locked_until - nowSeconds();
  if (left > 0) return left;
  db.prepare('DELETE FROM sign_in_guard WHERE mobile = ?').run(mobile);
  return 0;
}

export function lockedMessage(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many wrong OTPs: sign-in for this number is locked for ${minutes} minute${minutes === 1 ? '' : 's'}. Please try again later`;
}

export type OtpCheck = 'ok' | 'late' | 'locked' | 'wrong';

/**
 * A right code is used up and clears the number's wrong tries. Every other try counts
 * against the number, a right code entered after it expired too ('late'): tries count
 * per number, not per code, so asking for a new code does not buy more guesses, and
 * the last allowed one locks the number; while locked even the right code fails.
 * `useUpWrong` also drops the code on a wrong try, so it gets one look only.
 */
export function checkOtp(
  db: DB,
  mobile: string,
  code: string,
  opts: { useUpWrong?: boolean } = {},
): OtpCheck {
  const check = db.transaction((): OtpCheck => {
    if (lockedSeconds(db, mobile) > 0) return 'locked';
    const row = db.prepare('SELECT * FROM otps WHERE mobile = ?').get(mobile) as
      { salt: string; code_hash: string; expires_at: number } | undefined;
    // A number with no code (unknown, or signed in already) counts a wrong try like any
    // other, so its answers and its lock match those of a number with a code.
    const right =
      row !== undefined &&
      crypto.timingSafeEqual(
        Buffer.from(row.code_hash, 'hex'),
        Buffer.from(otpHash(row.salt, mobile, code), 'hex'),
      );
    const late = row !== undefined && row.expires_at < nowSeconds();
    if (right && !late) {
      db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
      db.prepare('DELETE FROM sign_in_guard WHERE mobile = ?').run(mobile);
      return 'ok';
    }
    // A right code that came too late has said so once and is of no more use.
    if ((right && late) || opts.useUpWrong) db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
    const { wrong } = db
      .prepare(
        `INSERT INTO sign_in_guard (mobile, wrong, locked_until) VALUES (?, 1, 0)
         ON CONFLICT(mobile) DO UPDATE SET wrong = wrong + 1 RETURNING wrong`,
      )
      .get(mobile) as { wrong: number };
    if (wrong < SIGN_IN_MAX_WRONG) return right ? 'late' : 'wrong';
    db.prepare('UPDATE sign_in_guard SET locked_until = ? WHERE mobile = ?').run(
      nowSeconds() + SIGN_IN_LOCK_SECONDS,
      mobile,
    );
    db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
    return 'locked';
  });
  return check.immediate();
}
