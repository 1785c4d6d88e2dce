// What the team screens show of a match, with no "undefined" where data is missing.
import { matchDate, matchTime } from '../../../constant/format';
import type { CricketModel } from '../../../model';

export function shortNameOf(match: CricketModel): string {
  return match.matchData?.shortName ?? '';
}

/** The match start as "MMM-dd-yyyy" and "hh:mm a", or empty texts without a start time. */
export function startTexts(match: CricketModel): { date: string; time: string } {
  const startAt = match.matchData?.startAt;
  if (startAt === undefined) return { date: '', time: '' };
  return { date: matchDate(startAt), time: matchTime(startAt) };
}

/** The two sides' names; "No data" for each when the match has no description. */
export function sideNames(match: CricketModel): [string, string] {
  const data = match.matchData;
  if (!data) return ['No data', 'No data'];
  return [data.teams?.teamA?.name ?? '', data.teams?.teamB?.name ?? ''];
}

/** The match key every team request needs; a match without one cannot be served. */
export function matchKeyOf(match: CricketModel): string {
  if (match.matchKey === undefined) throw new TypeError('match_key: missing');
  return match.matchKey;
}

/** Team building and editing are open only before the match starts. */
export function isOpenForTeams(match: CricketModel): boolean {
  return match.matchData?.status === 'not_started';
}
