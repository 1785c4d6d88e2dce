// The route table: each route name with the screen it shows.
import type React from 'react';

import { placeholder } from '../screens/placeholder';
import { Splash } from '../splash';
import type { RouteName } from './routes';

export const screens: { [R in RouteName]: React.ComponentType } = {
  '/Splash': Splash,
  '/Login': placeholder('Login'),
  '/OTPScreen': placeholder('OTPScreen'),
  '/DashBoard': placeholder('DashBoard'),
  '/Profile': placeholder('Profile'),
  '/EditProfile': placeholder('EditProfile'),
  '/CmsScreen': placeholder('CmsScreen'),
  '/KycDashboard': placeholder('KycDashboard'),
  '/HelpSupport': placeholder('HelpSupport'),
  '/NotificationScreen': placeholder('NotificationScreen'),
};
