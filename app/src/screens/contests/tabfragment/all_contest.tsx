// The contests of a match, on the board's first tab.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../../components/app_text';
import { BackgroundPicture } from '../../../components/background_picture';
import { ContestFacts, shown } from '../../../components/contest_facts';
import { FillBar } from '../../../components/fill_bar';
import { wordsWhole } from '../../../components/words_whole';
import { rupee } from '../../../constant/format';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import type { ContestModel, CricketModel } from '../../../model';
import { openScreen } from '../../../navigation/open_screen';

/**
 * A tile's least height as a share of the window's: 128 in a window 800 high. It is applied as
 * `minHeight`, so larger text or a wrapped top row makes the tile taller instead of being cut off.
 */
export const CONTEST_TILE_SHARE = 0.16;

/** A tap anywhere on the tile, the fee box included, opens the contest's details. */
export function ContestTile({ match, contest }: { match: CricketModel; contest: ContestModel }) {
  const { width, height } = useWindowDimensions();
  // The stem for the ids inside the tile: contest 7 gives 'contest-tile-7' and, for its fee,
  // 'contest-tile-7-fee'.
  const id = `contest-tile-${contest.id ?? ''}`;
  // One size for two boxes, 60 by 24 in a window 400 by 800. The lineup badge takes it exactly.
  // The fee box takes the height as a minimum and has a least width of 54, so a window 320 wide,
  // whose share would be 48, still gives it 54.
  const small = { height: height * 0.03, width: width * 0.15 };
  // The details screen gets the match along with the contest, as the contest comes to this tile
  // without its match.
  const open = () => openScreen('/ContestDetails', { match, contest });
  // The lineup badge depends on `match.lineup` being present, not on what it holds: any value but
  // undefined draws it.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={open}
      style={[styles.tile, { minHeight: height * CONTEST_TILE_SHARE }]}
    >
      <BackgroundPicture source={Images.bg} fit="stretch" style={styles.fill}>
        <View style={[styles.row, styles.topRow]}>
          <View style={styles.poolGroup}>
            <AppText type="bold18" testID={`${id}-pool`} style={[styles.pool, wordsWhole]}>
              {rupee(contest.poolPrice)}
            </AppText>
            {match.lineup !== undefined ? (
              <View testID={`${id}-lineup`} style={[styles.lineup, small]}>
                <Image source={Images.lineuup} style={styles.lineupIcon} resizeMode="contain" />
              </View>
            ) : null}
          </View>
          {/* Its share of the window is the least: the fee stays whole on a short window. */}
          <View style={[styles.fee, { minHeight: small.height, width: small.width }]}>
            <AppText type="bold12" testID={`${id}-fee`} style={[styles.feeText, wordsWhole]}>
              {rupee(contest.entryFees)}
            </AppText>
          </View>
        </View>
        <View style={styles.row}>
          <AppText type="medium12" color={Palette.white}>
            Prize pool
          </AppText>
          <AppText type="medium12" testID={`${id}-entry`} numberOfLines={1} color={Palette.white}>
            {shown(contest.entry)}
          </AppText>
        </View>
        <View style={styles.row}>
          <AppText type="semiBold12" testID={`${id}-left`} color={Palette.accent}>
            {`${shown(contest.left)} Spots Left`}
          </AppText>
          <AppText type="medium12" testID={`${id}-spots`} color={Palette.white}>
            {`${shown(contest.spots)} Spots`}
          </AppText>
        </View>
        <FillBar testID={`${id}-bar`} spots={contest.spots} left={contest.left} />
        <ContestFacts testID={`${id}-facts`} contest={contest} />
      </BackgroundPicture>
    </Pressable>
  );
}

/**
 * Fetches nothing itself: the contests come in ready from the caller, and the one match goes on to
 * every tile.
 */
export function AllContest({ contests, match }: { contests: readonly ContestModel[]; match: CricketModel }) {
  // Tested before the list is built, so an empty array gives one line of text instead of a blank
  // list.
  if (contests.length === 0) {
    return (
      <AppText type="semiBold14" testID="contest-empty" style={styles.empty}>
        {'No Contest in this match ! '}
      </AppText>
    );
  }
  // The position in the key keeps contests without an id, or with the same one, apart. Six tiles
  // at 0.16 of the window's height cover about 0.96 of it before margins, so the first pass nearly
  // fills a screen.
  return (
    <FlatList
      testID="contest-list"
      data={contests}
      keyExtractor={(c, i) => `${c.id ?? 'c'}-${i}`}
      renderItem={({ item }) => <ContestTile match={match} contest={item} />}
      contentContainerStyle={styles.list}
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

/**
 * `fill` spreads the tile's rows over its least height, and its gap of 4 is the smallest distance
 * left once the content needs more. The automatic left margin of `fee` is what keeps the box at
 * the right edge, also when `topRow` wraps and it stands alone on the second line. The tile's
 * `overflow` cuts the background picture to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 16 },
  empty: { color: Palette.accent, textAlign: 'center', marginTop: 25 },
  tile: {
    marginHorizontal: 8,
    marginBottom: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.panel,
    overflow: 'hidden',
  },
  fill: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'space-between', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Where the pool and the fee do not fit side by side, the fee goes under it at the right.
  topRow: { flexWrap: 'wrap', rowGap: 4 },
  poolGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  pool: { color: Palette.white, flexShrink: 1 },
  lineup: {
    marginLeft: 8,
    borderRadius: 6,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineupIcon: { width: '80%', height: '80%' },
  fee: {
    marginLeft: 'auto',
    minWidth: 54,
    borderRadius: 6,
    backgroundColor: Palette.deepGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  feeText: { color: Palette.accent },
});
