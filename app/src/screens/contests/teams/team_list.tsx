// The user's saved teams of a match as a list of tiles, with the spinner
// while they load and a text when there are none: my teams and joining share it.
import React from 'react';
import { FlatList, StyleSheet, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { Spinner } from '../../../components/spinner';
import { Fonts, Palette } from '../../../constant/theme';
import type { TeamModel } from '../../../model';
import { TeamTile } from './team_tile';

/** The space under each tile. */
export const TILE_GAP = 10;

export function TeamTileList({
  teams,
  loading,
  testID,
  loadingTestID,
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
  teams: readonly TeamModel[];
  loading: boolean;
  /** The list's; a tile's is `tileTestID` and the team's id. */
  testID: string;
  loadingTestID: string;
  emptyTestID: string;
  emptyText: string;
  emptyLineHeight?: number;
  tileTestID: string;
  userName: string | undefined | null;
  captainPlaceholder: ImageSourcePropType;
  tileHeight: number;
  /** What a tile offers beside the team. */
  controls: (team: TeamModel) => React.ReactNode;
  /** What else the controls show, so the tiles redraw when it changes. */
  extraData?: unknown;
  contentContainerStyle?: ViewStyle;
  /** Given when the controls are radios: the list is their group, so named. */
  radioGroupLabel?: string;
}): React.JSX.Element {
  if (loading) {
    return (
      <View style={styles.center}>
        <Spinner testID={loadingTestID} color={Palette.accent} />
      </View>
    );
  }
  if (teams.length === 0) {
    return (
      <View style={styles.center}>
        <Text
          testID={emptyTestID}
          style={[styles.empty, emptyLineHeight === undefined ? null : { lineHeight: emptyLineHeight }]}
        >
          {emptyText}
        </Text>
      </View>
    );
  }
  const list = (
    <FlatList
      testID={testID}
      data={teams}
      extraData={extraData}
      keyExtractor={(t, i) => (t.id === undefined ? `#${i}` : String(t.id))}
      getItemLayout={(_d, index) => ({
        length: tileHeight + TILE_GAP,
        offset: (tileHeight + TILE_GAP) * index,
        index,
      })}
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
  empty: { color: Palette.white, fontFamily: Fonts.medium, fontSize: 15, textAlign: 'center' },
  group: { flex: 1 },
});
