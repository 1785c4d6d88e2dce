// Bearer tokens and one-time passwords. Both are stored only as hashes.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { nowSeconds } from './db';
import type { UserRow } from './records';

export const OTP_LIFETIME_SECONDS = 5 * 60;
export const OTP_MAX_WRONG = 5;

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

export function revokeTokens(db: DB, userId: number): number {
  return db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND revoked = 0').run(userId).changes;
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
    `INSERT INTO otps (mobile, salt, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(mobile) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, attempts = 0`,
  ).run(mobile, salt, otpHash(salt, mobile, code), nowSeconds() + OTP_LIFETIME_SECONDS);
  return code;
}

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'locked' | 'wrong';

/** A right code is used up; a wrong one counts, and the fifth wrong one locks the code. */
export function checkOtp(db: DB, mobile: string, code: string): OtpCheck {
  const row = db.prepare('SELECT * FROM otps WHERE mobile = ?').get(mobile) as
    { salt: string; code_hash: string; expires_at: number; attempts: number } | undefined;
  if (!row) return 'missing';
  if (row.expires_at < nowSeconds()) return 'expired';
  if (row.attempts >= OTP_MAX_WRONG) return 'locked';
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(otpHash(row.salt, mobile, code), 'hex');
  if (crypto.timingSafeEqual(expected, given)) {
    db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
    return 'ok';
  }
  db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
  return row.attempts + 1 >= OTP_MAX_WRONG ? 'locked' : 'wrong';
}
