/*
 * Reads a player and the nested nationality from decoded JSON into read-only records. Each
 * fromJson first checks that the value is a JSON object, then maps its snake_case members to
 * camelCase fields through the strict readers and hands them to the constructor. A missing or null
 * member leaves its field undefined, while a wrong JSON type throws, so a caller never gets a
 * half-read player.
 */
import type { Fields } from './read';
import { asObject, int, object, text } from './read';

export class Nationality {
  readonly code?: string;
  readonly name?: string;
  readonly shortCode?: string;
  readonly officialName?: string;

  constructor(fields: Partial<Fields<Nationality>> = {}) {
    this.code = fields.code;
    this.name = fields.name;
    this.shortCode = fields.shortCode;
    this.officialName = fields.officialName;
  }

  static fromJson(json: unknown): Nationality {
    const o = asObject(json, 'nationality');
    return new Nationality({
      code: text(o, 'code'),
      name: text(o, 'name'),
      shortCode: text(o, 'short_code'),
      officialName: text(o, 'official_name'),
    });
  }
}

/**
 * One player of a match squad. Identity matters: the squad, role and pick
 * lists share the same objects.
 */
export class PlayerModel {
  readonly key?: string;
  readonly name?: string;
  readonly gender?: string;
  readonly legalName?: string;
  /** The name every team screen shows. */
  readonly jerseyName?: string;
  /**
   * Undefined when the member is missing or null; {} still gives a Nationality, with all its
   * fields undefined.
   */
  readonly nationality?: Nationality;
  readonly battingStyle?: string;
  /**
   * Must be a JSON integer: 631152000 is kept, but 631152000.0 throws.
   */
  readonly dateOfBirth?: number;
  readonly legalNameV2?: string;
  /** "keeper", "batsman", "all_rounder" or "bowler". */
  readonly seasonalRole?: string;
  readonly jerseyNameV2?: string;
  readonly image?: string;
  /** "yes" means in the playing line-up. */
  readonly status?: string;

  /**
   * Copies the fields unchecked; the type checks are in fromJson.
   */
  constructor(fields: Partial<Fields<PlayerModel>> = {}) {
    this.key = fields.key;
    this.name = fields.name;
    this.gender = fields.gender;
    this.legalName = fields.legalName;
    this.jerseyName = fields.jerseyName;
    this.nationality = fields.nationality;
    this.battingStyle = fields.battingStyle;
    this.dateOfBirth = fields.dateOfBirth;
    this.legalNameV2 = fields.legalNameV2;
    this.seasonalRole = fields.seasonalRole;
    this.jerseyNameV2 = fields.jerseyNameV2;
    this.image = fields.image;
    this.status = fields.status;
  }

  /**
   * Each call builds a new object, so parsing the same JSON twice gives two players that are not
   * ===. A bad nested member is reported with its path, as in "nationality.code: expected text,
   * got integer".
   */
  static fromJson(json: unknown): PlayerModel {
    const o = asObject(json, 'player');
    return new PlayerModel({
      key: text(o, 'key'),
      name: text(o, 'name'),
      gender: text(o, 'gender'),
      legalName: text(o, 'legal_name'),
      jerseyName: text(o, 'jersey_name'),
      nationality: object(o, 'nationality', Nationality.fromJson),
      battingStyle: text(o, 'batting_style'),
      dateOfBirth: int(o, 'date_of_birth'),
      legalNameV2: text(o, 'legal_name_v2'),
      seasonalRole: text(o, 'seasonal_role'),
      jerseyNameV2: text(o, 'jersey_name_v2'),
      image: text(o, 'image'),
      status: text(o, 'status'),
    });
  }
}
