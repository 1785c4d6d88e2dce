// One match of the home list; a tap opens its contest board.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { rupee } from '../constant/format';
import { Images } from '../constant/images';
import { Palette } from '../constant/theme';
import type { CricketModel } from '../model';
import { AppText } from './app_text';
import { BackgroundPicture } from './background_picture';
import { CustomImage } from './custom_image';
import { startText } from './match_app_bar';
import { wordsWhole } from './words_whole';

/** "Live" for a started match; otherwise the status in capitals with blanks for "_". */
export function statusBadge(status: string | undefined): { text: string; live: boolean } {
  if (status === 'started') return { text: 'Live', live: true };
  return { text: (status ?? '').replaceAll('_', ' ').toUpperCase(), live: false };
}

/** The title's font size follows the screen width. */
export function titleFontSize(screenWidth: number): number {
  return screenWidth > 380 ? 11.5 : 10;
}

export const TILE_SHARE = 0.195;
const TILE_GAP = 10;
/** What a tile's three rows need at the least: a short window (200 % zoom) gives less than its share. */
const TILE_MIN = 130;

/** A tile's least height in a window of that height; it grows when its rows need more. */
function tileHeight(windowHeight: number): number {
  return Math.max(windowHeight * TILE_SHARE, TILE_MIN);
}

// A row is drawn again only when its match or handler changes, not whenever the list's screen is.
export const MatchTile = memo(function MatchTile({
  match,
  onPress,
}: {
  match: CricketModel;
  onPress: (match: CricketModel) => void;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const data = match.matchData;
  const teamA = data?.teams?.teamA?.name ?? '';
  const teamB = data?.teams?.teamB?.name ?? '';
  const badge = statusBadge(data?.status);
  const id = `match-tile-${match.matchKey ?? match.id ?? ''}`;
  const narrow = width < NARROW;
  const nameBox = narrow ? styles.nameNarrow : { width: width * 0.18, fontSize: 12 };
  const logoA = <CustomImage uri={match.logo1 ?? ''} height={40} width={40} radius={10} />;
  const logoB = <CustomImage uri={match.logo2 ?? ''} height={40} width={40} radius={10} />;
  const nameA = (
    <AppText type="semiBold12" testID={`${id}-team-a`} numberOfLines={3} style={[styles.team, nameBox]}>
      {teamA}
    </AppText>
  );
  const nameB = (
    <AppText type="semiBold12" testID={`${id}-team-b`} numberOfLines={3} style={[styles.team, nameBox]}>
      {teamB}
    </AppText>
  );
  const versus = (
    <View style={[styles.vs, narrow ? styles.vsNarrow : null]}>
      <Image source={Images.Frame} style={styles.vsIcon} tintColor={Palette.white} resizeMode="contain" />
    </View>
  );
  const status = (
    <BackgroundPicture source={Images.rarrow} fit="stretch" style={styles.badge}>
      <AppText
        type="bold10_5"
        color={badge.live ? Palette.liveRed : Palette.white}
        testID={`${id}-status`}
        style={styles.badgeText}
      >
        {badge.text}
      </AppText>
    </BackgroundPicture>
  );
  const start = (
    <View style={[styles.start, narrow ? styles.startAlone : null]}>
      <Image source={Images.Time} style={styles.timeIcon} resizeMode="contain" />
      <AppText type="semiBold10" testID={`${id}-start`} style={styles.startText}>
        {startText(data)}
      </AppText>
    </View>
  );
  const prize = (
    <BackgroundPicture source={Images.larrow} fit="stretch" style={styles.badge}>
      <AppText type="bold10_5" color={Palette.white} testID={`${id}-prize`} style={styles.badgeText}>
        {rupee(match.poolPrice ?? '00.00')}
      </AppText>
    </BackgroundPicture>
  );
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => onPress(match)}
      style={[styles.tile, { minHeight: tileHeight(height) }]}
    >
      <View style={styles.titleRow}>
        <View style={styles.line} />
        <View style={styles.pill}>
          <AppText
            type="semiBold"
            testID={`${id}-title`}
            numberOfLines={1}
            style={[styles.title, { fontSize: titleFontSize(width) }]}
          >
            {match.title ?? ''}
          </AppText>
        </View>
        <View style={styles.line} />
      </View>

      {narrow ? (
        // Too narrow for five in a row: each side's name goes under its logo,
        // and the start takes a line of its own above the two badges.
        <>
          <View style={[styles.middle, styles.middleNarrow]}>
            <View style={styles.side}>
              {logoA}
              {nameA}
            </View>
            {versus}
            <View style={styles.side}>
              {logoB}
              {nameB}
            </View>
          </View>
          {start}
          <View style={styles.bottom}>
            {status}
            {prize}
          </View>
        </>
      ) : (
        <>
          <View style={styles.middle}>
            {logoA}
            {nameA}
            {versus}
            {nameB}
            {logoB}
          </View>
          <View style={styles.bottom}>
            {status}
            {start}
            {prize}
          </View>
        </>
      )}
    </Pressable>
  );
});

/** Below this width the names go under their logos in a smaller size, and the start takes its own line. */
const NARROW = 300;

const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 8,
    marginBottom: TILE_GAP,
    backgroundColor: Palette.panel,
    borderColor: Palette.panelBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 8,
    justifyContent: 'space-between',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  line: { flex: 1, height: 1, backgroundColor: Palette.tileRule },
  pill: {
    maxWidth: '70%',
    backgroundColor: Palette.accent,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginHorizontal: 6,
  },
  title: { color: Palette.buttonLabel },
  middle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  // The logos in line at the top, whatever lines the names take.
  middleNarrow: { alignItems: 'flex-start', paddingHorizontal: 6, marginVertical: 6, columnGap: 4 },
  side: { flex: 1, alignItems: 'center', rowGap: 4 },
  nameNarrow: { alignSelf: 'stretch', fontSize: 10 },
  team: {
    color: Palette.white,
    textAlign: 'center',
    // Names break between words only, never inside one.
    ...wordsWhole,
  },
  vs: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Palette.versusRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vsNarrow: { marginTop: 3 },
  vsIcon: { width: 18, height: 18 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The side badges give way first, so the start stays whole on one line
  // beside them; on the narrowest windows it has a line of its own.
  badge: {
    flexBasis: 96,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 24,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  // Words whole on as many lines as they need ("NOT STARTED" on two where the badges are narrow).
  badgeText: { textAlign: 'center', ...wordsWhole },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.accent,
    borderRadius: 12,
    paddingHorizontal: 8,
    minHeight: 24,
    paddingVertical: 2,
    marginHorizontal: 4,
  },
  startAlone: { alignSelf: 'center', flexShrink: 1, marginBottom: 6 },
  timeIcon: { width: 12, height: 12, marginRight: 4 },
  startText: {
    color: Palette.buttonLabel,
    flexShrink: 1,
    textAlign: 'center',
  },
});
