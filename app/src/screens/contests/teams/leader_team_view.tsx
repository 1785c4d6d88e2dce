// A team entered in a contest, opened from a leaderboard row: its players on
// the field with their points and the captain and vice-captain marks.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FIELD_DARK, Field, FieldBar, FieldSections, leaderBatterRows } from './team_field';
import { AppText } from '../../../components/app_text';
import { CustomImage } from '../../../components/custom_image';
import { Palette } from '../../../constant/theme';
import { gameController } from '../../../controller/get_dependency';
import { useController } from '../../../controller/hooks';
import type { ViewPlayer } from '../../../model';
import { useParams } from '../../../navigation/params';
import { FetchBody } from '../../shared/fetch_body';
import { useScreenFetch } from '../../shared/own_fetch';

/**
 * Draws one contest entry as rows of player tiles on a field, each with a picture, name, points
 * and an optional captain or vice-captain badge. The route gives the entry's id, match key, name
 * and total, so the bar above the field does not wait for the request. The players are fetched
 * through the shared game controller, whose lists by role are then arranged into rows. Those lists
 * are shared state, so the fetch first clears the captains kept from the team viewed before.
 */
function badgeOf(p: ViewPlayer): 'vc' | 'c' | null {
  // Tested first, so a player carrying both flags is marked "vc". One with neither gets null, and
  // the tile draws no badge.
  if (p.isViceCaptain) return 'vc';
  if (p.isCaptain) return 'c';
  return null;
}

/**
 * Sizes itself from the width it is given and builds the test ids of its parts from its own. A
 * missing name shows as empty and missing points as "0 pts".
 */
function LeaderTile({ player, width, testID }: { player: ViewPlayer; width: number; testID: string }) {
  // The picture is a square of 60% of the tile: a tile 80 wide gets one of 48. A player without an
  // image gets a radius of half that, 24, which makes the placeholder a circle, while a real image
  // keeps square corners.
  const picture = width * 0.6;
  const badge = badgeOf(player);
  return (
    <View testID={testID} style={[styles.tile, { width }]}>
      <View>
        <CustomImage
          testID={`${testID}-picture`}
          uri={player.image}
          height={picture}
          width={picture}
          radius={player.image ? 0 : picture / 2}
          borderColor={Palette.muted}
          iconColor={Palette.muted}
        />
        {badge ? (
          <AppText type="bold10" testID={`${testID}-badge`} style={styles.badge}>
            {badge}
          </AppText>
        ) : null}
      </View>
      <AppText type="semiBold10" testID={`${testID}-name`} numberOfLines={1} style={styles.name}>
        {player.name ?? ''}
      </AppText>
      <AppText type="medium10" testID={`${testID}-points`} style={styles.points}>
        {`${player.point ?? 0} pts`}
      </AppText>
    </View>
  );
}

/**
 * Follows the controller for the player lists, while the name and total points come from the route
 * and are not added up from the tiles.
 */
export function LeaderTeamView(): React.JSX.Element {
  const { id, matchKey, teamPoint, name } = useParams('/LeaderTeamView');
  const controller = useController(gameController());
  const { width } = useWindowDimensions();
  const team = useScreenFetch({
    controller,
    list: 'viewPlayers',
    value: controller.viewPlayers,
    // Both captains are cleared before the request goes out, so those of the previous team do not
    // remain while the answer is on its way or if it fails.
    fetch: () => {
      const c = gameController();
      c.viewCaptain = undefined;
      c.viewViceCaptain = undefined;
      return c.getLeaderBoardTeamPlayer(matchKey, id);
    },
    logName: 'LeaderTeamView load',
    shared: 'raise',
  });
  // Five tiles fill the window's width: 400 gives tiles of 80.
  const tileWidth = width / 5;
  // Each entry is one role's list of lines. Keepers, all-rounders and bowlers are wrapped as a
  // single line, while leaderBatterRows decides the lines of the batsmen. The order here is the
  // order handed to the field.
  const rows = [
    [controller.viewKeepers],
    leaderBatterRows(controller.viewBatsmen),
    [controller.viewAllRounders],
    [controller.viewBowlers],
  ];

  // Tile keys join the name with the index, so players sharing a name, or having none, still
  // differ within a list. The test id uses the player's place in viewPlayers; indexOf compares by
  // identity, so the role lists must hold the same objects or it gives -1.
  return (
    <View testID="screen-leaderteamview" style={styles.screen}>
      <FieldBar name={name}>
        <View style={styles.divider} />
        <View style={styles.figures}>
          <View>
            <AppText type="medium12" color={Palette.background}>
              Players
            </AppText>
            <AppText type="bold16" testID="leader-team-players" color={Palette.background}>
              11/11
            </AppText>
          </View>
          <View style={styles.right}>
            <AppText type="medium12" color={Palette.background}>
              Points
            </AppText>
            <AppText type="bold16" testID="leader-team-points" color={Palette.background}>
              {String(teamPoint ?? 0)}
            </AppText>
          </View>
        </View>
      </FieldBar>
      <Field testID="leader-field">
        <FetchBody fetch={team} testID="leader-team">
          {() => (
            <FieldSections
              rows={rows}
              keyOf={(p, i) => `${p.name ?? ''}#${i}`}
              renderTile={(p) => (
                <LeaderTile
                  player={p}
                  width={tileWidth}
                  testID={`leader-player-${controller.viewPlayers.indexOf(p)}`}
                />
              )}
            />
          )}
        </FetchBody>
      </Field>
    </View>
  );
}

/**
 * The badge is placed against the view that wraps only the picture, and its negative offsets push
 * it past the top right corner. The name stretches across the tile, so a tile of 80 leaves it 74
 * after the side padding and a longer name is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  divider: { height: 1, backgroundColor: Palette.faintDivider, marginHorizontal: 12 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  right: { alignItems: 'flex-end' },
  tile: { alignItems: 'center', paddingHorizontal: 3, marginBottom: 4 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 20,
    textAlign: 'center',
    backgroundColor: Palette.background,
    color: Palette.white,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  name: {
    alignSelf: 'stretch',
    backgroundColor: Palette.white,
    color: Palette.background,
    textAlign: 'center',
    paddingHorizontal: 2,
    marginTop: 3,
    borderRadius: 3,
    overflow: 'hidden',
  },
  points: {
    color: Palette.white,
    backgroundColor: FIELD_DARK,
    paddingHorizontal: 4,
    marginTop: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
});
