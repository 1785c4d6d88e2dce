// The preview of the team being built or edited, drawn once from the picks.
import React, { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Field, FieldBar, FieldSections, previewBatterRows } from './team_field';
import { AppText } from '../../../components/app_text';
import { CustomImage } from '../../../components/custom_image';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import { gameController, userController } from '../../../controller/get_dependency';
import type { PlayerModel } from '../../../model';

/**
 * Tiles share one width, whatever the picture or name. The label stretches across the tile and
 * wraps to two lines at most.
 */
function PreviewTile({ player, width }: { player: PlayerModel; width: number }) {
  // A square side in proportion to the tile: a screen 400 wide gives tiles of 80 and pictures of
  // 49.6.
  const picture = width * 0.62;
  // Used for test ids only; a player without a key gets ids that end in a dash, and FieldSections
  // falls back to the index for its React key.
  const key = player.key ?? '';
  return (
    <View testID={`preview-tile-${key}`} style={[styles.tile, { width }]}>
      {player.image ? (
        <CustomImage
          testID={`preview-picture-${key}`}
          source={{ uri: player.image, cacheKey: player.image }}
          cachePolicy="memory-disk"
          fit="cover"
          style={{ width: picture, height: picture }}
        />
      ) : (
        <Image
          testID={`preview-default-${key}`}
          source={Images.defplayer}
          style={{ width: picture, height: picture }}
          resizeMode="cover"
        />
      )}
      <AppText type="semiBold10" testID={`preview-name-${key}`} numberOfLines={2} style={styles.label}>
        {player.jerseyName ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The window width is read live, so a rotation resizes the tiles, while the name and picks stay
 * those of the first render.
 */
export function TeamView(): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Drawn from the picks as they are when the preview opens.
  const [snapshot] = useState(() => {
    // The rows must stand in the order of ROLES, because FieldSections pairs rows[i] with role i
    // and would otherwise put players under the wrong heading. Only the batters can take two rows:
    // seven of them become rows of four and three.
    const c = gameController();
    return {
      name: userController().user.value.name,
      rows: [
        [c.selectedKeepers],
        previewBatterRows(c.selectedBatsmen),
        [c.selectedAllRounders],
        [c.selectedBowlers],
      ],
    };
  });
  // Five tiles fill the width exactly, and a row does not wrap.
  const tileWidth = width / 5;
  return (
    <View testID="screen-teamview" style={styles.screen}>
      <FieldBar name={snapshot.name} />
      <Field testID="team-field">
        <FieldSections
          rows={snapshot.rows}
          keyOf={(p, i) => p.key ?? `#${i}`}
          renderTile={(p) => <PreviewTile player={p} width={tileWidth} />}
        />
      </Field>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  tile: { alignItems: 'center', paddingHorizontal: 3, marginBottom: 4 },
  label: {
    alignSelf: 'stretch',
    backgroundColor: Palette.accent,
    color: Palette.buttonLabel,
    textAlign: 'center',
    paddingHorizontal: 2,
    paddingVertical: 1,
    borderRadius: 3,
    overflow: 'hidden',
  },
});
