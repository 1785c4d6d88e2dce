// Texts of the winner records as the winners screens show them.
import { RUPEE, winnerDate } from '../../constant/format';
import { plainDecimal } from '../../lib/json';
import type { JsonNumber } from '../../lib/json';
import type { ContestWinner, MegaWinner } from '../../model';

const plain = (n: JsonNumber | undefined): string => (n === undefined ? '' : plainDecimal(n));

export const winnerAmount = (w: MegaWinner): string => RUPEE + plain(w.amount);
/** The card chip's rank: "Rank #" and the rank. */
export const chipRank = (w: MegaWinner): string => `Rank #${plain(w.teamRank)}`;
/** The full list's rank: "Rank  #" (two blanks) and the rank. */
export const listRank = (w: MegaWinner): string => `Rank  #${plain(w.teamRank)}`;

/** Only completed matches get a card; a record without its match gets none. */
export function showsCard(record: ContestWinner): boolean {
  return record.matchData?.status === 'completed';
}

export function cardTexts(record: ContestWinner): {
  header: string;
  short: string;
  date: string;
  pool: string;
} {
  const m = record.matchData;
  return {
    header: `${m?.name ?? ''} ${m?.subTitle ?? ''}`,
    short: m?.shortName ?? '',
    date: m?.startAt === undefined ? '' : winnerDate(m.startAt),
    pool: RUPEE + (record.poolPrice ?? ''),
  };
}
