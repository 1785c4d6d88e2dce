// Pieces the team screens share: the match header of the builder, the pick
// progress, the player disc and the two buttons under the lists.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { sideNames } from './match_texts';
import { AppText } from '../../../components/app_text';
import { CustomImage } from '../../../components/custom_image';
import { Icon } from '../../../components/icon';
import { wordsWhole } from '../../../components/words_whole';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import { TEAM_SIZE } from '../../../controller/team_rules';
import type { CricketModel } from '../../../model';

/** Below this width a side's name goes under its logo. */
export const NARROW = 300;

/** The builder's match header: logo, name, badge, name, logo. */
export function BuilderMatchHeader({ match }: { match: CricketModel }): React.JSX.Element {
  const [a, b] = sideNames(match);
  const narrow = useWindowDimensions().width < NARROW;
  // Under a name on a narrow window the logos are smaller, so the list below keeps its room.
  const logo = narrow ? 32 : 44;
  const logoOf = (n: 1 | 2, uri: string | undefined) => (
    <CustomImage testID={`match-header-logo${n}`} uri={uri} height={logo} width={logo} radius={logo / 2} />
  );
  const sideOf = (id: 'a' | 'b', name: string, align: TextStyle) => (
    <AppText
      type="semiBold13"
      testID={`match-header-side-${id}`}
      numberOfLines={3}
      style={narrow ? styles.sideUnder : [styles.side, align]}
    >
      {name}
    </AppText>
  );
  const [logo1, logo2] = [logoOf(1, match.logo1), logoOf(2, match.logo2)];
  const [sideA, sideB] = [sideOf('a', a, styles.sideLeft), sideOf('b', b, styles.sideRight)];
  const versus = (
    <Image
      source={Images.Frame}
      style={styles.versus}
      resizeMode="contain"
      accessibilityLabel="versus"
      accessibilityRole="image"
    />
  );
  if (narrow) {
    return (
      <View testID="match-header" style={[styles.header, styles.headerNarrow]}>
        <View style={styles.sideColumn}>
          {logo1}
          {sideA}
        </View>
        {versus}
        <View style={styles.sideColumn}>
          {logo2}
          {sideB}
        </View>
      </View>
    );
  }
  return (
    <View testID="match-header" style={styles.header}>
      {logo1}
      {sideA}
      {versus}
      {sideB}
      {logo2}
    </View>
  );
}

const CELL_GREY = Palette.muted;
const CELL = 26;
const PROGRESS_EDGE = 10;
const CELL_GAP_MIN = 1;

/** A cell's size: 26, or less where eleven of them would not fit in a row. */
function cellSize(windowWidth: number): number {
  const room = windowWidth - 2 * PROGRESS_EDGE - (TEAM_SIZE - 1) * CELL_GAP_MIN;
  return Math.min(CELL, Math.floor(room / TEAM_SIZE));
}

/** One cell of the progress; drawn again only when it fills or empties. */
const PickCell = memo(function PickCell({ n, filled, size }: { n: number; filled: boolean; size: number }) {
  const shape = size === CELL ? null : { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID={`pick-cell-${n}`} style={[styles.cell, shape, filled ? styles.cellFilled : null]}>
      {filled ? (
        <AppText type="semiBold11" color={Palette.black}>
          {n}
        </AppText>
      ) : null}
    </View>
  );
});

/** Eleven cells; the first `count` filled yellow with their number. */
export function PickProgress({ count }: { count: number }): React.JSX.Element {
  const size = cellSize(useWindowDimensions().width);
  return (
    <View
      testID="pick-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={`${count} of ${TEAM_SIZE} players picked`}
      aria-valuemin={0}
      aria-valuemax={TEAM_SIZE}
      aria-valuenow={count}
      style={styles.progress}
    >
      {Array.from({ length: TEAM_SIZE }, (_, i) => (
        <PickCell key={i} n={i + 1} filled={i < count} size={size} />
      ))}
    </View>
  );
}

/**
 * A player's picture, round, on a yellow disc; the disc alone without a picture.
 * Kept as drawn when its row changes: only the pick control changes on a pick.
 */
export const PlayerDisc = memo(function PlayerDisc({
  uri,
  size = 48,
  testID,
}: {
  /**
   * Undefined and an empty string both leave the disc bare. The value doubles as the cache key of
   * the picture.
   */
  uri?: string;
  /**
   * The outer diameter, ring included; it must be above 6 to leave room for a picture.
   */
  size?: number;
  testID?: string;
}) {
  // Leaves a ring 3 wide on each side: a size of 48 gives a picture of 42 with radius 21. The disc
  // is hidden from screen readers, by one property for iOS and another for Android, so the row
  // around it has to name the player.
  const inner = size - 6;
  return (
    <View
      testID={testID}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {uri ? (
        <CustomImage
          testID={testID && `${testID}-picture`}
          source={{ uri, cacheKey: uri }}
          cachePolicy="memory-disk"
          fit="cover"
          transition={500}
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
        />
      ) : null}
    </View>
  );
});

/** "Preview" with its eye icon. */
export function PreviewButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Preview"
      onPress={onPress}
      style={({ pressed }) => [styles.preview, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Icon name="visibility" size={20} color={Palette.white} />
      <AppText type="semiBold15" color={Palette.white}>
        Preview
      </AppText>
    </Pressable>
  );
}

/** The forward button beside "Preview". */
export function ForwardButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.forward, { opacity: pressed ? 0.85 : 1 }]}
    >
      <AppText type="semiBold15" color={Palette.buttonLabel} style={styles.forwardText}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Palette.panel,
  },
  side: { flex: 1, color: Palette.white, marginHorizontal: 8 },
  sideLeft: { textAlign: 'left' },
  sideRight: { textAlign: 'right' },
  headerNarrow: { alignItems: 'flex-start', columnGap: 6, paddingVertical: 6 },
  sideColumn: { flex: 1, alignItems: 'center' },
  sideUnder: { alignSelf: 'stretch', color: Palette.white, textAlign: 'center', marginTop: 2, ...wordsWhole },
  versus: { width: 36, height: 36, borderRadius: 18, alignSelf: 'center' },
  progress: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: PROGRESS_EDGE,
    paddingVertical: 10,
  },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CELL_GREY,
  },
  cellFilled: { backgroundColor: Palette.accent },
  disc: {
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The icon goes above the label where the two do not fit side by side.
  preview: {
    flex: 1,
    minHeight: 46,
    flexWrap: 'wrap',
    alignContent: 'center',
    columnGap: 6,
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  forward: {
    flex: 1,
    minHeight: 46,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  forwardText: { textAlign: 'center', paddingHorizontal: 6 },
});
