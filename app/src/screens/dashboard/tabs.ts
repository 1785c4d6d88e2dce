// The dashboard's five tabs, in bar order.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../constant/images';
import { lazyScreen } from '../later/lazy_screen';

export interface DashboardTab {
  label: string;
  icon: ImageSourcePropType;
  screen: React.ComponentType;
}

// Each tab loads with its first showing, as the pushed screens do.
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  {
    label: 'Wallet',
    icon: Images.walleticon,
    screen: lazyScreen('WalletScreen'),
  },
  {
    label: 'My Contest',
    icon: Images.tropyicon,
    screen: lazyScreen('MyContest'),
  },
  {
    label: 'Home',
    icon: Images.homeicon,
    screen: lazyScreen('HomeScreen'),
  },
  {
    label: 'Winner',
    icon: Images.winicon,
    screen: lazyScreen('WinnerScreen'),
  },
  {
    label: 'Rewards',
    icon: Images.rewardicon,
    screen: lazyScreen('RewardScreen'),
  },
];

export const HOME_TAB = 2;
