// The dashboard's five tabs, in bar order. The tab screens are stand-ins
// until their own screens are built.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../constant/images';
import { MyContest } from '../contests/my_contest';
import { HomeScreen } from '../home/home_screen';
import { placeholder } from '../placeholder';

export interface DashboardTab {
  label: string;
  icon: ImageSourcePropType;
  screen: React.ComponentType;
}

export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { label: 'Wallet', icon: Images.walleticon, screen: placeholder('WalletScreen') },
  { label: 'My Contest', icon: Images.tropyicon, screen: MyContest },
  { label: 'Home', icon: Images.homeicon, screen: HomeScreen },
  { label: 'Winner', icon: Images.winicon, screen: placeholder('WinnerScreen') },
  { label: 'Rewards', icon: Images.rewardicon, screen: placeholder('RewardScreen') },
];

export const HOME_TAB = 2;
