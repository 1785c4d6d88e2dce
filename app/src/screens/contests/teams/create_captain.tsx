// The last step of building or editing a team: captain and vice-captain among
// the picks, then the save.
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { saveTeam } from './save_team';
import { ForwardButton, PlayerDisc, PreviewButton } from './team_parts';
import { AppText } from '../../../components/app_text';
import { radioKeys } from '../../../components/choice_keys';
import { MatchAppBar } from '../../../components/match_app_bar';
import { Palette } from '../../../constant/theme';
import { failureDetail } from '../../../constant/util';
import { gameController } from '../../../controller/get_dependency';
import { useObservable } from '../../../controller/hooks';
import { TEAM_SIZE } from '../../../controller/team_rules';
import { log } from '../../../lib/log';
import type { PlayerModel } from '../../../model';
import { openScreen } from '../../../navigation/open_screen';
import { useParams } from '../../../navigation/params';

/**
 * Shared by the row style and `getItemLayout`, which must agree or the list would work out wrong
 * positions. Row 10, for example, starts at 68 * 10 = 680.
 */
const ROW_HEIGHT = 68;

/**
 * One of the captain (or vice-captain) radios, one of each in every row: the
 * list is one Tab stop, up and down move along a column, left and right
 * between the two of a row. An arrow only moves, without choosing: a choice
 * moves the player out of the other role, which arrowing past him would undo.
 */
function Toggle({
  label,
  spoken,
  chosen,
  stop,
  group,
  onPress,
  testID,
}: {
  label: string;
  spoken: string;
  chosen: boolean;
  /** The list's one Tab stop. */
  stop: boolean;
  group: 'captain' | 'vice-captain';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={spoken}
      aria-checked={chosen}
      {...radioKeys(stop, { group, axis: 'column', choose: false, besides: true })}
      onPress={onPress}
      style={styles.toggleTarget}
    >
      <View style={[styles.toggle, chosen ? styles.toggleChosen : null]}>
        <AppText type="semiBold13" style={[styles.toggleText, chosen ? styles.toggleTextChosen : null]}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

function CaptainRow({ player, first }: { player: PlayerModel; first: boolean }): React.JSX.Element {
  const controller = gameController();
  const captain = useObservable(controller.captain);
  const vice = useObservable(controller.viceCaptain);
  const key = player.key ?? '';
  const name = player.jerseyName ?? '';
  const isCaptain = key !== '' && captain.key === key;
  const isVice = key !== '' && vice.key === key;
  // The list's Tab stop: the captain, else the vice-captain, else the first row's captain radio.
  const picks = controller.selectedPlayers;
  const captainIn = captain.key !== '' && picks.some((p) => p.key === captain.key);
  const viceIn = vice.key !== '' && picks.some((p) => p.key === vice.key);
  return (
    <View testID={`captain-row-${key}`} style={styles.row}>
      <PlayerDisc uri={player.image} testID={`captain-disc-${key}`} />
      <AppText type="semiBold14" testID={`captain-name-${key}`} numberOfLines={1} style={styles.name}>
        {name}
      </AppText>
      <Toggle
        testID={`captain-c-${key}`}
        label="c"
        spoken={`Captain ${name || 'player'}`}
        chosen={isCaptain}
        stop={isCaptain || (first && !captainIn && !viceIn)}
        group="captain"
        onPress={() => controller.selectVCTeam(player, true)}
      />
      <Toggle
        testID={`captain-vc-${key}`}
        label="vc"
        spoken={`Vice captain ${name || 'player'}`}
        chosen={isVice}
        stop={isVice && !captainIn}
        group="vice-captain"
        onPress={() => controller.selectVCTeam(player, false)}
      />
    </View>
  );
}

export function CreateCaptain(): React.JSX.Element {
  const { match, teamId } = useParams('/CreateCaptain');
  const players = gameController().selectedPlayers;

  return (
    <View testID="screen-createcaptain" style={styles.screen}>
      {/* The bell does nothing here. */}
      <MatchAppBar testID="captain-bar" matchData={match.matchData} />
      <View style={styles.header}>
        <AppText type="semiBold15" testID="captain-heading" accessibilityRole="header" style={styles.heading}>
          Choose your captain and Vice Captain
        </AppText>
        <AppText type="medium12" testID="captain-subheading" style={styles.subheading}>
          C gets 2X points, VC get 1.5X points
        </AppText>
      </View>
      <FlatList
        testID="captain-list"
        style={styles.list}
        data={players}
        keyExtractor={(p, i) => p.key ?? `#${i}`}
        getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        // Never more than eleven rows: all of them at once.
        initialNumToRender={TEAM_SIZE}
        renderItem={({ item, index }) => <CaptainRow player={item} first={index === 0} />}
      />
      <View style={styles.buttons}>
        <PreviewButton testID="captain-preview" onPress={() => openScreen('/TeamView')} />
        <ForwardButton
          testID="captain-save"
          label={teamId === undefined ? 'Save Team' : 'Update Team'}
          onPress={() => {
            saveTeam(match, teamId).catch((e: unknown) => log(`Save Team Error: ${failureDetail(e)}`));
          }}
        />
      </View>
    </View>
  );
}

/**
 * The toggle's touch area is 48 square, larger than the 36 circle drawn inside it, and still fits
 * the 68 high row. The radius of 18 is half of 36, which makes the shape round; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  header: { alignItems: 'center', paddingVertical: 12, backgroundColor: Palette.panel },
  heading: { color: Palette.white, textAlign: 'center' },
  subheading: { color: Palette.white, marginTop: 4 },
  list: { flex: 1 },
  // The divider is part of the row, so every row keeps the same height.
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.muted,
  },
  name: { flex: 1, color: Palette.white, marginLeft: 12 },
  toggleTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  toggle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleChosen: { backgroundColor: Palette.green },
  toggleText: { color: Palette.white },
  toggleTextChosen: { color: Palette.background },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
});
