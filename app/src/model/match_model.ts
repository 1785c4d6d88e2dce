// A match of the home list and the service's description of a match, with
// the records nested in it.
import type { Fields } from './read';
import { asObject, bool, int, object, text } from './read';

/**
 * The innermost record of a match, reached through MatchData, then Venue. Each field is optional,
 * so a reader has to allow for undefined at every step down.
 */
export class Country {
  readonly code?: string;
  readonly name?: string;
  readonly isRegion?: boolean;
  readonly shortCode?: string;
  readonly officialName?: string;

  /**
   * Fields left out are still assigned, as undefined. The property therefore exists on the object,
   * and code must test its value, not use "in" to see whether it was sent.
   */
  constructor(fields: Partial<Fields<Country>> = {}) {
    this.code = fields.code;
    this.name = fields.name;
    this.isRegion = fields.isRegion;
    this.shortCode = fields.shortCode;
    this.officialName = fields.officialName;
  }

  /**
   * Passed to object() as a bare function by Venue.fromJson, so it is called without its class as
   * "this". The body has to name Country itself; "new this" would break there. The same holds for
   * the other nested records below.
   */
  static fromJson(json: unknown): Country {
    const o = asObject(json, 'country');
    return new Country({
      code: text(o, 'code'),
      name: text(o, 'name'),
      isRegion: bool(o, 'is_region'),
      shortCode: text(o, 'short_code'),
      officialName: text(o, 'official_name'),
    });
  }
}

/**
 * Where a match is played. The country is a record of its own and may be missing even when the
 * venue is present.
 */
export class Venue {
  readonly key?: string;
  readonly city?: string;
  readonly name?: string;
  readonly country?: Country;

  constructor(fields: Partial<Fields<Venue>> = {}) {
    this.key = fields.key;
    this.city = fields.city;
    this.name = fields.name;
    this.country = fields.country;
  }

  static fromJson(json: unknown): Venue {
    const o = asObject(json, 'venue');
    return new Venue({
      key: text(o, 'key'),
      city: text(o, 'city'),
      name: text(o, 'name'),
      country: object(o, 'country', Country.fromJson),
    });
  }
}

/**
 * The competition a match belongs to, as nested in MatchData. The service's "short_name" becomes
 * shortName; the other two keys keep their names.
 */
export class Tournament {
  readonly key?: string;
  readonly name?: string;
  readonly shortName?: string;

  constructor(fields: Partial<Fields<Tournament>> = {}) {
    this.key = fields.key;
    this.name = fields.name;
    this.shortName = fields.shortName;
  }

  static fromJson(json: unknown): Tournament {
    const o = asObject(json, 'tournament');
    return new Tournament({ key: text(o, 'key'), name: text(o, 'name'), shortName: text(o, 'short_name') });
  }
}

export class Association {
  readonly key?: string;
  readonly code?: string;
  readonly name?: string;

  constructor(fields: Partial<Fields<Association>> = {}) {
    this.key = fields.key;
    this.code = fields.code;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Association {
    const o = asObject(json, 'association');
    return new Association({ key: text(o, 'key'), code: text(o, 'code'), name: text(o, 'name') });
  }
}

/** One side of a match. */
export class A {
  readonly key?: string;
  readonly code?: string;
  readonly name?: string;
  readonly countryCode?: string;

  constructor(fields: Partial<Fields<A>> = {}) {
    this.key = fields.key;
    this.code = fields.code;
    this.name = fields.name;
    this.countryCode = fields.countryCode;
  }

  static fromJson(json: unknown): A {
    const o = asObject(json, 'team');
    return new A({
      key: text(o, 'key'),
      code: text(o, 'code'),
      name: text(o, 'name'),
      countryCode: text(o, 'country_code'),
    });
  }
}

/** The two sides: "a" is the left-hand team, "b" the right-hand one. */
export class Teams {
  readonly teamA?: A;
  readonly teamB?: A;

  constructor(fields: Partial<Fields<Teams>> = {}) {
    this.teamA = fields.teamA;
    this.teamB = fields.teamB;
  }

