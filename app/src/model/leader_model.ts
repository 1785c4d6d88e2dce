import type { Fields } from './read';
import { asObject, int, parseList, text } from './read';
import { isJsonObject, type JsonValue } from '../lib/json';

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

type Text = string | undefined;
type Int = number | undefined;

// What the readers take for a text or an integer member: absent or null, or the right JSON type.
const isText = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string';
const isInt = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v));
const orUndefined = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/**
 * A leaderboard's entries, checked whole and kept as one array per member; an
 * entry's LeaderModel is made when it is first read, and is the same object on
 * every later read. A board of 100,000 entries holds seven arrays, not 100,000
 * records, and a screen that draws a screenful of rows makes a screenful.
 */
export class LeaderEntries {
  private readonly records = new Map<number, LeaderModel>();

  private constructor(
    readonly length: number,
    private readonly userIds: Text[],
    private readonly ids: Int[],
    private readonly names: Text[],
    private readonly images: Text[],
    private readonly points: Int[],
    private readonly ranks: Int[],
    private readonly primaryTexts: Text[],
  ) {}

  /**
   * The entries of a JSON array, or the TypeError the strict readers give: a
   * member of the wrong type in any entry fails the whole list (see parseList).
   */
  static fromJson(value: unknown, what = 'data'): LeaderEntries {
    const checked = Array.isArray(value) ? LeaderEntries.checked(value as unknown[]) : undefined;
    // Anything the plain pass does not take, the readers decide, and name the member.
    return checked ?? LeaderEntries.of(parseList(value, LeaderModel.fromJson, what));
  }

  /** Entries of records already made. */
  static of(records: readonly LeaderModel[]): LeaderEntries {
    const column = <T>(read: (r: LeaderModel) => T) => records.map(read);
    const entries = new LeaderEntries(
      records.length,
      column((r) => r.userId),
      column((r) => r.id),
      column((r) => r.name),
      column((r) => r.profileImage),
      column((r) => r.teamPoint),
      column((r) => r.rank),
      column((r) => r.primary),
    );
    records.forEach((r, i) => entries.records.set(i, r));
    return entries;
  }

  // One pass over the entries: each member's type as its reader wants it, and
  // the arrays filled on the way. Undefined at the first entry the pass does
  // not take as it is.
  private static checked(items: unknown[]): LeaderEntries | undefined {
    const n = items.length;
    const userIds = new Array<Text>(n);
    const ids = new Array<Int>(n);
    const names = new Array<Text>(n);
    const images = new Array<Text>(n);
    const points = new Array<Int>(n);
    const ranks = new Array<Int>(n);
    const primaries = new Array<Text>(n);
    // Picture addresses repeat (a default avatar), and each decoded one is a copy of its own.
    const addresses = new Map<string, string>();
    for (let i = 0; i < n; i++) {
      const o = items[i];
      if (!isJsonObject(o as JsonValue)) return undefined;
      const e = o as Record<string, JsonValue | undefined>;
      const userId = e.user_id;
      const id = e.id;
      const name = e.name;
      const image = e.profile_image;
      const point = e.team_point;
      const rank = e.rank;
      const primary = e.primary;
      if (!isText(userId) || !isInt(id) || !isText(name) || !isText(image)) return undefined;
      if (!isInt(point) || !isInt(rank) || !isText(primary)) return undefined;
      userIds[i] = orUndefined(userId as string | null);
      ids[i] = orUndefined(id as number | null);
      names[i] = orUndefined(name as string | null);
      points[i] = orUndefined(point as number | null);
      ranks[i] = orUndefined(rank as number | null);
      primaries[i] = orUndefined(primary as string | null);
      if (typeof image === 'string') {
        const seen = addresses.get(image);
        if (seen === undefined) addresses.set(image, image);
        images[i] = seen ?? image;
      } else images[i] = undefined;
    }
    return new LeaderEntries(n, userIds, ids, names, images, points, ranks, primaries);
  }

  /** Every entry's "primary", in order, without making their records. */
  get primaries(): readonly Text[] {
    return this.primaryTexts;
  }

  /** The entry's record, made on its first read. */
  record(i: number): LeaderModel {
    let r = this.records.get(i);
    if (r === undefined) {
      r = new LeaderModel({
        userId: this.userIds[i],
        id: this.ids[i],
        name: this.names[i],
        profileImage: this.images[i],
        teamPoint: this.points[i],
        rank: this.ranks[i],
        primary: this.primaryTexts[i],
      });
      this.records.set(i, r);
    }
    return r;
  }
}
