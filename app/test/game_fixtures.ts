// Small JSON records of matches, contests and results for screen tests, in
// the service's own shapes; each takes the members a test cares about.
import type { JsonObject, JsonValue } from '../src/lib/json';
import { ContestModel, CricketModel, MyContestModel } from '../src/model';

export const ok = (data: JsonValue): JsonObject => ({ status_code: 200, message: 'ok', data });
export const refused = (message = 'refused'): JsonObject => ({ status_code: 404, message });

/**
 * `over` is spread last and only one level deep: passing `teams` replaces both teams, not one name
 * inside them.
 */
export function matchDataJson(over: JsonObject = {}): JsonObject {
  return {
    key: 'm1',
    name: 'Harbor Hawks vs Ridge Riders',
    sub_title: 'Match 1',
    short_name: 'HHK vs RRD',
    status: 'not_started',
    start_at: 1772000000,
    teams: { a: { key: 'hhk', name: 'Harbor Hawks' }, b: { key: 'rrd', name: 'Ridge Riders' } },
    ...over,
  };
}

/**
 * Two override sets: `over` for the outer record, `data` for the nested match data. Passing null
 * as `data` gives a match with `match_data: null`, while leaving it out gives the full default.
 * Since `match_data` is set after the spread, a `match_data` inside `over` has no effect.
 */
export function matchJson(over: JsonObject = {}, data: JsonObject | null = {}): JsonObject {
  // The nested key follows a string `match_key`, so the two agree unless `data` names its own: `{
  // match_key: 'k1' }` with `{ key: 'k1-data' }` keeps both values apart.
  const key = typeof over.match_key === 'string' ? over.match_key : 'm1';
  return {
    id: 1,
    game_type_id: 1,
    title: 'Velmora Premier League',
    poolprice: '5000',
    logo1: '',
    logo2: '',
    match_key: key,
    lineup: 'announced',
    ...over,
    match_data: data === null ? null : matchDataJson({ key, ...data }),
  };
}

export function contestJson(over: JsonObject = {}): JsonObject {
  return {
    id: 7,
    game_id: 1,
    poolprice: '4600',
    entry_fees: '49',
    spots: '100',
    entry: '25 Winners',
    award: '1500',
    upto: 11,
    gauranted: '1',
    left: '28',
    left_p: '25',
    ...over,
  };
}

/**
 * Points fall as the id grows, so rows built with rising ids are already in rank order: id 3 gives
 * user_id '103', 297 points and rank 3.
 */
export function leaderJson(id: number, over: JsonObject = {}): JsonObject {
  return {
    user_id: String(100 + id),
    id,
    name: `Player ${id}`,
    profile_image: '',
    team_point: 300 - id,
    rank: id,
    primary: 'no',
    ...over,
  };
}

export function scoreJson(over: JsonObject = {}): JsonObject {
  return {
    a: '125/8 (20.0)',
    b: '75/5 (11.0)',
    match_type: 't20',
    status: 'started',
    msg: 'Ridge Riders need 51 runs',
    match_day: 1,
    runs: [4, 1, 0, 6],
    inning: 'b',
    ...over,
  };
}

/**
 * The row id is kept different from the team's number, so mixing them up shows: team '1' has id
 * 41. The argument must be numeric text, or the id becomes NaN.
 */
export function teamJson(contestTeamId: string, over: JsonObject = {}): JsonObject {
  return {
    id: Number(contestTeamId) + 40,
    match_key: 'm1',
    user_id: '1',
    players: '[]',
    captain: 'p1',
    vice_captain: 'p2',
    captain_name: `Captain ${contestTeamId}`,
    vice_captain_name: `Vice ${contestTeamId}`,
    contest_team_id: contestTeamId,
    ...over,
  };
}

/**
 * `data` reaches the nested match data, `over` the top level. A `contest_team` in `over` replaces
 * the whole default list of one team.
 */
export function myContestJson(over: JsonObject = {}, data: JsonObject = {}): JsonObject {
  return {
    contest_details: contestJson(),
    logo1: '',
    logo2: '',
    matchdata: matchDataJson(data),
    contest_team: [teamJson('1')],
    ...over,
  };
}

/**
 * Leaving an argument out passes undefined, which lets the builder's own default apply; null for
 * `data` goes through as null.
 */
export const cricket = (over?: JsonObject, data?: JsonObject | null) =>
  CricketModel.fromJson(matchJson(over, data));
export const contest = (over?: JsonObject) => ContestModel.fromJson(contestJson(over));
export const myContest = (over?: JsonObject, data?: JsonObject) =>
  MyContestModel.fromJson(myContestJson(over, data));
