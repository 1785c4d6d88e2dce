// Matches, contests, squads, picks, teams, leaderboards, scores, prizes and
// winners. Every operation ends with exactly one update(), success or not,
// and never rejects: a failure leaves the fields as described per operation
// and clears isLoading. Lists are replaced whole, only once fully parsed.
// The lists the dashboard opens on also keep their last good answer apart
// from the field a new fetch clears (`held`), and leave it for the next start.
import { ownFirst } from './leaderboard';
import { Controller, FetchRefusal, Observable } from './observable';
import { emptyPicks, togglePick, type Picks } from './team_rules';
import { failureDetail } from '../constant/util';
import { errorToast } from '../feedback/store';
import { decodeJson, type JsonValue } from '../lib/json';
import { lazyList } from '../lib/lazy_list';
import { log } from '../lib/log';
import {
  Captain,
  CaptionModel,
  ContestModel,
  ContestWinner,
  CricketModel,
  LeaderEntries,
  type LeaderModel,
  MyContestModel,
  PlayerModel,
  SliderModel,
  TeamModel,
  UserScore,
  ViewPlayer,
  WinModel,
  parseList,
  parseObject,
} from '../model';
import { asObject } from '../model/read';
import type { ApiServices, ServiceAnswer } from '../rest/api_services';
import type { HeldAccess, HeldName } from '../session/held';

/** The service operations this controller calls. */
export type GameApi = Pick<
  ApiServices,
  | 'getCricketMatches'
  | 'getSlider'
  | 'getMatchContest'
  | 'getMyJoinContest'
  | 'getLeaderBoard'
  | 'getScoreBoard'
  | 'getWinning'
  | 'getPlayerByMatch'
  | 'getMyMatchTeam'
  | 'getPlayerByLeaderBoardMatch'
  | 'getCricketWinner'
>;

/** What the fetches fill, for `isPending`. */
export type GameList =
  | 'matchList'
  | 'sliderList'
  | 'contestList'
  | 'myContestList'
  | 'leaderList'
  | 'liveScore'
  | 'winningList'
  | 'winnerList'
  | 'playerList'
  | 'teamList'
  | 'viewPlayers';

/** The lists the dashboard opens on, held for the next start. */
interface HeldLists {
  matchList: CricketModel[];
  sliderList: SliderModel[];
  myContestList: MyContestModel[];
  winnerList: ContestWinner[];
}
type HeldList = keyof HeldLists;

const HELD_AS: Record<HeldList, HeldName> = {
  matchList: 'matches',
  sliderList: 'banners',
  myContestList: 'myContests',
  winnerList: 'winners',
};

export class GameController extends Controller<GameList, HeldLists> {
  /** Shared by every fetch; the first to finish clears it. Screens set it to true before fetching. */
  isLoading = true;
  matchList: CricketModel[] = [];
  sliderList: SliderModel[] = [];
  contestList: ContestModel[] = [];
  myTeamCount = '0';
  winningList: WinModel[] = [];
  /** Display order: own entries first. The three lists make an entry's record when it is read. */
  leaderList: readonly LeaderModel[] = [];
  myLeaderList: readonly LeaderModel[] = [];
  allLeaderList: readonly LeaderModel[] = [];
  teamList: TeamModel[] = [];
  playerList: PlayerModel[] = [];
  keeperList: PlayerModel[] = [];
  batsmanList: PlayerModel[] = [];
  allRounderList: PlayerModel[] = [];
  bowlerList: PlayerModel[] = [];
  /** Picks in pick order, at most 11; the role lists below are its shares. */
  selectedPlayers: PlayerModel[] = [];
  selectedKeepers: PlayerModel[] = [];
  selectedBatsmen: PlayerModel[] = [];
  selectedAllRounders: PlayerModel[] = [];
  selectedBowlers: PlayerModel[] = [];
  readonly viceCaptain = new Observable<CaptionModel>(CaptionModel.empty());
  readonly captain = new Observable<CaptionModel>(CaptionModel.empty());
  /** The saved team chosen for joining; 0 means none. */
  selectedTeamId = 0;
  myContestList: MyContestModel[] = [];
  winnerList: ContestWinner[] = [];
  liveScore: UserScore | undefined = undefined;
  viewPlayers: ViewPlayer[] = [];
  viewBowlers: ViewPlayer[] = [];
  viewKeepers: ViewPlayer[] = [];
  viewBatsmen: ViewPlayer[] = [];
  viewAllRounders: ViewPlayer[] = [];
  viewCaptain: Captain | undefined = undefined;
  viewViceCaptain: Captain | undefined = undefined;

