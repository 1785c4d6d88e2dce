// The dashboard's five tabs, in bar order. The tab screens are stand-ins
// until their own screens are built.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../constant/images';
import { placeholder } from '../placeholder';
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
  { label: 'My Contest', icon: Images.tropyicon, screen: placeholder('MyContest') },
  { label: 'Home', icon: Images.homeicon, screen: placeholder('HomeScreen') },
  { label: 'Winner', icon: Images.winicon, screen: WinnerScreen },
  { label: 'Rewards', icon: Images.rewardicon, screen: RewardScreen },
];

export const HOME_TAB = 2;
