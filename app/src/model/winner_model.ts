// The winners screen: finished matches with their prize pool and top winners.
import { MatchData } from './match_model';
import type { Fields, JsonNumber } from './read';
import { asObject, list, num, object, text } from './read';

/** One top winner. Numbers are kept as sent: 250 and 250.0 show differently. */
export class MegaWinner {
  readonly name?: string;
  readonly profileImage?: string;
  readonly amount?: JsonNumber;
  readonly teamRank?: JsonNumber;

  constructor(fields: Partial<Fields<MegaWinner>> = {}) {
    this.name = fields.name;
    this.profileImage = fields.profileImage;
    this.amount = fields.amount;
    this.teamRank = fields.teamRank;
  }

  static fromJson(json: unknown): MegaWinner {
    const o = asObject(json, 'winner');
    const name = text(o, 'name');
    const profileImage = text(o, 'profile_image');
    num(o, 'rank'); // type-checked, not kept
    return new MegaWinner({ name, profileImage, amount: num(o, 'amount'), teamRank: num(o, 'team_rank') });
  }
}

export class ContestWinner {
  readonly matchData?: MatchData;
  readonly poolPrice?: string;
  /** Absent when "top_winner" is missing or null; screens treat that as none. */
  readonly topWinners?: MegaWinner[];

  constructor(fields: Partial<Fields<ContestWinner>> = {}) {
    this.matchData = fields.matchData;
    this.poolPrice = fields.poolPrice;
    this.topWinners = fields.topWinners;
  }

  static fromJson(json: unknown): ContestWinner {
    const o = asObject(json, 'winner list entry');
    text(o, 'match_key'); // type-checked, not kept
    return new ContestWinner({
      matchData: object(o, 'match_data', MatchData.fromJson),
      poolPrice: text(o, 'poolprice'),
      topWinners: list(o, 'top_winner', MegaWinner.fromJson),
    });
  }
}