  /** `store`: where the lists' last good answers are kept for the next start; without it they are kept in memory only. */
  constructor(
    private readonly api: GameApi,
    private readonly store?: HeldAccess,
  ) {
    super();
  }

  /**
   * Fills each held list that nothing of this run has answered yet from the
   * copy the start-up loaded, through the same readers as its fetch; a copy
   * they refuse is dropped. Notifies once.
   */
  fillHeld(): void {
    const matches = this.heldCopy('matchList', (d) => parseList(d, CricketModel.fromJson));
    if (matches) this.matchList = matches;
    const banners = this.heldCopy('sliderList', (d) => parseList(d, SliderModel.fromJson));
    if (banners) this.sliderList = banners;
    const joined = this.heldCopy('myContestList', (d) => parseList(d, MyContestModel.fromJson));
    if (joined) this.myContestList = joined;
    const winners = this.heldCopy('winnerList', (d) => parseList(d, ContestWinner.fromJson));
    if (winners) this.winnerList = winners;
    this.update();
  }

  private heldCopy<L extends HeldList>(
    list: L,
    read: (data: JsonValue) => HeldLists[L],
  ): HeldLists[L] | undefined {
    const store = this.store;
    if (!store || this.outcome(list) !== undefined || this.isPending(list) || this.held(list))
      return undefined;
    const copy = store.copy(HELD_AS[list]);
    if (!copy) return undefined;
    let value: HeldLists[L];
    try {
      value = read(copy.data);
    } catch (e) {
      store.refuse(HELD_AS[list], e);
      return undefined;
    }
    this.keepHeld(list, value, copy.at);
    return value;
  }

  /** A list's answer worked: it is the last good one, here and in the store. */
  private holdAnswer<L extends HeldList>(
    list: L,
    value: HeldLists[L],
    ticket: number,
    data: JsonValue,
  ): void {
    const at = Date.now();
    this.keepHeld(list, value, at);
    this.store?.put(ticket, HELD_AS[list], data, at);
  }

  private ticket(): number {
    return this.store?.ticket() ?? 0;
  }

