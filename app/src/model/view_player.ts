// The players of a team opened from a contest leaderboard, and that team's
// captain and vice-captain.
import type { Fields } from './read';
import { asObject, int, text } from './read';

export class ViewPlayer {
  readonly name?: string;
  readonly point?: number;
  readonly image?: string;
  readonly role?: string;
  // Set after parsing, by comparing names with the team's captain and vice-captain.
  isCaptain: boolean;
  isViceCaptain: boolean;

  constructor(fields: Partial<Fields<ViewPlayer>> = {}) {
    this.name = fields.name;
    this.point = fields.point;
    this.image = fields.image;
    this.role = fields.role;
    this.isCaptain = fields.isCaptain ?? false;
    this.isViceCaptain = fields.isViceCaptain ?? false;
  }

  static fromJson(json: unknown): ViewPlayer {
    const o = asObject(json, 'player');
    return new ViewPlayer({
      name: text(o, 'name'),
      point: int(o, 'point'),
      image: text(o, 'image'),
      role: text(o, 'role'),
    });
  }
}

export class Captain {
  readonly name?: string;
  readonly point?: number;
  readonly image?: string;
  readonly role?: string;

  constructor(fields: Partial<Fields<Captain>> = {}) {
    this.name = fields.name;
    this.point = fields.point;
    this.image = fields.image;
    this.role = fields.role;
  }

  static fromJson(json: unknown): Captain {
    const o = asObject(json, 'captain');
    return new Captain({
      name: text(o, 'name'),
      point: int(o, 'point'),
      image: text(o, 'image'),
      role: text(o, 'role'),
    });
  }
}
