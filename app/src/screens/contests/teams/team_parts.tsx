// Pieces the team screens share: the match header of the builder, the pick
// progress, the player disc and the two buttons under the lists.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { sideNames } from './match_texts';
import { AppText } from '../../../components/app_text';
import { CustomImage } from '../../../components/custom_image';
import { Icon } from '../../../components/icon';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import { TEAM_SIZE } from '../../../controller/team_rules';
import type { CricketModel } from '../../../model';

/** The builder's match header: logo, name, badge, name, logo. */
export function BuilderMatchHeader({ match }: { match: CricketModel }): React.JSX.Element {
  // Both names take equal shares of the width that the logos and the badge leave, so the badge
  // stays in the middle however long a name is. A name wraps to at most three lines and is cut
  // after that.
  const [a, b] = sideNames(match);
  return (
    <View testID="match-header" style={styles.header}>
      <CustomImage testID="match-header-logo1" uri={match.logo1} height={44} width={44} radius={22} />
      <AppText
        type="semiBold13"
        testID="match-header-side-a"
        numberOfLines={3}
        style={[styles.side, styles.sideLeft]}
      >
        {a}
      </AppText>
      <Image
        source={Images.Frame}
        style={styles.versus}
        resizeMode="contain"
        accessibilityLabel="versus"
        accessibilityRole="image"
      />
      <AppText
        type="semiBold13"
        testID="match-header-side-b"
        numberOfLines={3}
        style={[styles.side, styles.sideRight]}
      >
        {b}
      </AppText>
      <CustomImage testID="match-header-logo2" uri={match.logo2} height={44} width={44} radius={22} />
    </View>
  );
}

/**
 * The ground of a cell. A filled cell lists cellFilled after cell in its style array, and the
 * later style wins, so the accent colour replaces this one.
 */
const CELL_GREY = Palette.muted;

/** One cell of the progress; drawn again only when it fills or empties. */
const PickCell = memo(function PickCell({ n, filled }: { n: number; filled: boolean }) {
  // Both props are plain values, so memo can compare them: when the count goes from 4 to 5, only
  // the cell with n 5 gets a new filled and draws again. An empty cell has no number but keeps its
  // fixed size, so the row does not shift.
  return (
    <View testID={`pick-cell-${n}`} style={[styles.cell, filled ? styles.cellFilled : null]}>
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
  // Cells are numbered from 1 but filled by index from 0: with a count of 3, indexes 0 to 2 pass
  // and cells 1, 2 and 3 fill. Cells never change places, so the index can serve as the key.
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
        <PickCell key={i} n={i + 1} filled={i < count} />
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
  // Shares its row evenly with ForwardButton: both have flex 1 and height 46, and their facing
  // margins of 8 make a gap of 16. Change the two styles together.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Preview"
      onPress={onPress}
      style={({ pressed }) => [styles.preview, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Icon name="visibility" size={20} color={Palette.white} />
      <AppText type="semiBold15" style={styles.previewText}>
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
  /**
   * Both drawn on the button and read out by screen readers, so the two cannot differ.
   */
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
      <AppText type="semiBold15" color={Palette.buttonLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Round shapes have a radius of half their side, 13 for the cell of 26 and 18 for the badge of 36,
 * so a size and its radius change together.
 */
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
  versus: { width: 36, height: 36, borderRadius: 18 },
  progress: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  cell: {
    width: 26,
    height: 26,
    borderRadius: 13,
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
  preview: {
    flex: 1,
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  previewText: { color: Palette.white, marginLeft: 6 },
  forward: {
    flex: 1,
    height: 46,
    borderRadius: 10,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
