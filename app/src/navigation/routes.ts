// Every screen's route: "/" + its class name, with its parameters.
// Screens opened with a record get the controller's own object (shared, not a copy).
import type { ContestModel, CricketModel, MegaWinner, MyContestModel, TeamModel } from '../model';

export type RootParamList = {
  '/Splash': undefined;
  '/Login': undefined;
  '/OTPScreen': { mobile: string };
  '/DashBoard': undefined;
  '/Profile': undefined;
  '/EditProfile': undefined;
  '/CmsScreen': { title: string; page: string };
  '/KycDashboard': undefined;
  '/HelpSupport': undefined;
  '/NotificationScreen': undefined;
  '/ContestBoard': { match: CricketModel };
  '/ContestDetails': { match: CricketModel; contest: ContestModel };
  '/JoinContestDetails': { myContest: MyContestModel };
  '/CreateTeam': { match: CricketModel };
  '/CreateCaptain': { match: CricketModel; teamId?: string };
  '/JoinMatch': { match: CricketModel; contest: ContestModel };
  '/UpdateTeam': { match: CricketModel; team: TeamModel };
  '/TeamView': undefined;
  '/LeaderTeamView': { id: number; matchKey: string; teamPoint?: number; name?: string };
  '/PayWebView': { url: string };
  '/AllWinner': { winners: MegaWinner[] };
};

export type RouteName = keyof RootParamList;

// The app's list is the navigation library's own default, so its hooks
// (useNavigation, useRoute) and the container's ref take these routes unasked.
type AppParamList = RootParamList;
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the list into the library's
    interface RootParamList extends AppParamList {}
  }
}
