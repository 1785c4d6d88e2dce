// The squad in four role tabs with the pick controls: the body that the team
// builder and the team update screen share.
import React, { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  BuilderMatchHeader,
  ForwardButton,
  NARROW,
  PickProgress,
  PlayerDisc,
  PreviewButton,
} from './team_parts';
import { AppText } from '../../../components/app_text';
import { Icon } from '../../../components/icon';
import { MatchAppBar } from '../../../components/match_app_bar';
import { TabButton } from '../../../components/tab_button';
import { wordsWhole } from '../../../components/words_whole';
import { Palette, Type } from '../../../constant/theme';
import type { GameController } from '../../../controller/game_controller';
import { gameController } from '../../../controller/get_dependency';
import { useControllerSelect } from '../../../controller/hooks';
import { NO_PLAYER_MESSAGE, ROLES, pickListOf, tabLabel, type Role } from '../../../controller/team_rules';
import { errorToast } from '../../../feedback/store';
import type { CricketModel, PlayerModel } from '../../../model';
import { openScreen } from '../../../navigation/open_screen';
import { FetchBody } from '../../shared/fetch_body';
import type { FetchView } from '../../shared/own_fetch';

/** How a tile shows the line-up mark: the builder's or the update screen's way. */
export type LineupStyle = 'builder' | 'update';

/**
 * Colours both the "playing" text and the icon that adds a player; the red below does the same for
 * "not playing" and for removing.
 */
export const PLAYING_GREEN = Palette.green;
// Lighter than the field error red, so the small text stays readable on the dark tile.
export const NOT_PLAYING_RED = Palette.notPlayingRed;

/**
 * Draws the line-up text under a player's name. The two styles differ in what they say about a
 * player who is not in the line-up.
 */
function LineupLine({ status, style, testID }: { status?: string; style: LineupStyle; testID: string }) {
  // No status means that nothing is known yet, so no line is drawn, not even "Not Playing".
  if (status === undefined) return null;
  // Exactly "yes" counts as playing; any other text is treated as not playing.
  const playing = status === 'yes';
  // The builder names only those who play. The others get a single space, not nothing, so the line
  // keeps its height and names stay level from tile to tile.
  if (style === 'builder') {
    return (
      <Text testID={testID} style={[styles.lineup, { color: PLAYING_GREEN }]}>
        {playing ? 'Playing in XI' : ' '}
      </Text>
    );
  }
  // The update screen states both cases, in green or in red.
  return (
    <Text testID={testID} style={[styles.lineup, { color: playing ? PLAYING_GREEN : NOT_PLAYING_RED }]}>
      {playing ? 'Playing' : 'Not Playing'}
    </Text>
  );
}

/**
 * Used by the tile's style and by tileLayout, which must agree. If a tile were drawn at another
 * height, the list would compute wrong scroll positions and could leave gaps.
 */
const TILE_HEIGHT = 72;

