// The leaderboard's list on phones: a virtualised FlatList of fixed-height rows.
import React from 'react';
import {
  FlatList,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LeaderModel } from '../../../model';

export interface BoardListProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  data: readonly LeaderModel[];
  /** Pixels from one row's top to the next one's. */
  stride: number;
  /** The same function from render to render, so drawn rows keep their elements. */
  renderRow: (entry: LeaderModel) => React.ReactElement;
  /** Rows drawn at first: a screenful. */
  firstRows: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A stop of the keyboard, named, where its rows hold no control to go through. */
  focusable?: boolean;
  accessibilityLabel?: string;
}

const keyOf = (e: LeaderModel, i: number): string => (e.id === undefined ? `i${i}` : String(e.id));

/**
 * A list cell without the layout listener the list would give it: rows have a
 * fixed height the list already knows.
 */
function Cell({
  style,
  onFocusCapture,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  children?: React.ReactNode;
}): React.JSX.Element {
  // The list keeps the focused cell drawn through this; React Native's types lack it.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

export function BoardList({
  testID,
  style,
  data,
  stride,
  renderRow,
  firstRows,
  onScroll,
  focusable,
  accessibilityLabel,
}: BoardListProps): React.JSX.Element {
  const renderItem = React.useCallback(
    ({ item }: ListRenderItemInfo<LeaderModel>) => renderRow(item),
    [renderRow],
  );
  const layoutOf = React.useCallback(
    (_data: ArrayLike<LeaderModel> | null | undefined, index: number) => ({
      length: stride,
      offset: stride * index,
      index,
    }),
    [stride],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      focusable={focusable}
      accessibilityLabel={accessibilityLabel}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      CellRendererComponent={Cell}
      initialNumToRender={firstRows}
      // While flinging, a few rows each frame rather than a screenful at
      // once: a slow phone keeps drawing frames as the rows come in.
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={16}
      windowSize={3}
      removeClippedSubviews
      onScroll={onScroll}
      // Hands a pull at its top on to the page's refresh (Android).
      nestedScrollEnabled
      scrollEventThrottle={32}
    />
  );
}
