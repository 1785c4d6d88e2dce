// Pull down to refresh on phones: the platform's own refresh control on a page
// that fills the screen. The lists inside scroll themselves and hand a pull at
// their top on to the page (nested scrolling, which Android needs switched on).
import React, { useCallback, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '../constant/theme';

export interface PullToRefreshProps {
  /** Runs when the page is pulled down; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
  testID?: string;
}

const ignoreScroll = (_e: NativeSyntheticEvent<NativeScrollEvent>) => {};

/** For a scrolling list inside: the platform control knows where the list is by itself. */
export function usePullScroll(): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return ignoreScroll;
}

export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps): React.JSX.Element {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    onRefresh()
      .catch(() => {})
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);

  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.page}
      nestedScrollEnabled
      alwaysBounceVertical
      accessibilityActions={[{ name: 'refresh', label: 'Refresh' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'refresh') refresh();
      }}
      refreshControl={
        <RefreshControl
          testID={testID && `${testID}-indicator`}
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[Palette.accent]}
          tintColor={Palette.accent}
          progressBackgroundColor={Palette.background}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As tall as the screen, so the lists inside keep their own height and scrolling.
  page: { flexGrow: 1 },
});
