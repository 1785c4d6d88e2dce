// The top bar of a match's screens: back arrow, the match's short name over
// its start, and the bell.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { matchDate, matchTime } from '../constant/format';
import { Images } from '../constant/images';
import { Palette } from '../constant/theme';
import type { MatchData } from '../model';
import { AppText } from './app_text';
import { BackButton } from './back_button';
import { BackgroundPicture } from './background_picture';
import { wordsWhole } from './words_whole';

/** The start date and time joined by one blank; empty when the start is unknown. */
export function startText(matchData: MatchData | undefined): string {
  // A missing match and a match without a start both end up as undefined here. The test is for
  // undefined alone, so any other value, even a falsy one, goes on to the two formatters.
  const at = matchData?.startAt;
  return at === undefined ? '' : `${matchDate(at)} ${matchTime(at)}`;
}

export interface MatchAppBarProps {
  /**
   * While undefined, the bar keeps its full layout with an empty title and start.
   */
  matchData: MatchData | undefined;
  /** Without it the bell is only a picture. */
  onBell?: () => void;
  /**
   * Prefix of the ids inside the bar; the bell has the same id whether or not it can be pressed.
   */
  testID: string;
}

export function MatchAppBar({ matchData, onBell, testID }: MatchAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const bell = <Image source={Images.notification} style={styles.bellIcon} resizeMode="contain" />;
  return (
    <BackgroundPicture
      testID={testID}
      source={Images.appbarbg}
      fit="stretch"
      style={[styles.bar, { paddingTop: insets.top + EDGE, minHeight: BAR_HEIGHT + insets.top }]}
    >
      <BackButton testID={`${testID}-back`} color={Palette.black} />
      <View style={styles.titles} accessibilityRole="header">
        <AppText type="semiBold15" color={Palette.black} testID={`${testID}-title`} style={wordsWhole}>
          {matchData?.shortName ?? ''}
        </AppText>
        <AppText type="medium12" testID={`${testID}-start`} style={styles.start}>
          {startText(matchData)}
        </AppText>
      </View>
      {onBell ? (
        <Pressable
          testID={`${testID}-bell`}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={onBell}
          style={[styles.square, styles.card]}
        >
          {bell}
        </Pressable>
      ) : (
        <View testID={`${testID}-bell`} style={[styles.square, styles.card]}>
          {bell}
        </View>
      )}
    </BackgroundPicture>
  );
}

// The least height: on a narrow window the name and the start may take two lines each.
const BAR_HEIGHT = 72;
/** Above and below the row, so taller texts stay clear of the bar's edges. */
const EDGE = 4;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: EDGE },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 12, backgroundColor: Palette.panelGlass, marginRight: 4 },
  bellIcon: { width: 24, height: 24 },
  titles: { flex: 1, marginLeft: 4 },
  start: { color: Palette.black, marginTop: 2 },
});
