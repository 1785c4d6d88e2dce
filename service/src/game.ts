// Team rules, contest ranking and the status changes of a match.
import crypto from 'node:crypto';

import type { DB } from './db';
import { nowSeconds } from './db';
import { invalid, refused } from './http';
import type { ContestRow, MatchRow, PlayerRow } from './records';
import { prizeFor, prizesOf } from './records';
import { playerPointsOf, rankEntries, teamPoints } from './scores';

/**
 * Limits per role, both ends included. Together they leave room for a team of 11, for example 2
 * keepers, 6 batsmen, 2 all-rounders and 1 bowler. The keys must equal the role names in the
 * players table and in ValidTeam.counts, and their order decides which broken limit is reported
 * first.
 */
export const ROLE_LIMITS: Record<string, { min: number; max: number; label: string }> = {
  keeper: { min: 1, max: 2, label: 'wicket keepers' },
  batsman: { min: 1, max: 6, label: 'batsmen' },
  all_rounder: { min: 1, max: 4, label: 'all-rounders' },
  bowler: { min: 1, max: 3, label: 'bowlers' },
};

export const MAX_TEAMS_PER_MATCH = 20;

/**
 * What validateTeam hands back once all checks have passed. The counts are those worked out from
 * the squad, which by then equal the ones the client sent.
 */
export interface ValidTeam {
  players: string[];
  captain: string;
  vice_captain: string;
  counts: Record<'keeper' | 'batsman' | 'all_rounder' | 'bowler', number>;
}

/**
 * The players of a match in the order of their position. The lineup status comes from the link
 * between match and player, so the same player can have a different one in another match.
 */
export function squad(db: DB, matchId: number): (PlayerRow & { lineup_status: string | null })[] {
  return db
    .prepare(
      `SELECT p.*, mp.lineup_status FROM match_players mp JOIN players p ON p.key = mp.player_key
       WHERE mp.match_id = ? ORDER BY mp.position`,
    )
    .all(matchId) as (PlayerRow & { lineup_status: string | null })[];
}

/**
 * Reads a count that must arrive as text of one or two digits: "6" and "06" both give 6, while an
 * empty text, "-1", "1.5" or "100" is refused.
 */
function countText(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) throw invalid(`"${key}" is required`);
  if (typeof v !== 'string') throw invalid(`"${key}" must be a text`);
  if (!/^[0-9]{1,2}$/.test(v)) throw invalid(`"${key}" must be a whole number written as text`);
  return Number(v);
}

/** Checks a team body against the squad of the match; throws the first refusal. */
export function validateTeam(db: DB, match: MatchRow, body: Record<string, unknown>): ValidTeam {
  // Checks of form come first and throw invalid; the rules of the game follow and throw refused.
  // The squad is read from the database only after the body has the right form and holds 11
  // different keys.
  const rawPlayers = body.players;
  if (rawPlayers === undefined || rawPlayers === null) throw invalid('"players" is required');
  if (typeof rawPlayers !== 'string')
    throw invalid('"players" must be a text holding a JSON array of player keys');
  let players: unknown;
  try {
    players = JSON.parse(rawPlayers);
  } catch {
    throw invalid('"players" must be a text holding a JSON array of player keys');
  }
  if (!Array.isArray(players) || !players.every((k) => typeof k === 'string')) {
    throw invalid('"players" must be a text holding a JSON array of player keys');
  }
  const captain = body.captain;
  const vice = body.vice_captain;
  if (typeof captain !== 'string')
    throw invalid(captain == null ? '"captain" is required' : '"captain" must be a text');
  if (typeof vice !== 'string')
    throw invalid(vice == null ? '"vice_captain" is required' : '"vice_captain" must be a text');
  for (const key of ['vice_captain_name', 'captain_name']) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string')
      throw invalid(`"${key}" must be a text or null`);
  }
  // The counts the client claims. They are read here so that a malformed one is reported as a
  // fault of form, and compared with the real ones further down.
  const sent = {
    batsman: countText(body, 'batsman'),
    bowler: countText(body, 'bowler'),
    keeper: countText(body, 'keeper'),
    all_rounder: countText(body, 'all_rounder'),
  };

  const keys = players as string[];
  if (keys.length !== 11) throw refused('A team needs exactly 11 players');
  if (new Set(keys).size !== 11) throw refused('A player can be picked only once');
  // The lookup is limited to the squad of this match, so a key that exists only in another match
  // counts as unknown.
  const byKey = new Map(squad(db, match.id).map((p) => [p.key, p]));
  const counts = { keeper: 0, batsman: 0, all_rounder: 0, bowler: 0 };
  for (const key of keys) {
    const p = byKey.get(key);
    if (!p) throw refused('Every player must be from the squad of this match');
    if (!(p.role in counts)) throw refused('Every player must be from the squad of this match');
    counts[p.role as keyof typeof counts] += 1;
  }
  // The limits are tested on the roles found in the squad, not on the counts sent. A team with 7
  // batsmen is therefore refused with "1 to 6 batsmen" even when the client reports 6.
  for (const [role, limit] of Object.entries(ROLE_LIMITS)) {
    const n = counts[role as keyof typeof counts];
    if (n < limit.min || n > limit.max) {
      throw refused(`A team needs ${limit.min} to ${limit.max} ${limit.label}`);
    }
  }
  for (const role of Object.keys(counts) as (keyof typeof counts)[]) {
    if (sent[role] !== counts[role]) throw refused(`"${role}" does not match the players picked`);
  }
  if (captain === vice) throw refused('Captain and vice captain must be different players');
  if (!keys.includes(captain) || !keys.includes(vice))
    throw refused('Captain and vice captain must be in the team');
  return { players: keys, captain, vice_captain: vice, counts };
}

