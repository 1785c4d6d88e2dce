import { ContestModel } from './contest_model';
import { MatchData } from './match_model';
import type { Fields } from './read';
import { asObject, list, object, text } from './read';
import { TeamModel } from './team_model';

/** A contest the user has joined, with the teams entered in it. */
export class MyContestModel {
  readonly contest?: ContestModel;
  readonly logo1?: string;
  readonly logo2?: string;
  readonly matchData?: MatchData;
  /** Absent when the service sent no "contest_team"; [] is kept as []. */
  readonly contestTeams?: TeamModel[];

  constructor(fields: Partial<Fields<MyContestModel>> = {}) {
    this.contest = fields.contest;
    this.logo1 = fields.logo1;
    this.logo2 = fields.logo2;
    this.matchData = fields.matchData;
    this.contestTeams = fields.contestTeams;
  }

  static fromJson(json: unknown): MyContestModel {
    const o = asObject(json, 'joined contest');
    return new MyContestModel({
      contest: object(o, 'contest_details', ContestModel.fromJson),
      logo1: text(o, 'logo1'),
      logo2: text(o, 'logo2'),
      matchData: object(o, 'matchdata', MatchData.fromJson),
      contestTeams: list(o, 'contest_team', TeamModel.fromJson),
    });
  }
}