// A pick control and a tab label each follow their own fact of the controller,
// so a pick draws again the control tapped, its tab's count and the progress,
// not the squad.
const PickControl = memo(function PickControl({ player, name }: { player: PlayerModel; name: string }) {
  // includes compares objects, not keys: a player counts as picked only if the very same object is
  // in selectedPlayers. A copy with the same key would still show "Add". The one button both adds
  // and removes, handing the player to the controller's createTeam in either case.
  const picked = useControllerSelect(gameController(), (c) => c.selectedPlayers.includes(player));
  return (
    <Pressable
      testID={`pick-${player.key ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={`${picked ? 'Remove' : 'Add'} ${name || 'player'}`}
      onPress={() => gameController().createTeam(player)}
      style={styles.pick}
    >
      <Icon
        name={picked ? 'remove-circle' : 'add-circle'}
        size={30}
        color={picked ? NOT_PLAYING_RED : PLAYING_GREEN}
      />
    </Pressable>
  );
});

const PlayerTile = memo(function PlayerTile({
  player,
  lineup,
}: {
  player: PlayerModel;
  lineup: LineupStyle;
}): React.JSX.Element {
  const name = player.jerseyName ?? '';
  const key = player.key ?? '';
  // A narrow window gives the name the room of a smaller disc and edges.
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <View testID={`player-tile-${key}`} style={[styles.tile, narrow ? styles.tileNarrow : null]}>
      <PlayerDisc uri={player.image} size={narrow ? 40 : undefined} testID={`player-disc-${key}`} />
      <View style={[styles.tileText, narrow ? styles.tileTextNarrow : null]}>
        <Text testID={`player-name-${key}`} style={styles.name}>
          {name}
        </Text>
        <LineupLine status={player.status} style={lineup} testID={`lineup-${key}`} />
      </View>
      {/* Only this control picks: a tap elsewhere on the tile does nothing. */}
      <PickControl player={player} name={name} />
    </View>
  );
});

/**
 * Memoised so that a tab switch redraws just the tab left and the tab entered. That needs an
 * onSelect that stays the same function between renders, which the state setter passed from
 * TeamBuilder does.
 */
const RoleTab = memo(function RoleTab({
  role,
  index,
  selected,
  onSelect,
}: {
  role: Role;
  index: number;
  selected: boolean;
  onSelect: (i: number) => void;
}) {
  // Counts the picks of this role, not the players on offer, so the label changes as players are
  // added or removed.
  const count = useControllerSelect(gameController(), (c) => c[pickListOf(role.code)].length);
  const label = tabLabel(role, count);
  return (
    <TabButton
      testID={`role-tab-${role.code}`}
      label={label}
      selected={selected}
      onPress={() => onSelect(index)}
      style={[styles.tab, selected ? styles.tabSelected : null]}
    >
      <AppText
        type={selected ? 'semiBold13' : 'medium13'}
        style={[styles.tabText, selected ? styles.tabTextSelected : null]}
      >
        {label}
      </AppText>
    </TabButton>
  );
});

/**
 * The position in ROLES is the tab's identity: it is what a tap stores, and what TeamBuilder
 * compares to decide which page to show.
 */
function RoleTabs({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <View testID="role-tabs" accessibilityRole="tablist" style={styles.tabs}>
      {ROLES.map((role, i) => (
        <RoleTab key={role.code} role={role} index={i} selected={i === index} onSelect={onSelect} />
      ))}
    </View>
  );
}

/** The progress row, following the number of picks. */
function Picked({ opened }: { opened: boolean }) {
  // Read even before the squad has opened, as a hook must run on every render, but shown as 0
  // until then. The controller may still hold picks from another screen; with 7 left over, the row
  // would otherwise start at 7 and fall back.
  const count = useControllerSelect(gameController(), (c) => c.selectedPlayers.length);
  return <PickProgress count={opened ? count : 0} />;
}

/**
 * Returns the controller's own list for the role, not a filtered copy. RolePage uses this as its
 * selector, and a new array on each call would look like a change even when the squad is the same.
 */
function squadOf(c: GameController, role: Role): PlayerModel[] {
  switch (role.code) {
    case 'keeper':
      return c.keeperList;
    case 'batsman':
      return c.batsmanList;
    case 'all_rounder':
      return c.allRounderList;
    case 'bowler':
      return c.bowlerList;
  }
}

/**
 * A player without a key is told apart by position, as "#3" for the fourth row.
 */
const keyOfPlayer = (p: PlayerModel, i: number) => p.key ?? `#${i}`;
/**
 * Gives a row's place by arithmetic, so the list need not measure it: row 10 starts at 720. This
 * holds because the rows are of equal height with no header or separators; adding either would
 * shift the offsets.
 */
const tileLayout = (_d: ArrayLike<PlayerModel> | null | undefined, index: number) => ({
  length: TILE_HEIGHT,
  offset: TILE_HEIGHT * index,
  index,
});

/** One role's players; hidden while another role's tab is selected. */
const RolePage = memo(function RolePage({
  role,
  lineup,
  shown,
}: {
  role: Role;
  lineup: LineupStyle;
  /**
   * Changes the style alone. A hidden page stays mounted with its rows, which is what makes
   * returning to it quick.
   */
  shown: boolean;
}): React.JSX.Element {
  // What the page is built from; picks are left to the rows, tabs and progress.
  const players = useControllerSelect(gameController(), (c) => squadOf(c, role));
  // Keeps the same function while the line-up style is unchanged, so showing or hiding the page
  // does not hand the list a new renderer and redraw its rows.
  const renderPlayer = useCallback(
    ({ item }: { item: PlayerModel }) => <PlayerTile player={item} lineup={lineup} />,
    [lineup],
  );
  // The list gets no word of picks, because the rows subscribe to them on their own. Ten first
  // rows cover 720 points, and a window of 5 keeps about two screens of rows on either side of the
  // visible one.
  return (
    <FlatList
      testID={`role-page-${role.code}`}
      style={shown ? styles.page : styles.hidden}
      data={players}
      keyExtractor={keyOfPlayer}
      getItemLayout={tileLayout}
      initialNumToRender={10}
      windowSize={5}
      renderItem={renderPlayer}
    />
  );
});

/**
 * What differs between the two screens that use this body: where the squad comes from, how the
 * line-up is worded, and what the bell and the forward button do.
 */
export interface TeamBuilderProps {
  match: CricketModel;
  testID: string;
  /** The screen's fetch of the squad; until it has opened, the controller may still hold another screen's lists. */
  squad: FetchView<readonly PlayerModel[]>;
  /**
   * With "inert" the app bar is given no bell handler; with "opens" the bell leads to the
   * notifications.
   */
  bell: 'opens' | 'inert';
  lineup: LineupStyle;
  forwardLabel: string;
  /**
   * Called without any check of the picks. The screen has to refuse an incomplete team itself, as
   * CreateTeam does with checkBeforeCaptain.
   */
  onForward: () => void;
}

export function TeamBuilder({
  match,
  testID,
  squad,
  bell,
  lineup,
  forwardLabel,
  onForward,
}: TeamBuilderProps): React.JSX.Element {
  const [tab, setTab] = useState(0);
  const { opened } = squad;
  const hasSquad = squad.phase === 'shown';
  // A role's page, once built, stays: a tab switch shows it again instead of
  // building its rows anew. The pages not yet seen are built in a background
  // render after the first one is drawn, which the page can interrupt.
  const [built, setBuilt] = useState<readonly number[]>([]);
  useEffect(() => {
    if (hasSquad) startTransition(() => setBuilt(ROLES.map((_, i) => i)));
  }, [hasSquad]);

  const preview = () => {
    if (gameController().selectedPlayers.length === 0) errorToast(NO_PLAYER_MESSAGE);
    else openScreen('/TeamView');
  };

  return (
    <View testID={testID} style={styles.screen}>
      <MatchAppBar
        testID="team-bar"
        matchData={match.matchData}
        onBell={bell === 'opens' ? () => openScreen('/NotificationScreen') : undefined}
      />
      <View style={styles.banner}>
        <AppText type="semiBold12" testID="team-caption" color={Palette.buttonLabel}>
          Maximum Of 11 Players from one Team
        </AppText>
      </View>
      <BuilderMatchHeader match={match} />
      <Picked opened={opened} />
      <FetchBody
        fetch={squad}
        testID="squad"
        empty="No player in this contest!"
        emptyType="medium15"
        emptyStyle={styles.empty}
      >
        {() => <RoleTabs index={tab} onSelect={setTab} />}
      </FetchBody>
      {hasSquad ? (
        <>
          {ROLES.map((role, i) =>
            i === tab || built.includes(i) ? (
              <RolePage key={role.code} role={role} lineup={lineup} shown={i === tab} />
            ) : null,
          )}
          <View style={styles.buttons}>
            <PreviewButton testID="team-preview" onPress={preview} />
            <ForwardButton testID="team-forward" label={forwardLabel} onPress={onForward} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  banner: { backgroundColor: Palette.accentLight, paddingVertical: 6, alignItems: 'center' },
  empty: { color: Palette.white },
  tabs: { flexDirection: 'row', backgroundColor: Palette.panel },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  tabSelected: { borderColor: Palette.accent },
  tabText: { color: Palette.white },
  tabTextSelected: { color: Palette.accent },
  page: { flex: 1 },
  hidden: { display: 'none' },
  tile: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.panel,
  },
  tileNarrow: { paddingHorizontal: 8 },
  tileText: { flex: 1, marginLeft: 12 },
  tileTextNarrow: { marginLeft: 8 },
  name: { ...Type.semiBold14, color: Palette.white, ...wordsWhole },
  lineup: { ...Type.medium11, marginTop: 3 },
  pick: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
});
