import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkOtp, createOtp, currentUser, issueToken, lockedMessage, lockedSeconds } from '../auth';
import type { Ctx } from '../context';
import { nowSeconds } from '../db';
import { ApiError, invalid, jsonBody, ok, refused, text } from '../http';
import { addressKey } from '../limits';
import { maskMobile } from '../otp_sender';
import type { UserRow } from '../records';
import { balanceJson, getUser, signedInJson, userJson, walletDetailsJson } from '../records';
import { pictureExt, readForm, removeUpload, storeUpload } from '../uploads';

const MOBILE = /^[1-9][0-9]{9}$/;
/**
 * 32 characters, without I, O, 0 and 1, which are easy to misread.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws again until the code is unused. With 32 characters in 8 places there are about 1.1
 * trillion codes, so a second round is rare.
 */
export function newReferralCode(db: Ctx['db']): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += CODE_CHARS[crypto.randomInt(CODE_CHARS.length)];
    if (!db.prepare('SELECT 1 FROM users WHERE refferal_code = ?').get(code)) return code;
  }
}

/**
 * The row is read back after the insert, so the caller also gets the id and the columns that were
 * not set here.
 */
export function createUser(db: Ctx['db'], mobile: string, referredBy: number | null): UserRow {
  const slug = `user-${crypto.randomBytes(6).toString('hex')}`;
  const id = db
    .prepare(
      'INSERT INTO users (slug, mobile, refferal_code, referred_by, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(slug, mobile, newReferralCode(db), referredBy, nowSeconds()).lastInsertRowid;
  return getUser(db, Number(id));
}

function mobileOf(body: Record<string, unknown>): string {
  const mobile = text(body, 'mobile', { max: 20 });
  if (!MOBILE.test(mobile)) throw invalid('Enter a valid 10-digit mobile number');
  return mobile;
}

/**
 * Rounds up, so that waiting the stated time is enough: 61000 ms reads as 2 minutes. Zero or less
 * still reads as 1 minute.
 */
export function wrongFromAddressMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many wrong OTPs from this network. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export function registerAccount(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** Refuses a locked number, and outside development mode a number or address asking too often. */
  const mayIssueOtp = (req: FastifyRequest, mobile: string) => {
    const locked = lockedSeconds(db, mobile);
    if (locked > 0) throw refused(lockedMessage(locked));
    if (ctx.devMode) return;
    const { perMobile, perAddress } = ctx.otpLimits;
    const wait = Math.max(perMobile.waitMs(mobile), perAddress.waitMs(addressKey(req.ip)));
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60_000);
      throw new ApiError(
        429,
        `Too many OTP requests. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
      );
    }
  };

  /** Counts a request for a code, whether or not one is sent. */
  const countIssue = (req: FastifyRequest, mobile: string) => {
    ctx.otpLimits.perMobile.record(mobile);
    ctx.otpLimits.perAddress.record(addressKey(req.ip));
  };

  // The answer never waits for the sender, and the sender starts only once the answer
  // is out: otherwise how long an answer takes would tell which numbers get a code.
  const deliver = (mobile: string, code: string) => {
    setImmediate(() => {
      const failed = (e: unknown) =>
        ctx.log(
          `OTP delivery to ${maskMobile(mobile)} failed: ${e instanceof Error ? e.message : String(e)}`,
        );
      try {
        Promise.resolve(ctx.otpSender.send(mobile, code)).catch(failed);
      } catch (e) {
        failed(e);
      }
    });
  };

  const sendOtp = (req: FastifyRequest, mobile: string) => {
    const code = createOtp(db, mobile, ctx.fixedOtp);
    if (ctx.devMode) {
      // No SMS here: the console and the development outbox stand in for it.
      ctx.outbox.set(mobile, code);
      ctx.log(`OTP for ${mobile}: ${code}`);
      return;
    }
    countIssue(req, mobile);
    ctx.otpSentFrom.set(mobile, addressKey(req.ip));
    deliver(mobile, code);
  };

  app.post('/api/login', async (req) => {
    const body = jsonBody(req);
    const mobile = mobileOf(body);
    const code = text(body, 'refferal_by', { max: 20, allowEmpty: true }).trim();
    mayIssueOtp(req, mobile);
    let referrer: UserRow | undefined;
    if (code !== '') {
      referrer = db.prepare('SELECT * FROM users WHERE refferal_code = ? COLLATE NOCASE').get(code) as
        UserRow | undefined;
      if (!referrer) throw refused('Referral code is not valid');
    }
    const existing = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
    // A referral counts only for a new account; a known number keeps its referrer.
    if (!existing) createUser(db, mobile, referrer?.id ?? null);
    sendOtp(req, mobile);
    return ok('OTP sent successfully');
  });

  // An unknown number is answered exactly like a known one and counts toward the same
  // limits, so neither call tells which numbers have accounts. The app signs up new
  // numbers through login, which creates the account before any resend.
  app.post('/api/otp_resend', async (req) => {
    const mobile = mobileOf(jsonBody(req));
    mayIssueOtp(req, mobile);
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) sendOtp(req, mobile);
    else if (!ctx.devMode) countIssue(req, mobile);
    return ok('OTP sent again successfully');
  });

  app.post('/api/otp_verify', async (req) => {
    const body = jsonBody(req);
    const mobile = mobileOf(body);
    const otp = text(body, 'otp', { max: 10 });
    if (!/^[0-9]{4}$/.test(otp)) throw invalid('Enter the 4-digit OTP');
    const from = addressKey(req.ip);
    const { wrongPerAddress, rightWhileCapped } = ctx.otpLimits;
    const cappedMessage = () => wrongFromAddressMessage(wrongPerAddress.waitMs(from));
    // One address guessing across many numbers would lock each of them out, so it is
    // stopped first. Past its cap it may still sign in: a code sent at this address's
    // request is looked at once (a wrong one is used up, so guessing gets nowhere),
    // and the right ones come out of a small allowance of their own.
    let capped = false;
    if (!ctx.devMode && wrongPerAddress.waitMs(from) > 0) {
      if (ctx.otpSentFrom.get(mobile) !== from || rightWhileCapped.waitMs(from) > 0)
        throw new ApiError(429, cappedMessage());
      ctx.otpSentFrom.delete(mobile);
      capped = true;
    }
    const result = checkOtp(db, mobile, otp, { useUpWrong: capped });
    const user =
      result === 'ok'
        ? (db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined)
        : undefined;
    if (!user) {
      if (!ctx.devMode) wrongPerAddress.record(from);
      if (capped) throw new ApiError(429, cappedMessage());
      // Only someone who has the code hears that it came too late; any other guess
      // is answered alike, whether or not the number has a code.
      if (result === 'late') throw refused('OTP has expired, please request a new one');
      if (result === 'locked') throw refused(lockedMessage(lockedSeconds(db, mobile)));
      throw refused('Invalid OTP');
    }
    if (capped) rightWhileCapped.record(from);
    return ok('Login successfully', signedInJson(req, issueToken(db, user.id), user, ctx.signer));
  });

  app.get('/api/user_detail', { preHandler: ctx.auth }, async (req) =>
    ok('User details', userJson(req, currentUser(req), ctx.signer)),
  );

  app.post('/api/update_user', { preHandler: ctx.auth }, async (req) => {
    const user = currentUser(req);
    const { fields } = await readForm(req, []);
    const field = (key: string, max: number, required: boolean) => {
      const v = fields[key];
      if (v === undefined) throw invalid(`"${key}" is required`);
      if (v.length > max) throw invalid(`"${key}" is too long (at most ${max} characters)`);
      if (required && v.trim() === '') throw invalid(`"${key}" must not be empty`);
      return v.trim();
    };
    const fname = field('fname', 60, true);
    const lname = field('lname', 60, true);
    const name = fields.name !== undefined ? field('name', 60, true) : fname;
    const email = field('email', 70, true);
    const mobile = field('mobile', 10, true);
    const dob = field('dob', 25, true);
    const pin = field('pin', 12, true);
    const gender = field('gender', 10, false);
    if (!/^[^@\s]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(email))
      throw invalid('Enter a valid email address');
    if (mobile !== user.mobile) throw refused('The mobile number cannot be changed here');
    if (!['', 'male', 'female'].includes(gender)) throw invalid('"gender" must be "male", "female" or empty');
    db.prepare(
      'UPDATE users SET name = ?, lname = ?, email = ?, dob = ?, pin = ?, gender = ? WHERE id = ?',
    ).run(name, lname, email, dob, pin, gender === '' ? null : gender, user.id);
    return ok('Profile updated successfully');
  });

  app.post('/api/update_profile', { preHandler: ctx.auth }, async (req) => {
    const userId = currentUser(req).id;
    const { files } = await readForm(req, ['profile_image']);
    const picture = files.profile_image;
    if (!picture) throw invalid('"profile_image" is required');
    const stored = storeUpload(ctx.uploads, picture, pictureExt(picture, 'profile_image'));
    // Read the current picture only now: another upload may have replaced it while
    // this body was arriving, and that one's file is the one to remove.
    let previous: string | null;
    try {
      previous = db
        .transaction(() => {
          const old = getUser(db, userId).profile_image;
          db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(stored, userId);
          return old;
        })
        .immediate();
    } catch (e) {
      removeUpload(ctx.uploads, stored);
      throw e;
    }
    removeUpload(ctx.uploads, previous);
    return ok('Profile image updated successfully');
  });

  app.get('/api/get_balance', { preHandler: ctx.auth }, async (req) => {
    return ok('Balance', balanceJson(currentUser(req)));
  });

  app.get('/api/wallet_details', { preHandler: ctx.auth }, async (req) => {
    return ok('Wallet details', walletDetailsJson(currentUser(req)));
  });

  app.post('/api/fmc-token', { preHandler: ctx.auth }, async (req) => {
    const token = text(jsonBody(req), 'fcm_token', { max: 4096 });
    const userId = currentUser(req).id;
    // A device token belongs to the last user who registered it, so a shared device
    // never receives the pushes of whoever used it before.
    const previous = db
      .transaction(() => {
        const old = getUser(db, userId).fcm_token;
        db.prepare('UPDATE users SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?').run(token, userId);
        db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(token, userId);
        return old;
      })
      .immediate();
    // Streams opened with a token that no longer reaches their user end with it.
    ctx.push.closeToken(token, userId);
    if (previous !== null && previous !== token) ctx.push.closeToken(previous);
    return ok('Token updated');
  });
}
