/*
 * Turns one contest record of the service into a read-only object. fromJson reads each member
 * under the service's own key and hands the results to the constructor, which copies them without
 * filling in defaults, so a field left out stays undefined.
 */
import type { Fields } from './read';
import { asObject, int, text } from './read';

/** One contest of a match. Amounts and counts stay the texts the service sent. */
export class ContestModel {
  readonly id?: number;
  readonly gameId?: number;
  readonly poolPrice?: string;
  readonly entryFees?: string;
  readonly spots?: string;
  readonly entry?: string;
  readonly award?: string;
  readonly upto?: number;
  /** "1" means guaranteed. */
  readonly guaranteed?: string;
  readonly left?: string;
  readonly leftPercent?: string;

  constructor(fields: Partial<Fields<ContestModel>> = {}) {
    this.id = fields.id;
    this.gameId = fields.gameId;
    this.poolPrice = fields.poolPrice;
    this.entryFees = fields.entryFees;
    this.spots = fields.spots;
    this.entry = fields.entry;
    this.award = fields.award;
    this.upto = fields.upto;
    this.guaranteed = fields.guaranteed;
    this.left = fields.left;
    this.leftPercent = fields.leftPercent;
  }

  /**
   * The keys follow the service's spelling, not the field names: "poolprice", "gauranted" and
   * "left_p" must stay as written or those fields are no longer filled.
   */
  static fromJson(json: unknown): ContestModel {
    const o = asObject(json, 'contest');
    return new ContestModel({
      id: int(o, 'id'),
      gameId: int(o, 'game_id'),
      poolPrice: text(o, 'poolprice'),
      entryFees: text(o, 'entry_fees'),
      spots: text(o, 'spots'),
      entry: text(o, 'entry'),
      award: text(o, 'award'),
      upto: int(o, 'upto'),
      guaranteed: text(o, 'gauranted'),
      left: text(o, 'left'),
      leftPercent: text(o, 'left_p'),
    });
  }
}
