// The Home tab: banners, the match list, and the signed-in user's
// housekeeping (profile check, device token, balance).
import { useIsFocused } from '@react-navigation/native';
import React, { useDeferredValue, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BannerCarousel } from '../../components/banner_carousel';
import { MatchTile, TILE_GAP, TILE_SHARE } from '../../components/match_tile';
import { Spinner } from '../../components/spinner';
import { Fonts, Palette } from '../../constant/theme';
import { gameController, userController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import type { CricketModel } from '../../model';
import { useOpeningStep } from '../opening_step';
import { openScreen } from '../open_screen';
import { whileSignedIn } from '../while_signed_in';
import { UpdateProfileDialog, needsProfile } from './update_profile_dialog';

export const PROFILE_CHECK_MS = 1000;
export const BANNERS_MS = 1500;
export const HOUSEKEEPING_MS = 3000;
/** Room for the dashboard's top bar, which lies over the tab. */
const TOP_BAR = 110;

function openBoard(match: CricketModel): void {
  openScreen('/ContestBoard', { match });
}

function renderMatch({ item }: { item: CricketModel }): React.JSX.Element {
  return <MatchTile match={item} onPress={openBoard} />;
}

export function HomeScreen(): React.JSX.Element {
  const game = useController(gameController());
  const { height } = useWindowDimensions();
  const [dialog, setDialog] = useState(false);
  // Under a pushed screen the carousel rests.
  const inFront = useIsFocused();

  const opened = useOpeningStep(() => {
    const g = gameController();
    const user = userController();
    g.isLoading = true;
    ignore(g.fetchCricketMatches(), 'Home fetchCricketMatches');
    // One-shot delays; they run even when the tab has been left meanwhile.
    setTimeout(() => {
      if (needsProfile(user.user.value)) setDialog(true);
    }, PROFILE_CHECK_MS);
    setTimeout(
      whileSignedIn(() => {
        if (g.sliderList.length === 0) ignore(g.fetchSliderImage(), 'Home fetchSliderImage');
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
  });

  // The shared isLoading may be cleared by the banner fetch while the
  // matches are still on their way: wait for the match fetch itself too.
  // What the answers bring is drawn in the background, in slices, so a slow
  // phone keeps answering taps (the drawer, the bar) while the list builds.
  const loading = useDeferredValue(!opened || game.isLoading || game.isPending('matchList'));
  const matches = useDeferredValue(game.matchList);
  const banners = useDeferredValue(game.sliderList);
  const tiles = matches.filter((m) => m.matchData !== undefined);
  const rowHeight = height * TILE_SHARE + TILE_GAP;

  let area: React.ReactNode;
  if (loading) {
    area = (
      <View style={styles.centre}>
        <Spinner testID="home-loading" color={Palette.accent} />
      </View>
    );
  } else if (matches.length === 0) {
    area = (
      <View style={styles.centre}>
        <Text testID="home-empty" style={styles.empty}>
          No Upcoming Cricket
        </Text>
      </View>
    );
  } else {
    area = (
      <FlatList
        testID="home-match-list"
        data={tiles}
        keyExtractor={(m, i) => `${m.id ?? m.matchKey ?? 'm'}-${i}`}
        renderItem={renderMatch}
        getItemLayout={(_d, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        initialNumToRender={6}
        windowSize={5}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View testID="screen-homescreen" style={styles.screen}>
      <BannerCarousel banners={banners} active={inFront} />
      <Text accessibilityRole="header" style={styles.heading}>
        Upcoming Cricket
      </Text>
      <View style={styles.area}>{area}</View>
      <UpdateProfileDialog
        visible={dialog}
        onClose={() => setDialog(false)}
        onUpdate={() => {
          setDialog(false);
          openScreen('/Profile');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, paddingTop: TOP_BAR + 8 },
  heading: {
    color: Palette.accent,
    fontFamily: Fonts.semiBold,
    fontSize: 16,
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 8,
  },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.white, fontFamily: Fonts.medium, fontSize: 14 },
  list: { paddingBottom: 12 },
});
