// Every top winner of one match: a podium for the first three, then the list.
import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';

import { listRank, winnerAmount } from './winner_texts';
import { AppText } from '../../components/app_text';
import { BackgroundPicture } from '../../components/background_picture';
import { CustomImage } from '../../components/custom_image';
import { ScreenBar } from '../../components/screen_bar';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import type { MegaWinner } from '../../model';
import { useParams } from '../../navigation/params';

/** Place colours: first red, second green, third blue (dark enough for white digits). */
export const PLACE_COLOURS = {
  1: Palette.firstPlace,
  2: Palette.secondPlace,
  3: Palette.thirdPlace,
} as const;

/**
 * Height of the podium picture on screen; the vertical place of the columns is computed from it.
 */
const PODIUM_HEIGHT = 200;
/**
 * Row pitch: a row of 62 and its bottom margin of 8. The list takes its row positions from this
 * number, so the `row` style has to add up to it.
 */
const ROW_HEIGHT = 70;
// Where the steps of the podium picture stand, as fractions of its 1080 x 400.
const STEPS = {
  2: { left: 210 / 1080, top: 330 / 400 },
  1: { left: 430 / 1080, top: 300 / 400 },
  3: { left: 650 / 1080, top: 350 / 400 },
} as const;
/**
 * Equal to the distance between the left edges of neighbouring steps (210, 430, 650), so the
 * columns touch without overlapping. On a window 360 wide each is about 73 wide.
 */
const STEP_WIDTH = 220 / 1080;

/**
 * Stands one winner on a step of the picture. Left and width scale with the window, the vertical
 * place with PODIUM_HEIGHT, so the columns match the steps only while the picture is stretched to
 * exactly that box.
 */
function PodiumColumn({ winner, place, width }: { winner: MegaWinner; place: 1 | 2 | 3; width: number }) {
  const colour = PLACE_COLOURS[place];
  const step = STEPS[place];
  // `top` is measured from the upper edge, `bottom` from the lower one, hence 1 - top. First
  // place: 200 * (1 - 0.75) + 4 = 54; second: 200 * 0.175 + 4 = 39; third: 200 * 0.125 + 4 = 29.
  // The 4 lifts the column a little above its step.
  const bottom: DimensionValue = PODIUM_HEIGHT * (1 - step.top) + 4;
  return (
    <View
      testID={`podium-${place}`}
      style={[styles.column, { left: width * step.left, width: width * STEP_WIDTH, bottom }]}
    >
      <CustomImage
        uri={winner.profileImage ?? ''}
        height={45}
        width={45}
        radius={50}
        borderColor={colour}
        borderWidth={1}
        iconColor={colour}
      />
      <View testID={`podium-${place}-badge`} style={[styles.badge, { backgroundColor: colour }]}>
        <AppText type="bold11" color={Palette.white}>
          {place}
        </AppText>
      </View>
      <AppText type="semiBold12" testID={`podium-${place}-name`} numberOfLines={1} style={styles.podiumName}>
        {winner.name ?? ''}
      </AppText>
      <AppText type="bold12" testID={`podium-${place}-amount`} numberOfLines={1} color={Palette.accent}>
        {winnerAmount(winner)}
      </AppText>
    </View>
  );
}

/**
 * The index serves only the test ids. The rank shown comes from the winner through listRank, so a
 * winner without a rank is not given its position instead.
 */
function WinnerRow({ winner, index }: { winner: MegaWinner; index: number }) {
  return (
    <View testID={`all-winner-${index}`} style={styles.row}>
      <CustomImage
        uri={winner.profileImage ?? ''}
        height={45}
        width={45}
        radius={50}
        borderColor={Palette.accent}
        borderWidth={0.5}
        iconColor={Palette.accent}
      />
      <View style={styles.rowText}>
        <AppText
          type="semiBold14"
          testID={`all-winner-${index}-name`}
          numberOfLines={1}
          color={Palette.white}
        >
          {winner.name ?? ''}
        </AppText>
        <AppText type="medium12" testID={`all-winner-${index}-rank`} style={styles.rowRank}>
          {listRank(winner)}
        </AppText>
      </View>
      <AppText type="bold14" testID={`all-winner-${index}-amount`} color={Palette.accent}>
        {winnerAmount(winner)}
      </AppText>
    </View>
  );
}

/**
 * Fetches nothing: what it draws is the array that came with the navigation.
 */
export function AllWinner(): React.JSX.Element {
  // The card of the Winner tab passes its `winners` under this route name, so a change to the
  // shape has to be made at both ends.
  const { winners } = useParams('/AllWinner');
  const { width } = useWindowDimensions();
  // Drawn left to right: second, first, third.
  const podium = ([2, 1, 3] as const).flatMap((place) => {
    // The place is the position in the array, not a rank read from the winner, so the caller's
    // order decides who stands first. An absent place yields an empty array, which flatMap drops:
    // with two winners only the columns 2 and 1 are drawn.
    const winner = winners[place - 1];
    return winner ? [<PodiumColumn key={place} winner={winner} place={place} width={width} />] : [];
  });
  // The list gets the full array, so the first three appear both on the podium and in the rows.
  // The picture is stretched to the window's width because the columns are placed by fractions of
  // that width.
  return (
    <View testID="screen-allwinner" style={styles.screen}>
      <ScreenBar title="All Winner" testID="all-winner-bar" />
      <BackgroundPicture
        testID="podium"
        source={Images.winbg}
        fit="stretch"
        style={[styles.podium, { width }]}
      >
        {podium}
      </BackgroundPicture>
      <FlatList
        testID="all-winner-list"
        // Its rows hold no control: focusable, so a keyboard can scroll it.
        focusable
        accessibilityLabel="All winners"
        data={winners}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <WinnerRow winner={item} index={index} />}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={12}
        windowSize={5}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * Columns are absolute, which makes their `left` and `bottom` count from the edges of the picture.
 * The badge's negative margin pulls it 8 up over the portrait, and the name's maxWidth keeps a
 * long name within its step.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  podium: { height: PODIUM_HEIGHT },
  column: { position: 'absolute', alignItems: 'center' },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -8,
  },
  podiumName: { color: Palette.white, marginTop: 2, maxWidth: '100%' },
  listContent: { padding: 16 },
  row: {
    height: ROW_HEIGHT - 8,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.panel,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowRank: { color: Palette.panelMuted, marginTop: 3 },
});
