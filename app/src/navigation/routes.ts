// Every screen's route: "/" + its class name, with its parameters.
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
};

export type RouteName = keyof RootParamList;

export const Routes = {
  Splash: '/Splash',
  Login: '/Login',
  OTPScreen: '/OTPScreen',
  DashBoard: '/DashBoard',
  Profile: '/Profile',
  EditProfile: '/EditProfile',
  CmsScreen: '/CmsScreen',
  KycDashboard: '/KycDashboard',
  HelpSupport: '/HelpSupport',
  NotificationScreen: '/NotificationScreen',
} as const satisfies { [K in string]: RouteName };
