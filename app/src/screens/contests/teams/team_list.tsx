// The user's saved teams of a match as a list of tiles, with the spinner
// while they load, a text when there are none and the failure when they did
// not come (`FetchBody`): my teams and joining share it.
import React from 'react';
import { FlatList, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { TeamTile } from './team_tile';
import { Palette } from '../../../constant/theme';
import type { TeamModel } from '../../../model';
import { FetchBody } from '../../shared/fetch_body';
import type { FetchView } from '../../shared/own_fetch';

/** The space under each tile. */
export const TILE_GAP = 10;

export function TeamTileList({
  fetch,
  testID,
  statesTestID,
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
  /** Names the spinner, the failure and the empty text: `<statesTestID>-loading` and so on. */
  statesTestID: string;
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
  const list = (teams: readonly TeamModel[]) => (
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
  return (
    <FetchBody
      fetch={fetch}
      testID={statesTestID}
      box={styles.center}
      empty={emptyText}
      emptyType="medium15"
      emptyStyle={[styles.empty, emptyLineHeight === undefined ? null : { lineHeight: emptyLineHeight }]}
    >
      {(teams) =>
        radioGroupLabel === undefined ? (
          list(teams)
        ) : (
          <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={radioGroupLabel}>
            {list(teams)}
          </View>
        )
      }
    </FetchBody>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { color: Palette.white, textAlign: 'center' },
  group: { flex: 1 },
});
