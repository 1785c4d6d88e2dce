// Every screen but those of the first load (the splash, sign-in and the
// dashboard shell), the dashboard's tabs included. The web build fetches this
// module, and all it needs, as one chunk when the first of them opens.
//
// One chunk, not one per screen: the web export puts whatever two chunks
// share into a common chunk that the page loads at start, so per-screen
// chunks would bring their shared code (bars, tiles, formats, the clipboard)
// back into the first load.
export { CmsScreen } from '../cms/cms_screen';
export { HelpSupport } from '../cms/help_support';
export { NotificationScreen } from '../cms/notification_screen';
export { ContestBoard } from '../contests/contest_board';
export { ContestDetails, JoinContestDetails } from '../contests/details/contest_details';
export { MyContest } from '../contests/my_contest';
export { CreateCaptain } from '../contests/teams/create_captain';
export { CreateTeam } from '../contests/teams/create_team';
export { JoinMatch } from '../contests/teams/join_match';
export { LeaderTeamView } from '../contests/teams/leader_team_view';
export { TeamView } from '../contests/teams/team_view';
export { UpdateTeam } from '../contests/teams/update_team';
export { HomeScreen } from '../home/home_screen';
export { KycDashboard } from '../kyc/kyc_dashboard';
export { EditProfile } from '../profile/edit_profile';
export { Profile } from '../profile/profile';
export { PayWebView } from '../wallet/pay_web_view';
export { WalletScreen } from '../wallet/wallet_screen';
export { AllWinner } from '../winners/all_winner';
export { RewardScreen } from '../winners/reward_screen';
export { WinnerScreen } from '../winners/winner_screen';
