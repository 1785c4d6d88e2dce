// The Winner tab: finished matches with their prize pools and top winners.
import React, { memo, useDeferredValue } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { cardTexts, chipRank, showsCard, winnerAmount } from './winner_texts';
import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { CustomImage } from '../../components/custom_image';
import { Palette } from '../../constant/theme';
import { gameController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import type { ContestWinner, MegaWinner } from '../../model';
import { openScreen } from '../../navigation/open_screen';
import { TAB_TOP_INSET } from '../dashboard/tab_insets';
import { FetchBody } from '../shared/fetch_body';
import { useScreenFetch } from '../shared/own_fetch';

/**
 * Goes to FetchBody as the text for an empty list.
 */
export const NO_WINNERS = 'You haven’t join a contest yet !';

/**
 * The chip has a fixed size, so each text is held to one line: a long name is cut and can't push
 * the others out. The radius of 50 is more than half of the 37 side, which makes the picture a
 * circle. A missing amount leaves just the rupee sign, and a missing name an empty line.
 */
function Chip({ winner, testID }: { winner: MegaWinner; testID: string }) {
  return (
    <View testID={testID} style={styles.chip}>
      <CustomImage
        uri={winner.profileImage ?? ''}
        height={37}
        width={37}
        radius={50}
        borderColor={Palette.accent}
        borderWidth={1}
        iconColor={Palette.accent}
      />
      <AppText type="bold13" numberOfLines={1} style={styles.chipAmount}>
        {winnerAmount(winner)}
      </AppText>
      <AppText type="medium11" numberOfLines={1} style={styles.chipRank}>
        {chipRank(winner)}
      </AppText>
      <AppText type="medium11" numberOfLines={1} style={styles.chipName}>
        {winner.name ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The chip width of 96 plus its right margin of 10, both set in styles.chip. If either changes
 * there and not here, chipLayout reports wrong positions and the strip scrolls to the wrong chips
 * or leaves gaps.
 */
const CHIP_STEP = 96 + 10;
/**
 * The position is unique even when two winners have the same name and amount. After a reorder, a
 * chip is reused for whoever now stands at its place.
 */
const chipKey = (_w: MegaWinner, i: number) => String(i);
/**
 * Tells the list where a chip lies without measuring it: index 4 starts at 106 × 4 = 424. This
 * holds while the strip has no padding before its first chip.
 */
const chipLayout = (_d: unknown, index: number) => ({ length: CHIP_STEP, offset: CHIP_STEP * index, index });

/**
 * Draws one record as a strip, its texts, the pool and a row of chips. The memo skips the work for
 * a card whose record object and index are unchanged, which matters because each card holds a list
 * of its own.
 */
const WinnerCard = memo(function WinnerCard({ record, index }: { record: ContestWinner; index: number }) {
  // A hidden record still keeps its place in the outer list, so the numbers in the testIDs may
  // have gaps: if record 0 is not completed, the first card to be seen is winner-card-1. It also
  // means that cardTexts below has a match to read.
  if (!showsCard(record)) return null;
  const t = cardTexts(record);
  // Missing winners become an empty array, so the length tests below need no further check. With 0
  // there is neither strip nor button, with 3 only the strip, and from 4 on the button too, which
  // passes this whole array to the next screen.
  const winners = record.topWinners ?? [];
  const id = `winner-card-${index}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.strip}>
        <AppText type="semiBold14" testID={`${id}-header`} numberOfLines={1} color={Palette.buttonLabel}>
          {t.header}
        </AppText>
      </View>
      <View style={styles.cardBody}>
        <AppText type="semiBold15" testID={`${id}-short`} color={Palette.white}>
          {t.short}
        </AppText>
        <AppText type="medium12" testID={`${id}-date`} style={styles.date}>
          {t.date}
        </AppText>
        <View style={styles.divider} />
        <AppText type="bold16" testID={`${id}-pool`} color={Palette.white}>
          {t.pool}
        </AppText>
        {winners.length > 0 ? (
          <FlatList
            testID={`${id}-winners`}
            // The chips hold no control: focusable, so a keyboard can scroll the strip.
            focusable
            accessibilityLabel="Top winners"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.winners}
            contentContainerStyle={styles.winnersContent}
            data={winners}
            keyExtractor={chipKey}
            renderItem={({ item, index: i }) => <Chip winner={item} testID={`${id}-chip-${i}`} />}
            // A screenful of chips at first: every card of the list has a strip of them.
            getItemLayout={chipLayout}
            initialNumToRender={4}
            windowSize={3}
          />
        ) : null}
        {winners.length >= 4 ? (
          <View style={styles.viewAll}>
            <CustomButton
              testID={`${id}-view-all`}
              label="View All"
              width={140}
              height={44}
              onPress={() => openScreen('/AllWinner', { winners })}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Fetches the winner records through the game controller and hands the fetch state to FetchBody,
 * which gets a function that draws the list. The state is deferred on its way there, so an urgent
 * update can be drawn first with the old list still in place.
 */
export function WinnerScreen(): React.JSX.Element {
  const controller = useController(gameController());
  const winners = useScreenFetch({
    controller,
    list: 'winnerList',
    value: controller.winnerList,
    held: controller.held('winnerList'),
    // Looks the controller up at each call instead of keeping the one from this render.
    fetch: () => gameController().fetchWinner(),
    logName: 'WinnerScreen Error',
    shared: 'raise',
  });

  // The cards are drawn in the background, in slices: taps are answered meanwhile.
  const list = useDeferredValue(winners.value);
  // Phase, failure and status are deferred along with the list so that the four change in the same
  // render. If only the list lagged behind, FetchBody could get a new phase with the old records.
  const phase = useDeferredValue(winners.phase);
  const failure = useDeferredValue(winners.failure);
  const status = useDeferredValue(winners.status);

  // The fetch object is put together again from the deferred values, while retry is passed on
  // directly, as it is a function to call and not something drawn. The index in the row key keeps
  // records without a match key apart.
  return (
    <View testID="screen-winnerscreen" style={styles.screen}>
      <FetchBody
        fetch={{ phase, value: list, failure, status, retry: winners.retry }}
        testID="winners"
        box={styles.center}
        empty={NO_WINNERS}
        emptyStyle={styles.empty}
      >
        {(winnerList) => (
          <FlatList
            testID="winners-list"
            data={winnerList}
            keyExtractor={(item, index) => `${index}:${item.matchData?.key ?? ''}`}
            renderItem={({ item, index }) => <WinnerCard record={item} index={index} />}
            initialNumToRender={4}
            windowSize={5}
            contentContainerStyle={styles.listContent}
          />
        )}
      </FetchBody>
    </View>
  );
}

/**
 * The chip's width and right margin are repeated in CHIP_STEP. The strip's height of 130 leaves 12
 * around a chip of 118, shared above and below by the centring. The card hides its overflow so
 * that the coloured strip at its top follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, paddingTop: TAB_TOP_INSET },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { color: Palette.muted, textAlign: 'center' },
  listContent: { padding: 16 },
  card: { backgroundColor: Palette.panel, borderRadius: 14, overflow: 'hidden', marginBottom: 16 },
  strip: { backgroundColor: Palette.accent, paddingHorizontal: 14, paddingVertical: 10 },
  cardBody: { padding: 14 },
  date: { color: Palette.panelMuted, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Palette.outline, marginVertical: 10 },
  winners: { height: 130, marginTop: 10 },
  winnersContent: { alignItems: 'center' },
  chip: {
    width: 96,
    height: 118,
    marginRight: 10,
    borderRadius: 12,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipAmount: { color: Palette.accent, marginTop: 6 },
  chipRank: { color: Palette.white, marginTop: 2 },
  chipName: { color: Palette.muted, marginTop: 2 },
  viewAll: { alignItems: 'center', marginTop: 12 },
});
