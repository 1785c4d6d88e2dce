// The route table: each route name with the screen it shows.
import type React from 'react';

import { Login } from '../screens/auth/login';
import { OTPScreen } from '../screens/auth/otp_screen';
import { CmsScreen } from '../screens/cms/cms_screen';
import { HelpSupport } from '../screens/cms/help_support';
import { NotificationScreen } from '../screens/cms/notification_screen';
import { ContestBoard } from '../screens/contests/contest_board';
import { ContestDetails, JoinContestDetails } from '../screens/contests/details/contest_details';
import { CreateCaptain } from '../screens/contests/teams/create_captain';
import { CreateTeam } from '../screens/contests/teams/create_team';
import { JoinMatch } from '../screens/contests/teams/join_match';
import { LeaderTeamView } from '../screens/contests/teams/leader_team_view';
import { TeamView } from '../screens/contests/teams/team_view';
import { UpdateTeam } from '../screens/contests/teams/update_team';
import { DashBoard } from '../screens/dashboard/dashboard';
import { KycDashboard } from '../screens/kyc/kyc_dashboard';
import { EditProfile } from '../screens/profile/edit_profile';
import { Profile } from '../screens/profile/profile';
import { PayWebView } from '../screens/wallet/pay_web_view';
import { AllWinner } from '../screens/winners/all_winner';
import { Splash } from '../splash';
import type { RouteName } from './routes';

/**
 * The mapped type keeps this table in step with RootParamList: a route added there without a
 * screen here fails the type check, and so does a key that is no route. Each value is typed as a
 * component without required props, so a screen that takes parameters reads them from its route,
 * as useParams does, rather than declaring them as props. For example, /OTPScreen is opened with a
 * mobile, yet OTPScreen is listed like the parameterless Login. HomeScreen and WalletScreen have
 * no entry because they have no route name of their own.
 */
export const screens: { [R in RouteName]: React.ComponentType } = {
  '/Splash': Splash,
  '/Login': Login,
  '/OTPScreen': OTPScreen,
  '/DashBoard': DashBoard,
  '/Profile': Profile,
  '/EditProfile': EditProfile,
  '/CmsScreen': CmsScreen,
  '/KycDashboard': KycDashboard,
  '/HelpSupport': HelpSupport,
  '/NotificationScreen': NotificationScreen,
  '/ContestBoard': ContestBoard,
  '/ContestDetails': ContestDetails,
  '/JoinContestDetails': JoinContestDetails,
  '/CreateTeam': CreateTeam,
  '/CreateCaptain': CreateCaptain,
  '/JoinMatch': JoinMatch,
  '/UpdateTeam': UpdateTeam,
  '/TeamView': TeamView,
  '/LeaderTeamView': LeaderTeamView,
  '/PayWebView': PayWebView,
  '/AllWinner': AllWinner,
};
