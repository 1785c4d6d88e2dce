/*
 * Lets a signed-in user build, edit, copy and list teams for a match, enter them in contests and
 * see their points. A request names a match by key or a team by id, and the helpers at the top of
 * registerTeams find the user's own team, count teams per match and insert new ones. Creating,
 * editing, copying and joining all pass requireNotStarted before they write. Joining is the one
 * route here that moves money, so its checks and writes share a transaction.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import type { Ctx } from '../context';
import { nowSeconds } from '../db';
import {
  MAX_TEAMS_PER_MATCH,
  insertUserTeam,
  recordTransaction,
  requireNotStarted,
  squad,
  validateTeam,
} from '../game';
import type { ValidTeam } from '../game';
import { idText, jsonBody, notFound, ok, parseMoney, refused, text } from '../http';
import type { MatchRow, TeamRow, UserRow } from '../records';
import {
  entryCount,
  getMatchById,
  getUser,
  squadJson,
  teamJson,
  teamPlayers,
  teamPointsJson,
} from '../records';
import { getContest, matchOrFail } from './game';

export function registerTeams(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Update, copy and join go through this lookup, so after it they can use the row without
  // checking the owner again.
  const ownTeam = (user: UserRow, id: number): TeamRow => {
    const team = db.prepare('SELECT * FROM user_teams WHERE id = ? AND user_id = ?').get(id, user.id) as
      TeamRow | undefined;
    // Someone else's team reads as missing, so ids cannot be probed.
    if (!team) throw notFound('Team not found');
    return team;
  };

  const teamCount = (userId: number, matchId: number) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM user_teams WHERE user_id = ? AND match_id = ?')
        .get(userId, matchId) as { n: number }
    ).n;

  const insertTeam = (userId: number, matchId: number, t: ValidTeam) =>
    insertUserTeam(db, userId, matchId, t, nowSeconds());

  app.post('/api/squard', { preHandler: ctx.auth }, async (req) => {
    const match = matchOrFail(ctx, text(jsonBody(req), 'match_key', { max: 100 }));
    return ok(
      'Squad',
      squad(db, match.id).map((p) => squadJson(req, p)),
    );
  });

  app.post('/api/user_team', { preHandler: ctx.auth }, async (req) => {
    const body = jsonBody(req);
    const match = matchOrFail(ctx, text(body, 'match_key', { max: 100 }));
    const team = validateTeam(db, match, body);
    requireNotStarted(match, 'create a team');
    const user = currentUser(req);
    // No await stands between the count and the insert, so no other request of this process can
    // add a team in between.
    if (teamCount(user.id, match.id) >= MAX_TEAMS_PER_MATCH)
      throw refused(`You can create at most ${MAX_TEAMS_PER_MATCH} teams for a match`);
    insertTeam(user.id, match.id, team);
    return ok('Team created successfully');
  });

  app.post('/api/user_team_update', { preHandler: ctx.auth }, async (req) => {
    const body = jsonBody(req);
    const id = idText(body, 'id');
    const existing = ownTeam(currentUser(req), id);
    // The match comes from the stored team, not from the body, so an edit cannot move a team to
    // another match.
    const match = getMatchById(db, existing.match_id) as MatchRow;
    const team = validateTeam(db, match, body);
    requireNotStarted(match, 'update a team');
    // ownTeam has settled the ownership, so the id alone picks the row. Entries point at a team by
    // its id, so the edit also applies in the contests this team has already joined.
    db.prepare(
      `UPDATE user_teams SET players = ?, captain = ?, vice_captain = ?, keeper = ?, batsman = ?, all_rounder = ?, bowler = ?, updated_at = ?
       WHERE id = ?`,
    ).run(
      JSON.stringify(team.players),
      team.captain,
      team.vice_captain,
      team.counts.keeper,
      team.counts.batsman,
      team.counts.all_rounder,
      team.counts.bowler,
      nowSeconds(),
      id,
    );
    return ok('Team updated successfully');
  });

  app.post('/api/user_team_list', { preHandler: ctx.auth }, async (req) => {
    const match = matchOrFail(ctx, text(jsonBody(req), 'match_key', { max: 100 }));
    const teams = db
      .prepare('SELECT * FROM user_teams WHERE user_id = ? AND match_id = ? ORDER BY id')
      .all(currentUser(req).id, match.id) as TeamRow[];
    return ok(
      'Team list',
      teams.map((t) => teamJson(req, db, t, match.match_key)),
    );
  });

  app.post('/api/team_copy', { preHandler: ctx.auth }, async (req) => {
    const user = currentUser(req);
    const original = ownTeam(user, idText(jsonBody(req), 'team_id'));
    const match = getMatchById(db, original.match_id) as MatchRow;
    requireNotStarted(match, 'copy a team');
    if (teamCount(user.id, match.id) >= MAX_TEAMS_PER_MATCH)
      throw refused(`You can create at most ${MAX_TEAMS_PER_MATCH} teams for a match`);
    // The copy is built from the stored row without running validateTeam again, and its role
    // counts are taken over as they stand. Entries are not copied, so the new team has to join
    // contests by itself.
    insertTeam(user.id, match.id, {
      players: teamPlayers(original),
      captain: original.captain,
      vice_captain: original.vice_captain,
      counts: {
        keeper: original.keeper,
        batsman: original.batsman,
        all_rounder: original.all_rounder,
        bowler: original.bowler,
      },
    });
    return ok('Team copied successfully');
  });

  app.post('/api/join_contest', { preHandler: ctx.auth }, async (req) => {
    const body = jsonBody(req);
    const contestId = idText(body, 'contest_id');
    const matchKey = text(body, 'match_key', { max: 100 });
    const teamId = idText(body, 'user_team_id');
    const amountText = text(body, 'amount', { max: 20 });
    // A null result is not refused here but at the fee check inside the transaction, so problems
    // with the match, the team or the free spots are reported first.
    const amount = parseMoney(amountText);
    const user = currentUser(req);

    // Checked and written in one immediate transaction, so two joins cannot both take the last spot or the same money.
    const join = db.transaction(() => {
      const contest = getContest(ctx, contestId);
      const match = getMatchById(db, contest.match_id) as MatchRow;
      if (match.match_key !== matchKey) throw refused('This contest does not belong to that match');
      requireNotStarted(match, 'join a contest');
      const team = ownTeam(user, teamId);
      if (team.match_id !== match.id) throw refused('This team is not for this match');
      if (db.prepare('SELECT 1 FROM entries WHERE contest_id = ? AND team_id = ?').get(contest.id, team.id)) {
        throw refused('This team has already joined this contest');
      }
      const mine = (
        db
          .prepare('SELECT COUNT(*) AS n FROM entries WHERE contest_id = ? AND user_id = ?')
          .get(contest.id, user.id) as { n: number }
      ).n;
      // This limit is per user, while spots covers the whole contest: with upto at 2, a user with
      // two entries is refused a third even when spots are free.
      if (mine >= contest.upto)
        throw refused(
          `You can join this contest with at most ${contest.upto} ${contest.upto === 1 ? 'team' : 'teams'}`,
        );
      if (entryCount(db, contest.id) >= contest.spots) throw refused('This contest is full');
      // The amount sent only has to equal the fee; the sum charged below is the contest's own.
      if (amount === null || amount !== contest.fee_paise)
        throw refused('The amount does not match the entry fee');
      // The row from currentUser was fetched before the transaction, so the balance is read again
      // here. With 5000 paise and a fee of 4900 one join leaves 100, and the next is refused
      // because 100 is below 4900.
      const fresh = getUser(db, user.id);
      if (fresh.deposit_paise < contest.fee_paise) throw refused('Insufficient balance');
      const now = nowSeconds();
      db.prepare('INSERT INTO entries (contest_id, team_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(
        contest.id,
        team.id,
        user.id,
        now,
      );
      db.prepare('UPDATE users SET deposit_paise = deposit_paise - ? WHERE id = ?').run(
        contest.fee_paise,
        user.id,
      );
      recordTransaction(db, user.id, 'join', contest.fee_paise, 'success', now);
    });
    // An immediate transaction takes the write lock at its start, not at the first write, so the
    // counts and balance it reads still hold when it writes. A refusal thrown inside rolls
    // everything back.
    join.immediate();
    return ok('Contest joined successfully');
  });

  app.post('/api/player_points', { preHandler: ctx.auth }, async (req) => {
    const body = jsonBody(req);
    const match = matchOrFail(ctx, text(body, 'match_key', { max: 100 }));
    // Despite the field's name the value is used as a team id: it is looked up in user_teams,
    // together with the match.
    const teamId = idText(body, 'joint_contest_id');
    const team = db
      .prepare('SELECT * FROM user_teams WHERE id = ? AND match_id = ?')
      .get(teamId, match.id) as TeamRow | undefined;
    const user = currentUser(req);
    // Before the start a team stays private to its owner, and someone else's team
    // answers exactly like a missing one, so ids cannot be probed.
    if (!team || (match.status === 'not_started' && team.user_id !== user.id))
      throw notFound('Team not found');
    return ok('Team points', teamPointsJson(req, db, match, team));
  });
}
