// The prize of each rank of a contest.
import React, { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { NetworkLine, TAB_LIST_PLACE, useRetryOnPull } from './tab_list';
import { AppText } from '../../../components/app_text';
import { shown } from '../../../components/contest_facts';
import { CustomImage } from '../../../components/custom_image';
import { usePullScroll } from '../../../components/pull_to_refresh';
import { rupee } from '../../../constant/format';
import { Palette } from '../../../constant/theme';
import { gameController } from '../../../controller/get_dependency';
import { useController } from '../../../controller/hooks';
import type { WinModel } from '../../../model';
import { FetchBody } from '../../shared/fetch_body';
import { useScreenFetch } from '../../shared/own_fetch';

/**
 * How long the page waits after opening before it asks for the prizes. `requested` is false for
 * that time, which keeps the page busy.
 */
export const PRIZE_DELAY_MS = 2000;
/**
 * Texts, not numbers, because a title is compared as it stands: '1' is found, while '01' or '1 '
 * is not and gets written out.
 */
const MEDALS = new Set(['1', '2', '3']);
/**
 * Used twice, as the tile's bottom margin and in the list's `getItemLayout`. Both must take the
 * same value, or the positions the list computes drift from the real ones by the difference for
 * every row.
 */
const GAP = 8;
/** What a row's two lines need at the least (the medal is 27 high): a short window gives less than its share. */
const ROW_MIN = 58;

/** Ranks 1 to 3, written exactly so, show their medal; any other title is written out. */
export function hasMedal(title: string | undefined): boolean {
  return title !== undefined && MEDALS.has(title);
}

/**
 * The height is given, not measured: the list states the same number in `getItemLayout`, so a tile
 * must not grow with its content.
 */
function WinnerTile({ row, index, height }: { row: WinModel; index: number; height: number }) {
  // Built from the position rather than the title, so rows with equal or missing titles still have
  // ids of their own.
  const id = `prize-row-${index}`;
  return (
    <View testID={id} style={[styles.tile, { height }]}>
      <View style={styles.line}>
        <AppText type="medium11" color={Palette.accent}>
          Rank
        </AppText>
        <AppText type="medium11" color={Palette.accent}>
          Winning
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        {hasMedal(row.title) ? (
          <CustomImage
            testID={`${id}-medal`}
            uri={row.image ?? ''}
            height={27}
            width={27}
            radius={50}
            borderColor={Palette.accent}
            iconColor={Palette.white}
          />
        ) : (
          <AppText type="semiBold14" testID={`${id}-rank`} color={Palette.white}>
            {`# ${shown(row.title)}`}
          </AppText>
        )}
        <AppText type="semiBold14" testID={`${id}-amount`} color={Palette.white}>
          {rupee(row.amount)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shows the prizes through `FetchBody`, which draws the rows or the fetch's other states. The
 * request starts after a delay, and a failed one is registered for the next pull to refresh.
 */
export function Winnings({ contestId }: { contestId: number | undefined }): React.JSX.Element {
  const game = useController(gameController());
  const { height } = useWindowDimensions();
  const onScroll = usePullScroll();
  // Goes from false to true once, when the delay has passed, and is never set back.
  const [requested, setRequested] = useState(false);
  // Waits for its own fetch, not only the shared flag another fetch may clear.
  const prizes = useScreenFetch({
    controller: game,
    list: 'winningList',
    value: game.winningList,
    // Without a contest id there is nothing to ask for, so this resolves at once and sends no
    // request.
    fetch: () => (contestId === undefined ? Promise.resolve() : gameController().fetchWinning(contestId)),
    logName: 'Winnings fetchWinning',
    shared: 'wait',
    busy: !requested,
    // Receives the function that starts the fetch and calls it from a timer, not straight away.
    open: (fetchPrizes) => {
      // Not cancelled when the page goes: the fetch is what clears isLoading.
      setTimeout(() => {
        // With a contest the fetch itself ends the loading state. Without one no fetch runs, so
        // the other branch must lower the flag by hand, and does so before `update()` so that a
        // redraw finds it lowered.
        if (contestId !== undefined) fetchPrizes();
        else {
          const g = gameController();
          g.isLoading = false;
          g.update();
        }
        // Runs in both branches, so the page also stops counting as busy when there was no contest
        // to ask about.
        setRequested(true);
      }, PRIZE_DELAY_MS);
    },
  });
  // The key must be the one given as `list` above: a pull skips the lists it already sends by
  // comparing these keys.
  useRetryOnPull('winningList', prizes.phase === 'failed', prizes.retry);
  // A tenth of the window, but at least the minimum: 800 high gives rows of 80, 500 high would
  // give 50 and so gets 58.
  const rowHeight = Math.max(height * 0.1, ROW_MIN);

  // With rows of 80 the list counts 88 for each, so row 3 starts at 264. This holds as long as
  // nothing, such as a header or a top padding, stands before the first row.
  return (
    <View testID="page-winnings" style={styles.page}>
      <View style={{ height: height * 0.01 }} />
      {game.isLoading ? null : <NetworkLine />}
      <View style={{ height: height * 0.01 }} />
      <FetchBody fetch={prizes} testID="winnings" empty={'No winning result ! '} {...TAB_LIST_PLACE}>
        {(rows) => (
          <FlatList
            testID="winnings-list"
            // Its rows hold no control: focusable, so a keyboard can scroll it.
            focusable
            accessibilityLabel="Prizes"
            style={styles.list}
            data={rows}
            keyExtractor={(_row, i) => String(i)}
            renderItem={({ item, index }) => <WinnerTile row={item} index={index} height={rowHeight} />}
            getItemLayout={(_d, index) => ({
              length: rowHeight + GAP,
              offset: (rowHeight + GAP) * index,
              index,
            })}
            onScroll={onScroll}
            // Hands a pull at its top on to the page's refresh (Android).
            nestedScrollEnabled
            scrollEventThrottle={32}
          />
        )}
      </FetchBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  list: { flex: 1 },
  tile: {
    marginHorizontal: 8,
    marginBottom: GAP,
    backgroundColor: Palette.panel,
    borderColor: Palette.muted,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'space-evenly',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: Palette.muted, opacity: 0.6 },
});