/**
 * The second argument completes the sentence shown to the user: "join a contest" gives "You can't
 * join a contest after the match has started". A completed match is refused with the same words.
 */
export function requireNotStarted(match: MatchRow, what: string): void {
  if (match.status !== 'not_started') throw refused(`You can't ${what} after the match has started`);
}

export interface LeaderEntry {
  entryId: number;
  teamId: number;
  /** The entry's user, with what the leaderboard shows of them. */
  userId: number;
  name: string | null;
  profileImage: string | null;
  points: number;
  rank: number;
}

// One query for the whole board, the columns as arrays: thousands of rows.
type StandingRow = [
  entryId: number,
  userId: number,
  teamId: number,
  players: string,
  captain: string,
  viceCaptain: string,
  name: string | null,
  profileImage: string | null,
];
/**
 * The columns must stay in the order of StandingRow, because the rows are read as plain arrays and
 * a swap would go unnoticed by the type check. The query sets no order; ranking does that.
 */
const STANDINGS_SQL = `SELECT e.id, e.user_id, t.id, t.players, t.captain, t.vice_captain, u.name, u.profile_image
  FROM entries e JOIN user_teams t ON t.id = e.team_id JOIN users u ON u.id = e.user_id
  WHERE e.contest_id = ?`;

/** The entries of a contest ranked by points; an earlier entry wins a tie. */
export function contestStandings(db: DB, contest: ContestRow, match: MatchRow): LeaderEntry[] {
  const rows = db.prepare(STANDINGS_SQL).raw(true).all(contest.id) as StandingRow[];
  // Made once per board and passed on for every team, as the points of a player depend on the
  // match and its status, not on the team.
  const pointsOf = playerPointsOf(match.match_key, match.status);
  return rankEntries(
    rows.map(([entryId, userId, teamId, players, captain, viceCaptain, name, profileImage]) => ({
      id: entryId,
      entryId,
      userId,
      teamId,
      name,
      profileImage,
      points: teamPoints(
        match.match_key,
        match.status,
        { players: JSON.parse(players) as string[], captain, vice_captain: viceCaptain },
        pointsOf,
      ),
    })),
    (e) => e.points,
  ).map(({ entry, rank }) => ({
    entryId: entry.entryId,
    teamId: entry.teamId,
    userId: entry.userId,
    name: entry.name,
    profileImage: entry.profileImage,
    points: entry.points,
    rank,
  }));
}

/** How many contests' standings are kept between writes. */
const KEPT_STANDINGS = 64;
/**
 * Kept per database handle and then per contest id. The weak map lets the boards of a handle go
 * together with the handle, and two open databases never share a board.
 */
const keptStandings = new WeakMap<DB, Map<number, { version: string; standings: LeaderEntry[] }>>();

/**
 * A text that changes whenever anything in the database may have: changes from
 * this connection count in total_changes(), commits from any other one in
 * data_version. Undefined inside a transaction, whose rows may still be rolled back.
 */
export function dataVersion(db: DB): string | undefined {
  if (db.inTransaction) return undefined;
  // Both counters are needed: data_version does not move for commits made on this same connection,
  // and total_changes() does not see those of others.
  const own = db.prepare('SELECT total_changes()').pluck().get() as number;
  const others = db.pragma('data_version', { simple: true }) as number;
  return `${own}:${others}`;
}

/**
 * contestStandings, worked out again only after something was written: a
 * popular board is asked for far more often than anything in it changes.
 */