  /**
   * The service names the sides "a" and "b", and both go through the same reader. Swapping the two
   * keys would swap the left-hand and right-hand team wherever teamA and teamB are shown.
   */
  static fromJson(json: unknown): Teams {
    const o = asObject(json, 'teams');
    return new Teams({ teamA: object(o, 'a', A.fromJson), teamB: object(o, 'b', A.fromJson) });
  }
}

/**
 * The service's full description of a match, carried inside a CricketModel. It holds plain texts
 * next to four nested records: teams, venue, tournament and association.
 */
export class MatchData {
  readonly key?: string;
  readonly name?: string;
  readonly sport?: string;
  readonly teams?: Teams;
  readonly venue?: Venue;
  readonly format?: string;
  readonly gender?: string;
  /** "not_started", "started" or "completed". */
  readonly status?: string;
  readonly winner?: string;
  /** Whole seconds since the Unix epoch. */
  readonly startAt?: number;
  readonly subTitle?: string;
  readonly shortName?: string;
  readonly tournament?: Tournament;
  readonly association?: Association;
  readonly metricGroup?: string;

  /**
   * Nested records are stored by reference, not copied. Their fields are read-only as well, so
   * sharing one between two objects does no harm in typed code.
   */
  constructor(fields: Partial<Fields<MatchData>> = {}) {
    this.key = fields.key;
    this.name = fields.name;
    this.sport = fields.sport;
    this.teams = fields.teams;
    this.venue = fields.venue;
    this.format = fields.format;
    this.gender = fields.gender;
    this.status = fields.status;
    this.winner = fields.winner;
    this.startAt = fields.startAt;
    this.subTitle = fields.subTitle;
    this.shortName = fields.shortName;
    this.tournament = fields.tournament;
    this.association = fields.association;
    this.metricGroup = fields.metricGroup;
  }

  /**
   * Builds the nested records first, each through its own fromJson, and then the object around
   * them. startAt is passed on in seconds as sent, while a JavaScript Date counts milliseconds:
   * 1700000000 must become 1700000000000 before it goes into one.
   */
  static fromJson(json: unknown): MatchData {
    const o = asObject(json, 'match data');
    return new MatchData({
      key: text(o, 'key'),
      name: text(o, 'name'),
      sport: text(o, 'sport'),
      teams: object(o, 'teams', Teams.fromJson),
      venue: object(o, 'venue', Venue.fromJson),
      format: text(o, 'format'),
      gender: text(o, 'gender'),
      status: text(o, 'status'),
      winner: text(o, 'winner'),
      startAt: int(o, 'start_at'),
      subTitle: text(o, 'sub_title'),
      shortName: text(o, 'short_name'),
      tournament: object(o, 'tournament', Tournament.fromJson),
      association: object(o, 'association', Association.fromJson),
      metricGroup: text(o, 'metric_group'),
    });
  }
}

/** One match of the home list. */
export class CricketModel {
  readonly id?: number;
  readonly gameTypeId?: number;
  readonly title?: string;
  readonly poolPrice?: string;
  readonly logo1?: string;
  readonly logo2?: string;
  readonly matchKey?: string;
  /**
   * Optional, so a match can be listed by its title and logos without a description; check it
   * before reading the teams or the start time.
   */
  readonly matchData?: MatchData;
  readonly projectKey?: string;
  /** Present means the contest tiles show the line-up badge. */
  readonly lineup?: string;

  /**
   * No defaults are filled in. For lineup this matters, since its mere presence has a meaning: a
   * default of "" would make a missing line-up look like one that was sent.
   */
  constructor(fields: Partial<Fields<CricketModel>> = {}) {
    this.id = fields.id;
    this.gameTypeId = fields.gameTypeId;
    this.title = fields.title;
    this.poolPrice = fields.poolPrice;
    this.logo1 = fields.logo1;
    this.logo2 = fields.logo2;
    this.matchKey = fields.matchKey;
    this.matchData = fields.matchData;
    this.projectKey = fields.projectKey;
    this.lineup = fields.lineup;
  }

  /**
   * Entry point for the whole tree: from here the reading goes down through MatchData to Teams and
   * Venue, and from Venue to Country. Note the differing key styles, "poolprice" without an
   * underscore but "match_key" with one; they have to match what the service sends.
   */
  static fromJson(json: unknown): CricketModel {
    const o = asObject(json, 'match');
    return new CricketModel({
      id: int(o, 'id'),
      gameTypeId: int(o, 'game_type_id'),
      title: text(o, 'title'),
      poolPrice: text(o, 'poolprice'),
      logo1: text(o, 'logo1'),
      logo2: text(o, 'logo2'),
      matchKey: text(o, 'match_key'),
      matchData: object(o, 'match_data', MatchData.fromJson),
      projectKey: text(o, 'project_key'),
      lineup: text(o, 'lineup'),
    });
  }
}
