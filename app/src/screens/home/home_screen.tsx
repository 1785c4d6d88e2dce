// The Home tab: banners, the match list, and the signed-in user's
// housekeeping (profile check, device token, balance).
import { useIsFocused } from '@react-navigation/native';
import React, { useDeferredValue, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { UpdateProfileDialog, needsProfile } from './update_profile_dialog';
import { AppText } from '../../components/app_text';
import { BannerCarousel } from '../../components/banner_carousel';
import { MatchTile } from '../../components/match_tile';
import { Palette } from '../../constant/theme';
import type { GameController } from '../../controller/game_controller';
import { gameController, userController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import { remindAfterMatches } from '../../controller/reminders';
import type { CricketModel } from '../../model';
import { navigator } from '../../navigation/navigator';
import { openScreen } from '../../navigation/open_screen';
import { whileSignedIn } from '../../session/session';
import { useOverlaySlot } from '../dashboard/overlay_slot';
import { FetchBody } from '../shared/fetch_body';
import { useScreenFetch } from '../shared/own_fetch';

export const PROFILE_CHECK_MS = 1000;
export const BANNERS_MS = 1500;
export const HOUSEKEEPING_MS = 3000;
/** Room for the dashboard's top bar, which lies over the tab. */
const TOP_BAR = 110;

/**
 * The banners are fetched while none came in this run: none held, a fetch
 * that failed, or only those held from an earlier run.
 */
function bannersDue(g: GameController): boolean {
  if (g.isPending('sliderList')) return false;
  return g.sliderList.length === 0 || g.outcome('sliderList')?.ok !== true;
}

function openBoard(match: CricketModel): void {
  openScreen('/ContestBoard', { match });
}

function renderMatch({ item }: { item: CricketModel }): React.JSX.Element {
  return <MatchTile match={item} onPress={openBoard} />;
}

function ProfilePrompt({ close }: { close: () => void }): React.JSX.Element {
  return (
    <UpdateProfileDialog
      visible
      onClose={close}
      onUpdate={() => {
        close();
        openScreen('/Profile');
      }}
    />
  );
}

export function HomeScreen(): React.JSX.Element {
  const game = useController(gameController());
  const [dialog, setDialog] = useState(false);
  const showOverlay = useOverlaySlot();
  // Under a pushed screen the carousel rests.
  const inFront = useIsFocused();

  const view = useScreenFetch({
    controller: game,
    list: 'matchList',
    value: game.matchList,
    held: game.held('matchList'),
    fetch: () => {
      const g = gameController();
      return g.fetchCricketMatches().then(() => remindAfterMatches(g));
    },
    logName: 'Home fetchCricketMatches',
    // The shared isLoading may be cleared by the banner fetch while the
    // matches are still on their way: the match fetch itself is waited for too.
    shared: 'wait',
    open: (fetchMatches) => {
      const g = gameController();
      const user = userController();
      fetchMatches();
      // One-shot delays; they run even when the tab has been left meanwhile.
      // The dialog then opens over whichever tab is shown, but never over a
      // screen pushed on the dashboard, nor once the session has ended.
      setTimeout(
        whileSignedIn(() => {
          if (!needsProfile(user.user.value) || navigator.currentRoute() !== '/DashBoard') return;
          if (showOverlay) showOverlay(<ProfilePrompt close={() => showOverlay(null)} />);
          else setDialog(true);
        }),
        PROFILE_CHECK_MS,
      );
      setTimeout(
        whileSignedIn(() => {
          if (bannersDue(g)) ignore(g.fetchSliderImage(), 'Home fetchSliderImage');
        }),
        BANNERS_MS,
      );
      setTimeout(
        whileSignedIn(() => {
          if (user.fcmToken === '') ignore(user.updateTokenFcm(), 'Home updateTokenFcm');
          ignore(user.fetchUserBalance(), 'Home fetchUserBalance');
        }),
        HOUSEKEEPING_MS,
      );
    },
  });
  const retry = () => {
    view.retry();
    // The banners failed with the matches when the connection was down.
    const g = gameController();
    if (bannersDue(g)) ignore(g.fetchSliderImage(), 'Home fetchSliderImage');
  };

  // What the answers bring is drawn in the background, in slices, so a slow
  // phone keeps answering taps (the drawer, the bar) while the list builds.
  const phase = useDeferredValue(view.phase);
  const matches = useDeferredValue(view.value);
  const failure = useDeferredValue(view.failure);
  const status = useDeferredValue(view.status);
  // While the banners are on their way again, or failed, the last good ones stay.
  const banners = useDeferredValue(
    game.sliderList.length > 0 ? game.sliderList : (game.held('sliderList')?.value ?? game.sliderList),
  );
  // The banners' place is held until the service has said whether it has any,
  // and then only while it has: the matches, drawn first, stay where they are.
  const bannerSpace = banners.length > 0 || game.outcome('sliderList') === undefined;
  const tiles = matches.filter((m) => m.matchData !== undefined);

  const area = (
    <FetchBody
      fetch={{ phase, value: matches, failure, status, retry }}
      testID="home"
      empty="No Upcoming Cricket"
      emptyStyle={styles.empty}
    >
      {() => (
        <FlatList
          testID="home-match-list"
          data={tiles}
          keyExtractor={(m, i) => `${m.id ?? m.matchKey ?? 'm'}-${i}`}
          renderItem={renderMatch}
          initialNumToRender={6}
          windowSize={5}
          contentContainerStyle={styles.list}
        />
      )}
    </FetchBody>
  );

  return (
    <View testID="screen-homescreen" style={styles.screen}>
      <BannerCarousel banners={banners} active={inFront} reserve={bannerSpace} />
      <AppText type="semiBold16" accessibilityRole="header" style={styles.heading}>
        Upcoming Cricket
      </AppText>
      <View style={styles.area}>{area}</View>
      {dialog ? <ProfilePrompt close={() => setDialog(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, paddingTop: TOP_BAR + 8 },
  heading: { color: Palette.accent, marginHorizontal: 12, marginTop: 12, marginBottom: 8 },
  area: { flex: 1 },
  empty: { color: Palette.white },
  list: { paddingBottom: 12 },
});
