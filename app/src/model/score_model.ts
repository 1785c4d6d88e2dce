import type { Fields } from './read';
import { asObject, int, intList, text } from './read';

/** The live score of a match; "a" and "b" name the sides as in Teams. */
export class UserScore {
  readonly scoreA?: string;
  readonly scoreB?: string;
  readonly matchType?: string;
  readonly scoreA2?: string;
  readonly scoreB2?: string;
  readonly status?: string;
  readonly msg?: string;
  readonly matchDay?: number;
  /** Never absent: a missing or null "runs" reads as []. */
  readonly runs: number[];
  /** "a" or "b": the side the runs are shown under. */
  readonly inning?: string;

  constructor(fields: Partial<Fields<UserScore>> = {}) {
    this.scoreA = fields.scoreA;
    this.scoreB = fields.scoreB;
    this.matchType = fields.matchType;
    this.scoreA2 = fields.scoreA2;
    this.scoreB2 = fields.scoreB2;
    this.status = fields.status;
    this.msg = fields.msg;
    this.matchDay = fields.matchDay;
    this.runs = fields.runs ?? [];
    this.inning = fields.inning;
  }

  static fromJson(json: unknown): UserScore {
    const o = asObject(json, 'score');
    return new UserScore({
      scoreA: text(o, 'a'),
      scoreB: text(o, 'b'),
      matchType: text(o, 'match_type'),
      scoreA2: text(o, 'a2'),
      scoreB2: text(o, 'b2'),
      status: text(o, 'status'),
      msg: text(o, 'msg'),
      matchDay: int(o, 'match_day'),
      runs: intList(o, 'runs') ?? [],
      inning: text(o, 'inning'),
    });
  }
}