export function keptContestStandings(db: DB, contest: ContestRow, match: MatchRow): LeaderEntry[] {
  const data = dataVersion(db);
  // Inside a transaction the board is worked out afresh and not stored, so rows that may be rolled
  // back never reach later callers.
  if (data === undefined) return contestStandings(db, contest, match);
  // Match key and status are part of the version because the points are computed from the row
  // passed in, which can differ from what the database holds.
  const version = `${data}:${match.match_key}:${match.status}`;
  let kept = keptStandings.get(db);
  if (!kept) {
    kept = new Map();
    keptStandings.set(db, kept);
  }
  const hit = kept.get(contest.id);
  // Callers get the stored array itself, not a copy. Sorting or changing it in place would alter
  // the board for the calls that follow.
  if (hit && hit.version === version) return hit.standings;
  const standings = contestStandings(db, contest, match);
  // When 64 boards are held all of them are dropped at once. That keeps memory bounded without
  // tracking use; the price is working a board out again on its next request.
  if (kept.size >= KEPT_STANDINGS) kept.clear();
  kept.set(contest.id, { version, standings });
  return standings;
}

/**
 * Twelve random bytes become 24 hex digits, so an id has 27 characters with its prefix.
 */
export function newTxnId(): string {
  return `TXN${crypto.randomBytes(12).toString('hex').toUpperCase()}`;
}

/** Stores a team of a user for a match; returns its id. */
export function insertUserTeam(
  db: DB,
  userId: number,
  matchId: number,
  t: Pick<ValidTeam, 'players' | 'captain' | 'vice_captain' | 'counts'>,
  at: number,
): number {
  // Stores the team as given, so it has to pass validateTeam beforehand. The players go in as JSON
  // text, which contestStandings parses again. The row id can be typed as a bigint by the driver,
  // hence the conversion.
  return Number(
    db
      .prepare(
        `INSERT INTO user_teams (user_id, match_id, players, captain, vice_captain, keeper, batsman, all_rounder, bowler, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        matchId,
        JSON.stringify(t.players),
        t.captain,
        t.vice_captain,
        t.counts.keeper,
        t.counts.batsman,
        t.counts.all_rounder,
        t.counts.bowler,
        at,
        at,
      ).lastInsertRowid,
  );
}

/**
 * Writes a line of the user's history and returns its new id. It moves no money: changing the
 * balance is up to the caller, in the same transaction if the two must agree, as payOut does.
 */
export function recordTransaction(
  db: DB,
  userId: number,
  kind: string,
  amountPaise: number,
  state = 'success',
  at = nowSeconds(),
): string {
  const txnId = newTxnId();
  db.prepare(
    'INSERT INTO transactions (user_id, txn_id, kind, amount_paise, state, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, txnId, kind, amountPaise, state, at, at);
  return txnId;
}

/** Final ranks and prizes, paid once when the match completes. */
function payOut(db: DB, match: MatchRow, at: number): void {
  const contests = db.prepare('SELECT * FROM contests WHERE match_id = ?').all(match.id) as ContestRow[];
  const setResult = db.prepare('UPDATE entries SET final_rank = ?, prize_paise = ? WHERE id = ?');
  const credit = db.prepare('UPDATE users SET win_paise = win_paise + ? WHERE id = ?');
  for (const contest of contests) {
    const prizes = prizesOf(db, contest.id);
    // Uses the direct calculation rather than the kept boards, which would bypass their store
    // inside a transaction anyway.
    for (const s of contestStandings(db, contest, match)) {
      const prize = prizeFor(prizes, s.rank);
      setResult.run(s.rank, prize, s.entryId);
      if (prize > 0) {
        credit.run(prize, s.userId);
        recordTransaction(db, s.userId, 'winner', prize, 'success', at);
      } else {
        // No money moves, but the history tells the user the entry won nothing.
        recordTransaction(db, s.userId, 'loser', 0, 'success', at);
      }
    }
  }
}

/**
 * The position in this list is the progress of a match; setMatchStatus compares positions to tell
 * forward, equal and back.
 */
const ORDER = ['not_started', 'started', 'completed'];

/** Moves a match forward; completing it pays the prizes. Returns false when nothing changed. */
export function setMatchStatus(
  db: DB,
  match: MatchRow,
  status: 'started' | 'completed',
  at = nowSeconds(),
): boolean {
  // From "not_started" (0) to "completed" (2) is allowed and skips "started". The same position
  // returns false without a write, and a lower one is refused.
  const from = ORDER.indexOf(match.status);
  const to = ORDER.indexOf(status);
  if (to === from) return false;
  if (to < from) throw refused(`A ${match.status} match cannot go back to ${status}`);
  // Status, results, credits and history are committed together or not at all, so a failure
  // halfway leaves no match completed with part of its prizes paid. immediate() takes the write
  // lock at the start instead of at the first write.
  db.transaction(() => {
    db.prepare('UPDATE matches SET status = ? WHERE id = ?').run(status, match.id);
    // The row passed in still carries the old status, so a copy with the new one goes to payOut;
    // otherwise the final ranks would be worked out from the earlier score.
    if (status === 'completed') payOut(db, { ...match, status }, at);
  }).immediate();
  return true;
}
