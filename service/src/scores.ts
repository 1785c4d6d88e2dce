// Deterministic scoring: every figure follows from the match key, the player key
// and the match status, so repeated runs and tests see the same numbers.
import crypto from 'node:crypto';

function hashInt(...parts: string[]): number {
  return crypto.createHash('sha256').update(parts.join(':')).digest().readUInt32BE(0);
}

/** Final points are even, so the vice-captain's x1.5 stays a whole number. */
export function finalPoints(matchKey: string, playerKey: string): number {
  return 2 * (hashInt(matchKey, playerKey) % 61);
}

export function playerPoints(matchKey: string, playerKey: string, status: string): number {
  if (status === 'completed') return finalPoints(matchKey, playerKey);
  if (status === 'started') return 2 * Math.floor((finalPoints(matchKey, playerKey) * 0.6) / 2);
  return 0;
}

export function multiplier(playerKey: string, captain: string, viceCaptain: string): number {
  if (playerKey === captain) return 2;
  if (playerKey === viceCaptain) return 1.5;
  return 1;
}

/**
 * Points of the players of one match in one state, each worked out once: a
 * leaderboard asks for the same squad of players in thousands of teams.
 */
export function playerPointsOf(matchKey: string, status: string): (playerKey: string) => number {
  const known = new Map<string, number>();
  return (key) => {
    let points = known.get(key);
    if (points === undefined) {
      points = playerPoints(matchKey, key, status);
      known.set(key, points);
    }
    return points;
  };
}

export function teamPoints(
  matchKey: string,
  status: string,
  team: { players: string[]; captain: string; vice_captain: string },
  pointsOf: (playerKey: string) => number = (key) => playerPoints(matchKey, key, status),
): number {
  let total = 0;
  for (const key of team.players) total += pointsOf(key) * multiplier(key, team.captain, team.vice_captain);
  return Math.round(total);
}

export interface RankedEntry<T> {
  entry: T;
  points: number;
  rank: number;
}

/** Ranks by points; an earlier entry wins a tie, so every rank is distinct. */
export function rankEntries<T extends { id: number }>(
  entries: T[],
  points: (e: T) => number,
): RankedEntry<T>[] {
  return entries
    .map((entry) => ({ entry, points: points(entry), rank: 0 }))
    .sort((a, b) => b.points - a.points || a.entry.id - b.entry.id)
    .map((r, i) => ({ ...r, rank: i + 1 }));
}

export interface LiveScore {
  a: string;
  b: string;
  match_type: string;
  a2: string | null;
  b2: string | null;
  status: string;
  msg: string;
  match_day: number;
  runs: number[];
  inning: string;
}

/** Balls of a T20 innings, and how far the chase of a live match is before anything moves it. */
export const INNINGS_BALLS = 120;
export const DEFAULT_CHASE_BALLS = 66;

function inningsAfter(
  matchKey: string,
  side: string,
  balls: number,
): { runs: number; wickets: number; overs: string } {
  const fullRuns = 120 + (hashInt(matchKey, side, 'runs') % 90);
  const fullWickets = 3 + (hashInt(matchKey, side, 'wk') % 8);
  const fraction = balls / INNINGS_BALLS;
  const runs = Math.round(fullRuns * fraction);
  const wickets = Math.round(fullWickets * fraction);
  return { runs, wickets, overs: `${Math.floor(balls / 6)}.${balls % 6}` };
}

const line = (i: { runs: number; wickets: number; overs: string }) => `${i.runs}/${i.wickets} (${i.overs})`;

/** The runs of the last six balls bowled before ball `balls`. */
function lastBalls(matchKey: string, balls: number): number[] {
  return Array.from(
    { length: 6 },
    (_, i) => [0, 1, 1, 2, 4, 6, 0, 1][hashInt(matchKey, 'ball', String(balls - 6 + i)) % 8] as number,
  );
}

/**
 * The score of a match in its state. A live match has side a's innings done
 * and side b chasing, `chaseBalls` balls into its innings.
 */
export function liveScore(
  matchKey: string,
  status: string,
  sideA: string,
  sideB: string,
  chaseBalls = DEFAULT_CHASE_BALLS,
): LiveScore {
  const base = { match_type: 't20', a2: null, b2: null, match_day: 1 };
  if (status === 'started') {
    const balls = Math.min(INNINGS_BALLS, Math.max(0, chaseBalls));
    const a = inningsAfter(matchKey, 'a', INNINGS_BALLS);
    const b = inningsAfter(matchKey, 'b', balls);
    return {
      ...base,
      a: line(a),
      b: line(b),
      status,
      msg: `${sideB} need ${Math.max(1, a.runs + 1 - b.runs)} runs`,
      runs: lastBalls(matchKey, balls),
      inning: 'b',
    };
  }
  if (status === 'completed') {
    const a = inningsAfter(matchKey, 'a', INNINGS_BALLS);
    const b = inningsAfter(matchKey, 'b', INNINGS_BALLS);
    const msg =
      a.runs > b.runs
        ? `${sideA} won by ${a.runs - b.runs} runs`
        : a.runs < b.runs
          ? `${sideB} won by ${10 - b.wickets} wickets`
          : 'Match tied';
    return {
      ...base,
      a: line(a),
      b: line(b),
      status,
      msg,
      runs: lastBalls(matchKey, INNINGS_BALLS),
      inning: 'b',
    };
  }
  return {
    ...base,
    a: '0/0 (0.0)',
    b: '0/0 (0.0)',
    status,
    msg: 'Match yet to begin',
    runs: [],
    inning: 'a',
  };
}

/** The side that won a completed match, from the same innings as the score. */
export function winnerSide(matchKey: string): 'a' | 'b' | null {
  const a = inningsAfter(matchKey, 'a', INNINGS_BALLS).runs;
  const b = inningsAfter(matchKey, 'b', INNINGS_BALLS).runs;
  return a === b ? null : a > b ? 'a' : 'b';
}
