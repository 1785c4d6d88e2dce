// A contest's prize pool and spots, shown while no live score is held.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../../components/app_text';
import { ContestFacts, shown } from '../../../components/contest_facts';
import { FillBar } from '../../../components/fill_bar';
import { wordsWhole } from '../../../components/words_whole';
import { rupee } from '../../../constant/format';
import { Palette } from '../../../constant/theme';
import type { ContestModel } from '../../../model';

/**
 * Children are drawn inside the panel, under the spots box, so a join area makes the panel taller
 * and moves the facts strip down with it.
 */
export function ContestSummary({
  contest,
  panelShare,
  children,
}: {
  /**
   * Undefined while there is no contest to show. Each figure is read with `?.`, so the layout is
   * still drawn and the formatters and the bar get undefined in place of numbers.
   */
  contest: ContestModel | undefined;
  /** The panel's height as a share of the screen; without it, as high as its content. */
  panelShare?: number;
  /** The join area, where there is one. */
  children?: React.ReactNode;
}): React.JSX.Element {
  // Heights follow the window, so a rotation lays the block out again. In a window 800 high, a
  // panelShare of 0.25 asks for at least 200, the spots box for 40 and the strip for 20. All are
  // minimums, so larger content still grows them. A panelShare of 0 counts as not given.
  const { height } = useWindowDimensions();
  return (
    <View testID="contest-summary">
      <View style={[styles.panel, panelShare ? { minHeight: height * panelShare } : null]}>
        <AppText type="semiBold12" color={Palette.accent}>
          Prize pool
        </AppText>
        <View style={styles.row}>
          <AppText type="bold18" testID="summary-pool" style={[styles.pool, wordsWhole]}>
            {rupee(contest?.poolPrice)}
          </AppText>
          <AppText type="medium12" testID="summary-entry" color={Palette.white}>
            {shown(contest?.entry)}
          </AppText>
        </View>
        <View style={[styles.spots, { minHeight: height * 0.05 }]}>
          <View style={styles.row}>
            <AppText type="semiBold12" testID="summary-left" color={Palette.accent}>
              {`${shown(contest?.left)} Spots Left`}
            </AppText>
            <AppText type="medium12" testID="summary-spots" color={Palette.white}>
              {`${shown(contest?.spots)} Spots`}
            </AppText>
          </View>
          <FillBar testID="summary-bar" spots={contest?.spots} left={contest?.left} />
        </View>
        {children}
      </View>
      <View style={[styles.strip, { minHeight: height * 0.025 }]}>
        <ContestFacts testID="summary-facts" contest={contest} />
      </View>
    </View>
  );
}

/**
 * `row` serves both the pool line and the spots line. In `pool`, flexShrink lets a long amount
 * give way to the entry beside it instead of pushing it out. The strip's side margin keeps it
 * narrower than the panel it hangs from.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.panel,
    borderBottomWidth: 1,
    borderBottomColor: Palette.accent,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pool: { color: Palette.white, flexShrink: 1 },
  spots: {
    backgroundColor: Palette.background,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'center',
    gap: 6,
  },
  strip: {
    backgroundColor: Palette.summaryStrip,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    marginHorizontal: 6,
  },
});
