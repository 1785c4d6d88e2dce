/*
 * Carries one saved team as a flat, read-only record built from the service's JSON. Data flows one
 * way: fromJson takes an unknown value, makes sure it is an object, reads its snake_case members
 * through the read helpers, and gives the results by name to the constructor, which stores them as
 * they are. A record that differs in one field has to be built anew, since fields are set only
 * during construction.
 */
import type { Fields } from './read';
import { asObject, int, text } from './read';

/** A team the user saved for a match. Counts stay the texts the service sent. */
export class TeamModel {
  readonly id?: number;
  readonly matchKey?: string;
  readonly userId?: string;
  /** JSON text of the array of the eleven player keys. */
  readonly playersJson?: string;
  readonly captainKey?: string;
  readonly viceCaptainKey?: string;
  /**
   * The four counts are strings, so convert them before adding: "3" + "4" gives "34", not 7.
   */
  readonly batsmanCount?: string;
  readonly bowlerCount?: string;
  readonly keeperCount?: string;
  readonly allRounderCount?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly captainName?: string;
  readonly captainImage?: string;
  readonly viceCaptainName?: string;
  readonly viceCaptainImage?: string;
  readonly userTeamId?: string;
  /** The team's label number within the user's teams of the match. */
  readonly contestTeamId?: string;

  /**
   * Each field is optional both here and in the class, so an assignment left out of this body
   * still compiles and the value is silently lost.
   */
  constructor(fields: Partial<Fields<TeamModel>> = {}) {
    this.id = fields.id;
    this.matchKey = fields.matchKey;
    this.userId = fields.userId;
    this.playersJson = fields.playersJson;
    this.captainKey = fields.captainKey;
    this.viceCaptainKey = fields.viceCaptainKey;
    this.batsmanCount = fields.batsmanCount;
    this.bowlerCount = fields.bowlerCount;
    this.keeperCount = fields.keeperCount;
    this.allRounderCount = fields.allRounderCount;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.captainName = fields.captainName;
    this.captainImage = fields.captainImage;
    this.viceCaptainName = fields.viceCaptainName;
    this.viceCaptainImage = fields.viceCaptainImage;
    this.userTeamId = fields.userTeamId;
    this.contestTeamId = fields.contestTeamId;
  }

  static fromJson(json: unknown): TeamModel {
    const o = asObject(json, 'team');
    // Some JSON names are shorter than the fields they fill: "players" becomes playersJson,
    // "captain" becomes captainKey and "batsman" becomes batsmanCount.
    return new TeamModel({
      id: int(o, 'id'),
      matchKey: text(o, 'match_key'),
      userId: text(o, 'user_id'),
      playersJson: text(o, 'players'),
      captainKey: text(o, 'captain'),
      viceCaptainKey: text(o, 'vice_captain'),
      batsmanCount: text(o, 'batsman'),
      bowlerCount: text(o, 'bowler'),
      keeperCount: text(o, 'keeper'),
      allRounderCount: text(o, 'all_rounder'),
      createdAt: text(o, 'created_at'),
      updatedAt: text(o, 'updated_at'),
      captainName: text(o, 'captain_name'),
      captainImage: text(o, 'captain_image'),
      viceCaptainName: text(o, 'vice_captain_name'),
      viceCaptainImage: text(o, 'vice_captain_image'),
      userTeamId: text(o, 'user_team_id'),
      contestTeamId: text(o, 'contest_team_id'),
    });
  }
}
