/*
 * Answers the app's read requests about matches, contests, boards, scores and prizes; no route
 * here writes to the database. The lookups by contest id or match key throw a not-found error
 * instead of returning nothing, so the handlers carry on with a real row. Rows then pass through
 * the JSON builders from records, which shape them for the app. The leaderboard route adds one
 * piece of shared state, a map of finished answers that lives as long as the registered app and
 * whose keys change with the data version. The two lookups are exported because the team routes
 * use them too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth';
import type { Ctx } from '../context';
import { dataVersion, keptContestStandings } from '../game';
import { absoluteUrl, formatMoney, idText, jsonBody, notFound, ok, text } from '../http';
import { scoreOf } from '../live';
import type { ContestRow, MatchRow, TeamRow } from '../records';
import {
  contestJson,
  cricketJson,
  getMatchById,
  getMatchByKey,
  getSide,
  matchDataJson,
  prizesOf,
  teamJson,
} from '../records';

/**
 * Throws rather than returning undefined, so a caller inside a database transaction also aborts
 * that transaction when the contest is gone.
 */
export function getContest(ctx: Ctx, id: number): ContestRow {
  const c = ctx.db.prepare('SELECT * FROM contests WHERE id = ?').get(id) as ContestRow | undefined;
  if (!c) throw notFound('Contest not found');
  return c;
}

/**
 * Looks up by the public match key, not the numeric id; an unknown key ends the request as not
 * found.
 */
export function matchOrFail(ctx: Ctx, key: string): MatchRow {
  const m = getMatchByKey(ctx.db, key);
  if (!m) throw notFound('Match not found');
  return m;
}

/** How many leaderboard answer texts are kept between writes. */
const KEPT_BOARD_TEXTS = 64;

