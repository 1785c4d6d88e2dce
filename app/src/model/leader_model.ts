import type { Fields } from './read';
import { asObject, int, text } from './read';

/** One entry (one joined team) of a contest leaderboard. */
export class LeaderModel {
  /** The owner's user id as decimal text. */
  readonly userId?: string;
  readonly id?: number;
  readonly name?: string;
  readonly profileImage?: string;
  readonly teamPoint?: number;
  readonly rank?: number;
  /** "yes" marks an entry of the signed-in user. */
  readonly primary?: string;

  constructor(fields: Partial<Fields<LeaderModel>> = {}) {
    this.userId = fields.userId;
    this.id = fields.id;
    this.name = fields.name;
    this.profileImage = fields.profileImage;
    this.teamPoint = fields.teamPoint;
    this.rank = fields.rank;
    this.primary = fields.primary;
  }

  static fromJson(json: unknown): LeaderModel {
    const o = asObject(json, 'leaderboard entry');
    return new LeaderModel({
      userId: text(o, 'user_id'),
      id: int(o, 'id'),
      name: text(o, 'name'),
      profileImage: text(o, 'profile_image'),
      teamPoint: int(o, 'team_point'),
      rank: int(o, 'rank'),
      primary: text(o, 'primary'),
    });
  }
}
