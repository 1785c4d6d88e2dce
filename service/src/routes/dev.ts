// Development controls; registered only in development mode.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { revokeTokens, userForToken } from '../auth';
import type { Ctx } from '../context';
import { nowSeconds } from '../db';
import { setMatchStatus } from '../game';
import { advanceChase, scoreOf } from '../live';
import type { UserRow } from '../records';
import { getMatchByKey } from '../records';
import { INNINGS_BALLS } from '../scores';

type Body = Record<string, unknown> | undefined;

/**
 * Returns the reply, so a handler can send the error and leave in one statement.
 */
const fail = (reply: FastifyReply, code: number, error: string) => reply.code(code).send({ error });

/**
 * The keys are the statuses stored on the user, and the values are the texts pushed when one is
 * set.
 */
const KYC_TEXT: Record<string, string> = {
  approve: 'Your KYC documents are approved.',
  pending: 'Your KYC documents are under review.',
  reject: 'Your KYC documents were rejected. Please upload them again.',
};

export function registerDev(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const userByMobile = (mobile: string) =>
    db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;

  /** Sends a push to the user's streams and keeps it as one of the user's notices. */
  const push = (user: UserRow, title: string, body: string) => {
    // Stored before sending, so the notice appears in the user's list even if no stream is open to
    // receive the push.
    db.prepare('INSERT INTO notices (user_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      title,
      body,
      nowSeconds(),
    );
    return ctx.push.send(user.id, { title, body });
  };

  app.get<{ Querystring: { mobile?: string } }>('/dev/otp', async (req, reply) => {
    // Codes reach the outbox when one is issued in development mode. A missing mobile is looked up
    // as an empty text.
    const otp = ctx.outbox.get(req.query.mobile ?? '');
    if (!otp) return fail(reply, 404, 'No OTP was sent to this number');
    return { otp };
  });

  app.post<{ Params: { key: string }; Body: Body }>('/dev/matches/:key/status', async (req, reply) => {
    const match = getMatchByKey(db, req.params.key);
    if (!match) return fail(reply, 404, 'Match not found');
    const status = req.body?.status;
    if (status !== 'started' && status !== 'completed')
      return fail(reply, 422, 'status must be "started" or "completed"');
    try {
      // setMatchStatus may throw; its message is then returned as a 409 instead of a server error.
      // Its result is passed back as changed.
      const changed = setMatchStatus(db, match, status);
      return { match_key: match.match_key, status, changed };
    } catch (e) {
      return fail(reply, 409, (e as Error).message);
    }
  });

  app.post<{ Params: { key: string }; Body: Body }>('/dev/matches/:key/start', async (req, reply) => {
    const match = getMatchByKey(db, req.params.key);
    if (!match) return fail(reply, 404, 'Match not found');
    const startAt = req.body?.start_at;
    // A numeric text such as "1700000000" is refused too, as are fractions, zero and negative
    // numbers.
    if (typeof startAt !== 'number' || !Number.isInteger(startAt) || startAt <= 0)
      return fail(reply, 422, 'start_at must be a whole number of seconds since the epoch');
    if (match.status !== 'not_started') return fail(reply, 409, 'Only a match not started yet can move');
    db.prepare('UPDATE matches SET start_at = ? WHERE id = ?').run(startAt, match.id);
    // match was read before the update, so its start_at is still the old time and can be used to
    // put the match back.
    return { match_key: match.match_key, start_at: startAt, previous: match.start_at };
  });

  app.post<{ Params: { key: string }; Body: Body }>('/dev/matches/:key/score', async (req, reply) => {
    const match = getMatchByKey(db, req.params.key);
    if (!match) return fail(reply, 404, 'Match not found');
    const balls = req.body?.balls;
    // Both limits are allowed: 1 and INNINGS_BALLS pass, while 0 does not.
    if (typeof balls !== 'number' || !Number.isInteger(balls) || balls < 1 || balls > INNINGS_BALLS)
      return fail(reply, 422, `balls must be a whole number from 1 to ${INNINGS_BALLS}`);
    if (match.status !== 'started') return fail(reply, 409, 'Only a live match has a score that moves');
    // The chase must advance before scoreOf runs, so that the answer carries the new score. The
    // balls reported are what advanceChase returns, not the number asked for.
    const chase = advanceChase(db, match, balls);
    return { match_key: match.match_key, balls: chase, score: scoreOf(db, match) };
  });

  app.post<{ Params: { mobile: string }; Body: Body }>('/dev/users/:mobile/kyc', async (req, reply) => {
    const user = userByMobile(req.params.mobile);
    if (!user) return fail(reply, 404, 'User not found');
    const status = req.body?.status;
    if (typeof status !== 'string' || !(status in KYC_TEXT))
      return fail(reply, 422, 'status must be "approve", "pending" or "reject"');
    // Besides the status itself, this changes what the user's identity picture addresses are
    // signed with, so the next user record carries newly signed ones.
    db.prepare('UPDATE users SET document_status = ? WHERE id = ?').run(status, user.id);
    const delivered = push(user, 'UserKYC', KYC_TEXT[status] as string);
    return { mobile: user.mobile, document_status: status, delivered };
  });

  app.post<{ Params: { mobile: string } }>('/dev/users/:mobile/revoke', async (req, reply) => {
    const user = userByMobile(req.params.mobile);
    if (!user) return fail(reply, 404, 'User not found');
    const revoked = revokeTokens(db, user.id);
    // Revoking works on the database, while open streams are held by the push service, so they are
    // closed in a step of their own.
    ctx.push.closeUser(user.id);
    return { mobile: user.mobile, revoked };
  });

  app.post<{ Body: Body }>('/dev/push', async (req, reply) => {
    // A request without a body becomes an empty object, so it gets the 422 below instead of
    // failing here.
    const { mobile, title, body } = req.body ?? {};
    if (typeof mobile !== 'string' || typeof title !== 'string' || typeof body !== 'string') {
      return fail(reply, 422, 'mobile, title and body must be texts');
    }
    const user = userByMobile(mobile);
    if (!user) return fail(reply, 404, 'User not found');
    return { delivered: push(user, title, body) };
  });

  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', async (req, reply) => {
    const token = req.query.token ?? '';
    // The length limit matches the one for registering a device token. This check must come before
    // the hijack, while a normal reply can still be sent.
    if (token === '' || token.length > 4096) return fail(reply, 422, 'token is required');
    // The text is tried as a sign-in token first and as a registered device token second, so
    // either kind can open a stream.
    const owner =
      userForToken(db, token) ??
      (db.prepare('SELECT * FROM users WHERE fcm_token = ?').get(token) as UserRow | undefined);
    // From here on Fastify no longer sends the answer, and the push service writes to the raw
    // response itself.
    reply.hijack();
    // The app opens its stream at start and registers its device token only later, so
    // an unknown token is told to come back soon instead of being refused, which would
    // end the browser's reconnecting. Nothing stays open for it meanwhile.
    if (!owner) return ctx.push.comeBackLater(reply.raw);
    // The stream is opened with both token and user id, because closing can go by either:
    // closeToken when a device token moves, closeUser when sign-ins are revoked.
    ctx.push.open(reply.raw, token, owner.id);
  });
}
