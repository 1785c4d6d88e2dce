// The route table: each route name with the screen it shows.
import type React from 'react';

import { Login } from '../screens/auth/login';
import { OTPScreen } from '../screens/auth/otp_screen';
import { ContestBoard } from '../screens/contests/contest_board';
import { ContestDetails, JoinContestDetails } from '../screens/contests/details/contest_details';
import { CreateCaptain } from '../screens/contests/teams/create_captain';
import { CreateTeam } from '../screens/contests/teams/create_team';
import { JoinMatch } from '../screens/contests/teams/join_match';
import { LeaderTeamView } from '../screens/contests/teams/leader_team_view';
import { TeamView } from '../screens/contests/teams/team_view';
import { UpdateTeam } from '../screens/contests/teams/update_team';
import { DashBoard } from '../screens/dashboard/dashboard';
import { placeholder } from '../screens/placeholder';
import { EditProfile } from '../screens/profile/edit_profile';
import { Profile } from '../screens/profile/profile';
import { Splash } from '../splash';
import type { RouteName } from './routes';

export const screens: { [R in RouteName]: React.ComponentType } = {
  '/Splash': Splash,
  '/Login': Login,
  '/OTPScreen': OTPScreen,
  '/DashBoard': DashBoard,
  '/Profile': Profile,
  '/EditProfile': EditProfile,
  '/CmsScreen': placeholder('CmsScreen'),
  '/KycDashboard': placeholder('KycDashboard'),
  '/HelpSupport': placeholder('HelpSupport'),
  '/NotificationScreen': placeholder('NotificationScreen'),
  '/ContestBoard': ContestBoard,
  '/ContestDetails': ContestDetails,
  '/JoinContestDetails': JoinContestDetails,
  '/CreateTeam': CreateTeam,
  '/CreateCaptain': CreateCaptain,
  '/JoinMatch': JoinMatch,
  '/UpdateTeam': UpdateTeam,
  '/TeamView': TeamView,
  '/LeaderTeamView': LeaderTeamView,
  '/PayWebView': placeholder('PayWebView'),
  '/AllWinner': placeholder('AllWinner'),
};
