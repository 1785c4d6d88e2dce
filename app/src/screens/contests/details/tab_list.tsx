// What the prize and leaderboard pages share: the line above their lists and
// the place of the list, which shows the spinner, then the empty text, then the list.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../../components/spinner';
import { Fonts, Palette } from '../../../constant/theme';

export const NETWORK_LINE = 'Be The thirst in your network to join this contest.';

export function NetworkLine(): React.JSX.Element {
  return <Text style={styles.network}>{NETWORK_LINE}</Text>;
}

export function TabListArea({
  loading,
  empty,
  loadingTestID,
  emptyTestID,
  emptyText,
  children,
}: {
  loading: boolean;
  empty: boolean;
  loadingTestID: string;
  emptyTestID: string;
  emptyText: string;
  /** The list, shown once loaded and not empty. */
  children: React.ReactNode;
}): React.JSX.Element {
  let shown: React.ReactNode = children;
  if (loading) {
    shown = <Spinner testID={loadingTestID} color={Palette.accent} />;
  } else if (empty) {
    shown = (
      <Text testID={emptyTestID} style={styles.empty}>
        {emptyText}
      </Text>
    );
  }
  return <View style={[styles.area, loading || empty ? styles.centred : null]}>{shown}</View>;
}

const styles = StyleSheet.create({
  network: { color: Palette.white, fontFamily: Fonts.medium, fontSize: 12, textAlign: 'center' },
  area: { flex: 1 },
  centred: { alignItems: 'center', paddingTop: 30 },
  empty: { color: Palette.accent, fontFamily: Fonts.semiBold, fontSize: 14, textAlign: 'center' },
});
