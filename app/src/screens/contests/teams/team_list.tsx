// The user's saved teams of a match as a list of tiles, with the spinner
// while they load, a text when there are none and the failure when they did
// not come: my teams and joining share it.
import React from 'react';
import { FlatList, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { TeamTile } from './team_tile';
import { AppText } from '../../../components/app_text';
import { FailureState } from '../../../components/failure_state';
import { Spinner } from '../../../components/spinner';
import { Palette } from '../../../constant/theme';
import type { TeamModel } from '../../../model';
import type { FetchView } from '../../shared/own_fetch';

/** The space under each tile. */
export const TILE_GAP = 10;

export function TeamTileList({
  fetch,
  testID,
  loadingTestID,
  failureTestID,
  emptyTestID,
  emptyText,
  emptyLineHeight,
  tileTestID,
  userName,
  captainPlaceholder,
  tileHeight,
  controls,
  extraData,
  contentContainerStyle,
  radioGroupLabel,
}: {
  /** The screen's fetch of the teams. */
  fetch: FetchView<readonly TeamModel[]>;
  /** The list's; a tile's is `tileTestID` and the team's id. */
  testID: string;
  loadingTestID: string;
  failureTestID: string;
  emptyTestID: string;
  emptyText: string;
  emptyLineHeight?: number;
  tileTestID: string;
  userName: string | undefined | null;
  captainPlaceholder: ImageSourcePropType;
  /** A tile's least height. */
  tileHeight: number;
  /** What a tile offers beside the team. */
  controls: (team: TeamModel) => React.ReactNode;
  /** What else the controls show, so the tiles redraw when it changes. */
  extraData?: unknown;
  contentContainerStyle?: ViewStyle;
  /** Given when the controls are radios: the list is their group, so named. */
  radioGroupLabel?: string;
}): React.JSX.Element {
  if (fetch.phase === 'loading') {
    return (
      <View style={styles.center}>
        <Spinner testID={loadingTestID} color={Palette.accent} />
      </View>
    );
  }
  if (fetch.phase === 'failed') {
    return (
      <View style={styles.center}>
        <FailureState testID={failureTestID} failure={fetch.failure} onRetry={fetch.retry} />
      </View>
    );
  }
  const teams = fetch.value;
  if (fetch.phase === 'empty') {
    return (
      <View style={styles.center}>
        <AppText
          type="medium15"
          testID={emptyTestID}
          style={[styles.empty, emptyLineHeight === undefined ? null : { lineHeight: emptyLineHeight }]}
        >
          {emptyText}
        </AppText>
      </View>
    );
  }
  const list = (
    <FlatList
      testID={testID}
      data={teams}
      extraData={extraData}
      keyExtractor={(t, i) => (t.id === undefined ? `#${i}` : String(t.id))}
      windowSize={5}
      contentContainerStyle={contentContainerStyle}
      renderItem={({ item }) => (
        <TeamTile
          testID={`${tileTestID}-${item.id ?? ''}`}
          team={item}
          userName={userName}
          captainPlaceholder={captainPlaceholder}
          height={tileHeight}
          controls={controls(item)}
        />
      )}
    />
  );
  if (radioGroupLabel === undefined) return list;
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={radioGroupLabel}>
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { color: Palette.white, textAlign: 'center' },
  group: { flex: 1 },
});
