// A contest's prize pool and spots, shown while no live score is held.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ContestFacts, shown } from '../../../components/contest_facts';
import { FillBar } from '../../../components/fill_bar';
import { rupee } from '../../../constant/format';
import { Fonts, Palette } from '../../../constant/theme';
import type { ContestModel } from '../../../model';
import { wordsWhole } from '../../../components/words_whole';

export function ContestSummary({
  contest,
  panelShare,
  children,
}: {
  contest: ContestModel | undefined;
  /** The panel's height as a share of the screen; without it, as high as its content. */
  panelShare?: number;
  /** The join area, where there is one. */
  children?: React.ReactNode;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View testID="contest-summary">
      <View style={[styles.panel, panelShare ? { minHeight: height * panelShare } : null]}>
        <Text style={styles.label}>Prize pool</Text>
        <View style={styles.row}>
          <Text testID="summary-pool" style={[styles.pool, wordsWhole]}>
            {rupee(contest?.poolPrice)}
          </Text>
          <Text testID="summary-entry" style={styles.text}>
            {shown(contest?.entry)}
          </Text>
        </View>
        <View style={[styles.spots, { minHeight: height * 0.05 }]}>
          <View style={styles.row}>
            <Text testID="summary-left" style={styles.left}>
              {`${shown(contest?.left)} Spots Left`}
            </Text>
            <Text testID="summary-spots" style={styles.text}>
              {`${shown(contest?.spots)} Spots`}
            </Text>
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

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.panel,
    borderBottomWidth: 1,
    borderBottomColor: Palette.accent,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
  },
  label: { color: Palette.accent, fontFamily: Fonts.semiBold, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pool: { color: Palette.white, fontFamily: Fonts.bold, fontSize: 18, flexShrink: 1 },
  text: { color: Palette.white, fontFamily: Fonts.medium, fontSize: 12 },
  left: { color: Palette.accent, fontFamily: Fonts.semiBold, fontSize: 12 },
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
