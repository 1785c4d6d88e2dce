// Every screen but those of the first load (the splash, sign-in and the
// dashboard shell), the dashboard's tabs included. The web build fetches this
// module, and all it needs, as one chunk when the first of them opens.
//
// One chunk, not one per screen: the web export puts whatever two chunks
// share into a common chunk that the page loads at start, so per-screen
// chunks would bring their shared code (bars, tiles, formats, the clipboard)
// back into the first load.
export { CmsScreen } from '../screens/cms/cms_screen';
export { HelpSupport } from '../screens/cms/help_support';
export { NotificationScreen } from '../screens/cms/notification_screen';
export { ContestBoard } from '../screens/contests/contest_board';
export { ContestDetails, JoinContestDetails } from '../screens/contests/details/contest_details';
export { MyContest } from '../screens/contests/my_contest';
export { CreateCaptain } from '../screens/contests/teams/create_captain';
export { CreateTeam } from '../screens/contests/teams/create_team';
export { JoinMatch } from '../screens/contests/teams/join_match';
export { LeaderTeamView } from '../screens/contests/teams/leader_team_view';
export { TeamView } from '../screens/contests/teams/team_view';
export { UpdateTeam } from '../screens/contests/teams/update_team';
export { HomeScreen } from '../screens/home/home_screen';
export { KycDashboard } from '../screens/kyc/kyc_dashboard';
export { EditProfile } from '../screens/profile/edit_profile';
export { Profile } from '../screens/profile/profile';
export { PayWebView } from '../screens/wallet/pay_web_view';
export { WalletScreen } from '../screens/wallet/wallet_screen';
export { AllWinner } from '../screens/winners/all_winner';
export { RewardScreen } from '../screens/winners/reward_screen';
export { WinnerScreen } from '../screens/winners/winner_screen';