export function registerGame(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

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
    const rows = db.prepare('SELECT * FROM banners ORDER BY position, id').all() as {
      id: number;
      image: string;
    }[];
    return ok(
      'Banners',
      rows.map((b) => ({ id: b.id, image: absoluteUrl(req, b.image) })),
    );
  });

  app.post('/api/contest_list', { preHandler: ctx.auth }, async (req) => {
    const body = jsonBody(req);
    const gameId = idText(body, 'game_id');
    const match = matchOrFail(ctx, text(body, 'match_key', { max: 100 }));
    // The key finds the match and the id must agree with it, so a request that mixes two matches
    // gets the same answer as one for an unknown match.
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
    // DISTINCT is needed because a user may enter one contest with several teams: three teams in
    // one contest and one in another make four entries but count as 2.
    const myContests = (
      db
        .prepare(
          'SELECT COUNT(DISTINCT e.contest_id) AS n FROM entries e JOIN contests c ON c.id = e.contest_id WHERE e.user_id = ? AND c.match_id = ?',
        )
        .get(user.id, match.id) as { n: number }
    ).n;
    return ok('Contest list', {
      contest: contests.map((c) => contestJson(db, c)),
      my_team: String(myTeams),
      my_contest: String(myContests),
    });
  });

  app.get('/api/all_contest', { preHandler: ctx.auth }, async (req) => {
    const user = currentUser(req);
    // Grouping folds a user's several entries in a contest into one row, and MAX dates it by the
    // latest entry, so joining again with another team moves the contest up the list.
    const joined = db
      .prepare(
        `SELECT c.*, MAX(e.created_at) AS joined_at FROM entries e JOIN contests c ON c.id = e.contest_id
         WHERE e.user_id = ? GROUP BY c.id ORDER BY joined_at DESC, c.id DESC`,
      )
      .all(user.id) as (ContestRow & { joined_at: number })[];
    // Prepared once outside the loop and run for each joined contest with its own id.
    const teamsOf = db.prepare(
      'SELECT t.* FROM entries e JOIN user_teams t ON t.id = e.team_id WHERE e.contest_id = ? AND e.user_id = ? ORDER BY t.id',
    );
    const data = joined.map((c) => {
      const match = getMatchById(db, c.match_id) as MatchRow;
      // Copies just the contest columns, which leaves out the joined_at value that the query added
      // for sorting.
      const contest: ContestRow = {
        id: c.id,
        match_id: c.match_id,
        fee_paise: c.fee_paise,
        spots: c.spots,
        upto: c.upto,
        guaranteed: c.guaranteed,
        position: c.position,
      };
      return {
        contest_details: contestJson(db, contest),
        logo1: absoluteUrl(req, getSide(db, match.side_a).logo),
        logo2: absoluteUrl(req, getSide(db, match.side_b).logo),
        matchdata: matchDataJson(db, match),
        contest_team: (teamsOf.all(c.id, user.id) as TeamRow[]).map((t) =>
          teamJson(req, db, t, match.match_key),
        ),
      };
    });
    return ok('Joined contests', data);
  });

  // Answer texts of boards, by contest, data version, address and user, until the next write.
  const boardTexts = new Map<string, Buffer>();
  app.post('/api/leaderboard', { preHandler: ctx.auth }, async (req, reply) => {
    const contest = getContest(ctx, idText(jsonBody(req), 'id'));
    const match = getMatchById(db, contest.match_id) as MatchRow;
    const user = currentUser(req);
    const version = dataVersion(db);
    // The address is part of the key because the answer holds absolute picture URLs, and the user
    // because "primary" marks the caller's own rows. Dropping either part would hand one caller's
    // text to another.
    const key = `${contest.id}|${version}|${match.status}|${absoluteUrl(req, '/')}|${user.id}`;
    // Without a data version there is no way to tell whether a kept text is stale, so the answer
    // is then built afresh and not stored.
    let body = version === undefined ? undefined : boardTexts.get(key);
    if (body === undefined) {
      body = Buffer.from(JSON.stringify(leaderboardAnswer(req, contest, match, user.id)));
      if (version !== undefined) {
        // The whole map is emptied at the limit instead of evicting single texts: with 64 kept,
        // the next new key clears them and starts again at one.
        if (boardTexts.size >= KEPT_BOARD_TEXTS) boardTexts.clear();
        boardTexts.set(key, body);
      }
    }
    // The body is a Buffer that is already serialised, so the JSON content type has to be set by
    // hand; Fastify would otherwise send it as a plain byte stream.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  function leaderboardAnswer(req: FastifyRequest, contest: ContestRow, match: MatchRow, userId: number) {
    // Standings do not depend on the caller; the "primary" flag is added here, and a user with
    // several teams gets "yes" on each of them.
    const data = keptContestStandings(db, contest, match).map((s) => ({
      user_id: String(s.userId),
      id: s.teamId,
      name: s.name,
      profile_image: absoluteUrl(req, s.profileImage),
      team_point: s.points,
      rank: s.rank,
      primary: s.userId === userId ? 'yes' : 'no',
    }));
    return ok('Leaderboard', data);
  }

  app.post('/api/livescore', { preHandler: ctx.auth }, async (req) => {
    const match = matchOrFail(ctx, text(jsonBody(req), 'match_key', { max: 100 }));
    return ok('Live score', scoreOf(db, match));
  });

  app.post('/api/winning', { preHandler: ctx.auth }, async (req) => {
    const contest = getContest(ctx, idText(jsonBody(req), 'id'));
    // A prize from rank 1 to 1 gets the title "1" and the picture medal-1.png; one from 4 to 10
    // gets "4-10" and an empty image. A range such as 2 to 3 has no medal either, since it covers
    // more than one rank.
    const rows = prizesOf(db, contest.id).map((p) => ({
      title: p.rank_from === p.rank_to ? String(p.rank_from) : `${p.rank_from}-${p.rank_to}`,
      amount: formatMoney(p.amount_paise),
      image:
        p.rank_from === p.rank_to && p.rank_from <= 3
          ? absoluteUrl(req, `/media/medal-${p.rank_from}.png`)
          : '',
    }));
    return ok('Winning', rows);
  });
}