  /**
   * The frame every fetch shares: run the body (pending for `list` until it
   * ends), clear isLoading whatever happens, notify once. `onError` sees a
   * failure the body threw.
   */
  private async fetching(
    list: GameList,
    body: () => Promise<void | FetchRefusal>,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    try {
      await this.pendingWhile(list, body);
    } catch (error) {
      onError?.(error);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Asks for the match list while the splash still shows (the user is signed
   * in): the first `fetchCricketMatches` takes this answer instead of asking
   * again, so on a slow network the request leaves before the dashboard has
   * been drawn and ahead of its pictures. Once per controller, which a session's
   * end replaces, so no other user's answer is ever taken.
   */
  askMatchesEarly(): void {
    if (this.earlyMatches !== undefined) return;
    const answer = this.api.getCricketMatches();
    // Whatever it ends in is the taker's to see; unclaimed, it is dropped.
    answer.catch(() => undefined);
    this.earlyMatches = answer;
  }

  /** The early answer, once; `null` once taken. */
  private earlyMatches: Promise<ServiceAnswer> | null | undefined;

  fetchCricketMatches(): Promise<void> {
    const ticket = this.ticket();
    const early = this.earlyMatches ?? undefined;
    this.earlyMatches = null;
    return this.fetching('matchList', async () => {
      const env = await (early ?? this.api.getCricketMatches());
      // Cleared once the answer is in, so any failure from here on shows none.
      this.matchList = [];
      if (!env.ok) return FetchRefusal.of(env);
      this.matchList = parseList(env.data, CricketModel.fromJson);
      this.holdAnswer('matchList', this.matchList, ticket, env.data ?? null);
    });
  }

  fetchSliderImage(): Promise<void> {
    const ticket = this.ticket();
    this.sliderList = [];
    return this.fetching('sliderList', async () => {
      const env = await this.api.getSlider();
      if (!env.ok) return FetchRefusal.of(env);
      this.sliderList = parseList(env.data, SliderModel.fromJson);
      this.holdAnswer('sliderList', this.sliderList, ticket, env.data ?? null);
    });
  }

  fetchMatchContest(gameId: number | undefined, matchKey: string): Promise<void> {
    this.contestList = [];
    this.isLoading = true;
    return this.fetching('contestList', async () => {
      if (gameId === undefined) throw new TypeError('gameId: missing');
      const env = await this.api.getMatchContest(gameId, matchKey);
      if (!env.ok) return FetchRefusal.of(env);
      const data = asObject(env.data, 'data');
      this.contestList = parseList(data.contest, ContestModel.fromJson, 'data.contest');
      // The contests stay even when the count is unusable, which keeps the
      // previous count: the contests came, so the fetch counts as done.
      const count = data.my_team;
      if (typeof count === 'string') this.myTeamCount = count;
    });
  }

  fetchMyJoinMatch(): Promise<void> {
    const ticket = this.ticket();
    this.isLoading = true;
    this.myContestList = [];
    return this.fetching('myContestList', async () => {
      const env = await this.api.getMyJoinContest();
      if (!env.ok) return FetchRefusal.of(env);
      this.myContestList = parseList(env.data, MyContestModel.fromJson);
      this.holdAnswer('myContestList', this.myContestList, ticket, env.data ?? null);
    });
  }

  fetchLeaderBoard(contestId: number): Promise<void> {
    this.leaderList = [];
    this.myLeaderList = [];
    this.allLeaderList = [];
    this.isLoading = true;
    return this.fetching('leaderList', async () => {
      const env = await this.api.getLeaderBoard(contestId);
      if (!env.ok) return FetchRefusal.of(env);
      // Every entry is checked before any list is replaced; a record is made
      // only when a list's entry is read (a screenful of rows drawn).
      const entries = LeaderEntries.fromJson(env.data);
      const { order, own } = ownFirst(entries.primaries);
      this.allLeaderList = lazyList(entries.length, (i) => entries.record(i));
      this.myLeaderList = lazyList(own.length, (k) => entries.record(own[k] as number));
      this.leaderList = lazyList(order.length, (k) => entries.record(order[k] as number));
      // A User Timing mark where the board is ready to be drawn: the browser's
      // performance panel, and the leaderboard render benchmark, time from here.
      globalThis.performance?.mark?.('leaderboard-data');
    });
  }

  /** Keeps the previous score on failure and logs why. */
  fetchScore(matchKey: string): Promise<void> {
    return this.loadScore(matchKey, (error) => log(`fetchScore: ${failureDetail(error)}`));
  }

  /** As fetchScore, without the log line (pull-to-refresh). */
  refreshScore(matchKey: string): Promise<void> {
    return this.loadScore(matchKey);
  }

  private loadScore(matchKey: string, onError?: (error: unknown) => void): Promise<void> {
    this.isLoading = true;
    return this.fetching(
      'liveScore',
      async () => {
        const env = await this.api.getScoreBoard(matchKey);
        if (!env.ok) return FetchRefusal.of(env);
        this.liveScore = parseObject(env.data, UserScore.fromJson);
      },
      onError,
    );
  }

  fetchWinning(contestId: number): Promise<void> {
    this.winningList = [];
    this.isLoading = true;
    return this.fetching('winningList', async () => {
      const env = await this.api.getWinning(contestId);
      if (!env.ok) return FetchRefusal.of(env);
      this.winningList = parseList(env.data, WinModel.fromJson);
    });
  }

  /** The winners tab's list; the tab sets isLoading before calling. */
  fetchWinner(): Promise<void> {
    const ticket = this.ticket();
    this.winnerList = [];
    return this.fetching(
      'winnerList',
      async () => {
        const env = await this.api.getCricketWinner();
        if (!env.ok) return FetchRefusal.of(env);
        this.winnerList = parseList(env.data, ContestWinner.fromJson);
        this.holdAnswer('winnerList', this.winnerList, ticket, env.data ?? null);
      },
      (error) => log(`fetchWinner: ${failureDetail(error)}`),
    );
  }

  // Team building.

  private get picks(): Picks<PlayerModel> {
    return {
      selectedPlayers: this.selectedPlayers,
      selectedKeepers: this.selectedKeepers,
      selectedBatsmen: this.selectedBatsmen,
      selectedAllRounders: this.selectedAllRounders,
      selectedBowlers: this.selectedBowlers,
    };
  }

  private set picks(p: Picks<PlayerModel>) {
    this.selectedPlayers = p.selectedPlayers;
    this.selectedKeepers = p.selectedKeepers;
    this.selectedBatsmen = p.selectedBatsmen;
    this.selectedAllRounders = p.selectedAllRounders;
    this.selectedBowlers = p.selectedBowlers;
  }

  /** Loads a match squad; every pick is dropped first, before the request. */
  getMatchPlayer(matchKey: string): Promise<void> {
    this.isLoading = true;
    this.picks = emptyPicks();
    this.playerList = [];
    this.keeperList = [];
    this.batsmanList = [];
    this.allRounderList = [];
    this.bowlerList = [];
    return this.fetching('playerList', async () => {
      const env = await this.api.getPlayerByMatch(matchKey);
      if (!env.ok) return FetchRefusal.of(env);
      const players = parseList(env.data, PlayerModel.fromJson);
      const keepers: PlayerModel[] = [];
      const batsmen: PlayerModel[] = [];
      const allRounders: PlayerModel[] = [];
      const bowlers: PlayerModel[] = [];
      for (const p of players) {
        if (p.seasonalRole === 'bowler') bowlers.push(p);
        else if (p.seasonalRole === 'keeper') keepers.push(p);
        else if (p.seasonalRole === 'all_rounder') allRounders.push(p);
        else if (p.seasonalRole === 'batsman') batsmen.push(p);
      }
      this.playerList = players;
      this.keeperList = keepers;
      this.batsmanList = batsmen;
      this.allRounderList = allRounders;
      this.bowlerList = bowlers;
    });
  }

  /** Picks or unpicks a squad player; a refused pick shows its message. Always notifies. */
  createTeam(player: PlayerModel): void {
    const { picks, refusal } = togglePick(this.picks, player);
    if (refusal) errorToast(refusal);
    else this.picks = picks;
    this.update();
  }

  /** Makes a picked player captain (or vice-captain), moving him out of the other role. */
  selectVCTeam(player: PlayerModel, asCaptain: boolean): void {
    const key = player.key ?? '';
    const choice = new CaptionModel(player.jerseyName, key);
    if (asCaptain) {
      if (this.viceCaptain.value.key === key) this.viceCaptain.value = CaptionModel.empty();
      this.captain.value = choice;
    } else {
      if (this.captain.value.key === key) this.captain.value = CaptionModel.empty();
      this.viceCaptain.value = choice;
    }
    this.update();
  }

  /**
   * Replays a saved team's picks on the loaded squad, in saved order, through
   * createTeam with its limits and messages. Keys not in the squad are
   * skipped; unreadable "players" text replays nothing.
   */
  updateTeamData(team: TeamModel): void {
    let keys: unknown;
    try {
      keys = decodeJson(team.playersJson ?? '');
    } catch (error) {
      log(`updateTeamData: ${failureDetail(error)}`);
      return;
    }
    if (!Array.isArray(keys)) return;
    for (const key of keys) {
      const player = this.playerList.find((p) => p.key === key);
      if (player) this.createTeam(player);
    }
  }

  fetchCricketTeamByMatch(matchKey: string): Promise<void> {
    this.isLoading = true;
    this.teamList = [];
    return this.fetching('teamList', async () => {
      const env = await this.api.getMyMatchTeam(matchKey);
      if (!env.ok) return FetchRefusal.of(env);
      const teams = parseList(env.data, TeamModel.fromJson);
      this.teamList = teams;
      this.myTeamCount = String(teams.length);
    });
  }

  /** The caller sets isLoading and clears viewCaptain and viewViceCaptain first. */
  getLeaderBoardTeamPlayer(matchKey: string, entryId: number): Promise<void> {
    this.viewPlayers = [];
    this.viewBowlers = [];
    this.viewKeepers = [];
    this.viewBatsmen = [];
    this.viewAllRounders = [];
    return this.fetching('viewPlayers', async () => {
      const env = await this.api.getPlayerByLeaderBoardMatch(matchKey, entryId);
      if (!env.ok) return FetchRefusal.of(env);
      const data = asObject(env.data, 'data');
      const players = parseList(data.team, ViewPlayer.fromJson, 'data.team');
      this.viewPlayers = players;
      const captain = parseObject(data.captain, Captain.fromJson, 'data.captain');
      this.viewCaptain = captain;
      const vice = parseObject(data.vice_captain, Captain.fromJson, 'data.vice_captain');
      this.viewViceCaptain = vice;
      const bowlers: ViewPlayer[] = [];
      const keepers: ViewPlayer[] = [];
      const allRounders: ViewPlayer[] = [];
      const batsmen: ViewPlayer[] = [];
      for (const p of players) {
        // The captain's name wins when a name matches both.
        p.isCaptain = p.name === captain.name;
        p.isViceCaptain = !p.isCaptain && p.name === vice.name;
        if (p.role === 'bowler') bowlers.push(p);
        else if (p.role === 'keeper') keepers.push(p);
        else if (p.role === 'all_rounder') allRounders.push(p);
        else if (p.role === 'batsman') batsmen.push(p);
      }
      this.viewBowlers = bowlers;
      this.viewKeepers = keepers;
      this.viewAllRounders = allRounders;
      this.viewBatsmen = batsmen;
    });
  }
}
