// The route table: each route name with the screen it shows. The screens of
// the first load (the splash, sign-in and the dashboard shell) are in the main
// bundle; every other screen loads with its first opening (screens/later/).
import type React from 'react';

import type { RouteName } from '../navigation/routes';
import { Login } from '../screens/auth/login';
import { OTPScreen } from '../screens/auth/otp_screen';
import { DashBoard } from '../screens/dashboard/dashboard';
import { lazyScreen } from '../screens/later/lazy_screen';
import { Splash } from '../splash';

export const screens: { [R in RouteName]: React.ComponentType } = {
  '/Splash': Splash,
  '/Login': Login,
  '/OTPScreen': OTPScreen,
  '/DashBoard': DashBoard,
  '/Profile': lazyScreen('Profile'),
  '/EditProfile': lazyScreen('EditProfile'),
  '/CmsScreen': lazyScreen('CmsScreen'),
  '/KycDashboard': lazyScreen('KycDashboard'),
  '/HelpSupport': lazyScreen('HelpSupport'),
  '/NotificationScreen': lazyScreen('NotificationScreen'),
  '/ContestBoard': lazyScreen('ContestBoard'),
  '/ContestDetails': lazyScreen('ContestDetails'),
  '/JoinContestDetails': lazyScreen('JoinContestDetails'),
  '/CreateTeam': lazyScreen('CreateTeam'),
  '/CreateCaptain': lazyScreen('CreateCaptain'),
  '/JoinMatch': lazyScreen('JoinMatch'),
  '/UpdateTeam': lazyScreen('UpdateTeam'),
  '/TeamView': lazyScreen('TeamView'),
  '/LeaderTeamView': lazyScreen('LeaderTeamView'),
  '/PayWebView': lazyScreen('PayWebView'),
  '/AllWinner': lazyScreen('AllWinner'),
};
