// The dashboard's five tabs, in bar order.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../constant/images';
import { MyContest } from '../contests/my_contest';
import { HomeScreen } from '../home/home_screen';
import { WalletScreen } from '../wallet/wallet_screen';
import { RewardScreen } from '../winners/reward_screen';
import { WinnerScreen } from '../winners/winner_screen';

export interface DashboardTab {
  label: string;
  icon: ImageSourcePropType;
  screen: React.ComponentType;
}

export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { label: 'Wallet', icon: Images.walleticon, screen: WalletScreen },
  { label: 'My Contest', icon: Images.tropyicon, screen: MyContest },
  { label: 'Home', icon: Images.homeicon, screen: HomeScreen },
  { label: 'Winner', icon: Images.winicon, screen: WinnerScreen },
  { label: 'Rewards', icon: Images.rewardicon, screen: RewardScreen },
];

export const HOME_TAB = 2;
