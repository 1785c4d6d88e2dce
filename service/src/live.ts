// The live score as it moves: a live match's chase goes on ball by ball when
// a development control pushes it, and the score answers follow.
import type { DB } from './db';
import type { MatchRow } from './records';
import { getSide } from './records';
import type { LiveScore } from './scores';
import { DEFAULT_CHASE_BALLS, INNINGS_BALLS, liveScore } from './scores';

export function chaseBalls(db: DB, matchId: number): number {
  const row = db.prepare('SELECT balls FROM live_progress WHERE match_id = ?').get(matchId) as
    { balls: number } | undefined;
  return row?.balls ?? DEFAULT_CHASE_BALLS;
}

export function scoreOf(db: DB, match: MatchRow): LiveScore {
  return liveScore(
    match.match_key,
    match.status,
    getSide(db, match.side_a).name,
    getSide(db, match.side_b).name,
    chaseBalls(db, match.id),
  );
}

/** Bowls `balls` more balls of a live match's chase, up to the end of its innings; returns how far it is. */
export function advanceChase(db: DB, match: MatchRow, balls: number): number {
  const next = Math.min(INNINGS_BALLS, chaseBalls(db, match.id) + balls);
  db.prepare(
    'INSERT INTO live_progress (match_id, balls) VALUES (?, ?) ON CONFLICT (match_id) DO UPDATE SET balls = excluded.balls',
  ).run(match.id, next);
  return next;
}
