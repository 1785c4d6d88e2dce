/*
 * Answers the app's read requests about the game: matches, banners, contests, boards, live scores
 * and prizes. Each route runs ctx.auth first, finds its rows with SQL that only selects, and wraps
 * the shaped result with ok. The leaderboard alone sends ready-made JSON bytes, kept in a map that
 * registerGame creates once and its requests share. The two lookup helpers throw when nothing is
 * found, and the team routes use them too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth';
import type { Ctx } from '../context';
import { dataVersion, keptContestStandings } from '../game';
import { absoluteUrl, idText, jsonBody, notFound, ok, text } from '../http';
import { scoreOf } from '../live';
import type { BannerRow, ContestRow, MatchRow, TeamRow } from '../records';
import {
  bannerJson,
  contestListJson,
  cricketJson,
  getMatchById,
  getMatchByKey,
  joinedContestJson,
  leaderJson,
  prizeRowJson,
  prizesOf,
} from '../records';

export function getContest(ctx: Ctx, id: number): ContestRow {
  const c = ctx.db.prepare('SELECT * FROM contests WHERE id = ?').get(id) as ContestRow | undefined;
  if (!c) throw notFound('Contest not found');
  return c;
}

export function matchOrFail(ctx: Ctx, key: string): MatchRow {
  const m = getMatchByKey(ctx.db, key);
  if (!m) throw notFound('Match not found');
  return m;
}

/** How many leaderboard answer texts are kept between writes. */
const KEPT_BOARD_TEXTS = 64;

export function registerGame(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Completed matches sort by negated start time: starts of 100 and 200 become -100 and -200, so
  // the later one comes first. The others sort by plain start time, earliest first, and the id
  // settles ties.
  app.get('/api/game_list', { preHandler: ctx.auth }, async (req) => {
    // Live matches first, then the next to start, then the most recent results.
    const matches = db
      .prepare(
        `SELECT * FROM matches ORDER BY CASE status WHEN 'started' THEN 0 WHEN 'not_started' THEN 1 ELSE 2 END,
           CASE WHEN status = 'completed' THEN -start_at ELSE start_at END, id`,
      )
      .all() as MatchRow[];
    return ok(
      'Match list',
      matches.map((m) => cricketJson(req, db, m)),
    );
  });

  app.get('/api/all-slider', { preHandler: ctx.auth }, async (req) => {
    const rows = db.prepare('SELECT * FROM banners ORDER BY position, id').all() as BannerRow[];
    return ok(
      'Banners',
      rows.map((b) => bannerJson(req, b)),
    );
  });

  app.post('/api/contest_list', { preHandler: ctx.auth }, async (req) => {
    const body = jsonBody(req);
    const gameId = idText(body, 'game_id');
    const match = matchOrFail(ctx, text(body, 'match_key', { max: 100 }));
    // The id must agree with the match the key finds: the key of match 7 sent with game_id 8 is
    // answered as not found.
    if (match.id !== gameId) throw notFound('Match not found');
    const user = currentUser(req);
    const contests = db
      .prepare('SELECT * FROM contests WHERE match_id = ? ORDER BY position, id')
      .all(match.id) as ContestRow[];
    const myTeams = (
      db
        .prepare('SELECT COUNT(*) AS n FROM user_teams WHERE user_id = ? AND match_id = ?')
        .get(user.id, match.id) as { n: number }
    ).n;
    // Entries are held per team, so DISTINCT is needed: three teams in one contest and one in
    // another count as 2, not 4.
    const myContests = (
      db
        .prepare(
          'SELECT COUNT(DISTINCT e.contest_id) AS n FROM entries e JOIN contests c ON c.id = e.contest_id WHERE e.user_id = ? AND c.match_id = ?',
        )
        .get(user.id, match.id) as { n: number }
    ).n;
    return ok('Contest list', contestListJson(db, contests, myTeams, myContests));
  });

  app.get('/api/all_contest', { preHandler: ctx.auth }, async (req) => {
    const user = currentUser(req);
    // Gives one row per contest, dated by the user's latest entry: joins to A at 10 and 50 and to
    // B at 30 put A first, with joined_at 50.
    const joined = db
      .prepare(
        `SELECT c.*, MAX(e.created_at) AS joined_at FROM entries e JOIN contests c ON c.id = e.contest_id
         WHERE e.user_id = ? GROUP BY c.id ORDER BY joined_at DESC, c.id DESC`,
      )
      .all(user.id) as (ContestRow & { joined_at: number })[];
    const teamsOf = db.prepare(
      'SELECT t.* FROM entries e JOIN user_teams t ON t.id = e.team_id WHERE e.contest_id = ? AND e.user_id = ? ORDER BY t.id',
    );
    return ok(
      'Joined contests',
      joined.map((c) =>
        joinedContestJson(
          req,
          db,
          c,
          getMatchById(db, c.match_id) as MatchRow,
          teamsOf.all(c.id, user.id) as TeamRow[],
        ),
      ),
    );
  });

  // Answer texts of boards, by contest, data version, address and user, until the next write.
  const boardTexts = new Map<string, Buffer>();
  app.post('/api/leaderboard', { preHandler: ctx.auth }, async (req, reply) => {
    const contest = getContest(ctx, idText(jsonBody(req), 'id'));
    const match = getMatchById(db, contest.match_id) as MatchRow;
    const user = currentUser(req);
    const version = dataVersion(db);
    // Whatever the answer can vary with has to be in this key. The match status is part of it, and
    // address and user are there because leaderJson is given both the request and the user id.
    const key = `${contest.id}|${version}|${match.status}|${absoluteUrl(req, '/')}|${user.id}`;
    let body = version === undefined ? undefined : boardTexts.get(key);
    if (body === undefined) {
      body = Buffer.from(JSON.stringify(leaderboardAnswer(req, contest, match, user.id)));
      // Without a version there is no telling when a text goes stale, so it is built anew each
      // time. With 64 texts kept, the next new one empties the whole map first, which also drops
      // those of past versions.
      if (version !== undefined) {
        if (boardTexts.size >= KEPT_BOARD_TEXTS) boardTexts.clear();
        boardTexts.set(key, body);
      }
    }
    // The body is already serialised, so its type is set by hand; Fastify would otherwise send a
    // Buffer as application/octet-stream.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  function leaderboardAnswer(req: FastifyRequest, contest: ContestRow, match: MatchRow, userId: number) {
    return ok(
      'Leaderboard',
      keptContestStandings(db, contest, match).map((s) => leaderJson(req, s, userId)),
    );
  }

  app.post('/api/livescore', { preHandler: ctx.auth }, async (req) => {
    const match = matchOrFail(ctx, text(jsonBody(req), 'match_key', { max: 100 }));
    return ok('Live score', scoreOf(db, match));
  });

  app.post('/api/winning', { preHandler: ctx.auth }, async (req) => {
    const contest = getContest(ctx, idText(jsonBody(req), 'id'));
    return ok(
      'Winning',
      prizesOf(db, contest.id).map((p) => prizeRowJson(req, p)),
    );
  });
}
