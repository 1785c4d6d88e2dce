// Choosing a saved team and paying a contest's entry fee to join with it.
import React, { useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { joinAndPay, sheetTitle } from './join_contest';
import { shortNameOf, sideNames, startTexts } from './match_texts';
import { TeamTileList } from './team_list';
import { teamTitle } from './team_tile';
import { AppText } from '../../../components/app_text';
import { BackButton } from '../../../components/back_button';
import { BottomSheet } from '../../../components/bottom_sheet';
import { CustomButton } from '../../../components/buttons';
import { radioKeys } from '../../../components/choice_keys';
import { CustomImage } from '../../../components/custom_image';
import { Icon } from '../../../components/icon';
import { RUPEE } from '../../../constant/format';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import { failureDetail } from '../../../constant/util';
import { gameController, userController } from '../../../controller/get_dependency';
import { useController, useObservable } from '../../../controller/hooks';
import { errorToast } from '../../../feedback/store';
import { log } from '../../../lib/log';
import { CaptionModel, type CricketModel, type TeamModel } from '../../../model';
import { navigator } from '../../../navigation/navigator';
import { openScreen } from '../../../navigation/open_screen';
import { useParams } from '../../../navigation/params';
import { useScreenFetch } from '../../shared/own_fetch';

/**
 * Lists the user's saved teams for one match as a radio group and pays the contest's entry fee
 * with the chosen one. The choice lives in the game controller as selectedTeamId, with 0 meaning
 * none: opening the screen resets it, a radio writes it, and the join and pay steps read it.
 * Joining takes two steps: the Join Contest button opens a payment sheet with a title and balance
 * fixed at that moment, and the button in the sheet makes the payment. A successful join closes
 * the sheet and goes back to the contest board; otherwise the screen stays open.
 */
export const NO_TEAM_TEXT = 'You haven’t Created a team yet! \nThe First to winning  starts here.';
export const NO_TEAM_CHOSEN = 'Select a team first to join a contest';

/** The yellow bar: back, the short name, and the start with date and time joined by a comma. */
function JoinBar({ match }: { match: CricketModel }) {
  // The top inset is added to both the padding and the height, as height includes padding here.
  // With an inset of 24 the bar is 96 high and its content still gets 72.
  const insets = useSafeAreaInsets();
  // Both texts come back empty when the match has no start time, so the bar then shows a blank
  // line instead of a lone comma.
  const { date, time } = startTexts(match);
  return (
    <View testID="join-bar" style={[styles.bar, { paddingTop: insets.top, height: 72 + insets.top }]}>
      <BackButton testID="join-bar-back" color={Palette.black} />
      <View style={styles.titles} accessibilityRole="header">
        <AppText type="semiBold15" testID="join-bar-title" numberOfLines={1} color={Palette.black}>
          {shortNameOf(match)}
        </AppText>
        <AppText type="medium12" testID="join-bar-start" numberOfLines={1} style={styles.start}>
          {date && time ? `${date},${time}` : ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The names follow the fallbacks of sideNames: "No data" on both sides without match data, but an
 * empty text when only a side's name is missing.
 */
function JoinHeader({ match }: { match: CricketModel }) {
  const [a, b] = sideNames(match);
  return (
    <View testID="join-header" style={styles.header}>
      <View style={styles.side}>
        <CustomImage testID="join-header-logo1" uri={match.logo1} height={44} width={44} radius={22} />
        <AppText type="medium12" testID="join-header-side-a" numberOfLines={2} style={styles.sideName}>
          {a}
        </AppText>
      </View>
      <AppText type="bold16" testID="join-header-title" numberOfLines={2} style={styles.middle}>
        {shortNameOf(match)}
      </AppText>
      <View style={styles.side}>
        <CustomImage testID="join-header-logo2" uri={match.logo2} height={44} width={44} radius={22} />
        <AppText type="medium12" testID="join-header-side-b" numberOfLines={2} style={styles.sideName}>
          {b}
        </AppText>
      </View>
    </View>
  );
}

/** A team of another match (left by the last list loaded) cannot join this contest. */
function heldForOtherMatch(teams: readonly TeamModel[], match: CricketModel): boolean {
  // One team with a different key is enough to reject the whole list. An empty list gives false,
  // so the caller has to test for that case itself.
  return teams.some((t) => t.matchKey !== match.matchKey);
}

/**
 * Holds the sheet and the payment guard itself, while the teams and the chosen id stay in the
 * shared controller. That is why the opening step has to clear what an earlier visit left there.
 */
export function JoinMatch(): React.JSX.Element {
  const { match, contest } = useParams('/JoinMatch');
  const controller = useController(gameController());
  const user = useObservable(userController().user);
  const { height } = useWindowDimensions();
  // selectedTeamId is a plain assignment on the controller and not React state, so choose uses
  // this counter to force the render that moves the radio mark. The number itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once when it opens: later balance changes do not move it.
  const [sheet, setSheet] = useState<{ title: string; balance: string | null } | null>(null);
  // A ref changes at once, while state would keep its old value until the next render and let two
  // quick taps both through.
  const paying = useRef(false);

  const teams = useScreenFetch({
    controller,
    list: 'teamList',
    value: controller.teamList,
    fetch: () => gameController().fetchCricketTeamByMatch(match.matchKey ?? ''),
    logName: 'JoinMatch load',
    // Runs the opening steps and decides whether a request is needed, by calling fetchTeams or
    // leaving it.
    open: (fetchTeams) => {
      const c = gameController();
      // Drops a choice from an earlier visit, which could belong to another match. It must be 0,
      // the value joinContest tests for.
      c.selectedTeamId = 0;
      // Teams already held for this match are shown without a new request: two teams of this match
      // skip it, while an empty list or one foreign team causes it. saveTeam fetches the list
      // again after a save, which keeps this reuse current.
      if (c.teamList.length === 0 || heldForOtherMatch(c.teamList, match)) fetchTeams();
      // saveTeam reads this value and the vice-captain's and refuses to save while either is
      // empty, so clearing both keeps an earlier team's captains out of a new one.
      c.captain.value = CaptionModel.empty();
      c.viceCaptain.value = CaptionModel.empty();
    },
  });

  // A team without an id is ignored, since the id is what gets stored and later handed to
  // joinAndPay.
  const choose = (team: TeamModel) => {
    if (team.id === undefined) return;
    gameController().selectedTeamId = team.id;
    redraw();
  };

  // Only opens the sheet; nothing is paid until pay runs.
  const joinContest = () => {
    if (gameController().selectedTeamId === 0) {
      errorToast(NO_TEAM_CHOSEN);
      return;
    }
    // Read once and used for both the title and the balance row, so the two cannot disagree within
    // one sheet.
    const balance = userController().walletBalance.value;
    setSheet({ title: sheetTitle(contest, balance), balance });
  };

  const pay = () => {
    // The progress dialog covers the sheet while a join is on its way; this
    // also stops a second tap that lands before the dialog shows.
    if (paying.current) return;
    // Set before the request starts, so a tap arriving while it runs returns at the check above.
    paying.current = true;
    // The team id is read at the moment of paying. A rejected promise is logged below and leaves
    // the sheet open.
    joinAndPay(match, contest, gameController().selectedTeamId)
      .then((joined) => {
        // A join that did not go through keeps the sheet and the chosen team, so the user can
        // press the button again.
        if (!joined) return;
        setSheet(null);
        navigator.backUntil('/ContestBoard');
      })
      .catch((e: unknown) => log(`Join Contest Error: ${failureDetail(e)}`))
      .finally(() => {
        // Runs after success, refusal and error alike; without it, one failed attempt would block
        // the button for as long as the screen is open.
        paying.current = false;
      });
  };

  // Draws the control for one tile of the list. The radio mark is worked out from the controller
  // on each render, so it needs the redraw in choose.
  const radio = (team: TeamModel) => {
    // The undefined check keeps a team without an id from ever being shown as chosen.
    const chosen = team.id !== undefined && controller.selectedTeamId === team.id;
    // Used to find the Tab stop. With ids 5, 7 and 9 and nothing chosen, team 5 is the stop;
    // choosing 7 moves it there. If the selected id is not in the list, the first team keeps it.
    const list = controller.teamList;
    // The first team is the Tab stop while none is chosen.
    const stop = chosen || (list[0] === team && !list.some((t) => t.id === controller.selectedTeamId));
    return (
      <Pressable
        testID={`join-team-radio-${team.id ?? ''}`}
        accessibilityRole="radio"
        accessibilityLabel={`Choose ${teamTitle(user.name, team)}`}
        aria-checked={chosen}
        {...radioKeys(stop)}
        onPress={() => choose(team)}
        style={styles.radio}
      >
        <Icon
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={26}
          color={chosen ? Palette.accent : Palette.white}
        />
      </Pressable>
    );
  };

  // Tiles take 18% of the window height but at least 140: a height of 900 gives 162, while 700
  // would give 126 and is raised to 140. The sheet's content is built only while its state is set,
  // because it reads the title and balance from there; the fee comes straight from the contest.
  return (
    <View testID="screen-joinmatch" style={styles.screen}>
      <JoinBar match={match} />
      <JoinHeader match={match} />
      <AppText type="semiBold15" testID="join-heading" accessibilityRole="header" style={styles.heading}>
        Select Team and join Contest
      </AppText>
      <View style={styles.body}>
        <TeamTileList
          testID="join-team-list"
          fetch={teams}
          statesTestID="join-teams"
          emptyText={NO_TEAM_TEXT}
          emptyLineHeight={22}
          tileTestID="join-team"
          userName={user.name}
          captainPlaceholder={Images.caption}
          tileHeight={Math.max(height * 0.18, 140)}
          controls={radio}
          extraData={controller.selectedTeamId}
          radioGroupLabel="Your teams"
        />
      </View>
      <View style={styles.buttons}>
        <CustomButton
          testID="join-create-team"
          label="Create Team"
          width="46%"
          onPress={() => openScreen('/CreateTeam', { match })}
        />
        <CustomButton testID="join-contest" label="Join Contest" width="46%" onPress={joinContest} />
      </View>

      <BottomSheet
        testID="payment-sheet"
        accessibilityLabel="Payment"
        visible={sheet !== null}
        onClose={() => setSheet(null)}
      >
        {sheet ? (
          <View style={styles.sheet}>
            <View style={styles.band}>
              <AppText type="bold15" testID="payment-title" color={Palette.buttonLabel}>
                {sheet.title}
              </AppText>
              <AppText type="semiBold13" testID="payment-balance" color={Palette.buttonLabel}>
                {`Wallet Blc. ${RUPEE}${sheet.balance ?? ''}`}
              </AppText>
            </View>
            <View style={styles.feeRow}>
              <AppText type="medium14" color={Palette.background}>
                Enter fees
              </AppText>
              <AppText type="bold15" testID="payment-fee" color={Palette.background}>
                {` ${RUPEE}${contest.entryFees ?? ''}`}
              </AppText>
            </View>
            <CustomButton testID="payment-pay" label="Join & Pay" width="100%" onPress={pay} />
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * The equal widths of the two sides keep the title between them centred. The body takes the height
 * left over, which holds the buttons at the bottom, and the radio's 44 by 44 box gives its 26
 * point icon a larger touch area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: Palette.accent },
  titles: { flex: 1, marginLeft: 4 },
  start: { color: Palette.black, marginTop: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.panel,
  },
  side: { width: 90, alignItems: 'center' },
  sideName: { color: Palette.white, marginTop: 4, textAlign: 'center' },
  middle: { flex: 1, color: Palette.white, textAlign: 'center' },
  heading: { color: Palette.white, paddingHorizontal: 16, paddingTop: 12 },
  body: { flex: 1 },
  radio: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  sheet: { alignSelf: 'stretch' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Palette.accent,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  feeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 4,
  },
});
