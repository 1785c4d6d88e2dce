// Every team entered in a contest, the user's own first. Virtualised: a
// contest of 100,000 entries mounts about a screenful of rows.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { BoardList } from './leaderboard_list';
import { PressRow } from './leaderboard_press';
import { NetworkLine, TAB_LIST_PLACE, useRetryOnPull } from './tab_list';
import { shown } from '../../../components/contest_facts';
import { CustomImage } from '../../../components/custom_image';
import { usePullScroll } from '../../../components/pull_to_refresh';
import { Palette, Type } from '../../../constant/theme';
import { gameController } from '../../../controller/get_dependency';
import { useController, useObservable } from '../../../controller/hooks';
import type { UserController } from '../../../controller/user_controller';
import type { LeaderModel } from '../../../model';
import { openScreen } from '../../../navigation/open_screen';
import { FetchBody } from '../../shared/fetch_body';
import { useScreenFetch } from '../../shared/own_fetch';

export const ROW_HEIGHT = 64;
const GAP = 8;
const STRIDE = ROW_HEIGHT + GAP;
const WHOLE = /^[+-]?\d+$/;

/**
 * The signed-in user's entry: the user's id equals the entry's user id read
 * as a whole number; an absent one reads as 0, anything else is not the user's.
 */
export function isOwnEntry(entry: LeaderModel, userId: number | undefined): boolean {
  const raw = entry.userId ?? '0';
  return userId !== undefined && WHOLE.test(raw) && Number(raw) === userId;
}

/** Before the start only one's own teams open; once started or completed, any team. */
export function opensTeam(matchStatus: string | undefined, own: boolean): boolean {
  if (matchStatus === 'not_started') return own;
  return matchStatus === 'started' || matchStatus === 'completed';
}

function openTeam(entry: LeaderModel, matchKey: string): void {
  if (entry.id === undefined) return;
  openScreen('/LeaderTeamView', { id: entry.id, matchKey, teamPoint: entry.teamPoint, name: entry.name });
}

/** The own entry's row: the light yellow at a fifth over the screen colour. */
export const OWN_ROW_TINT = 'rgba(255,223,129,0.2)';

// A row's parts, each drawn again only when what it shows changes: a list
// that hands a row another entry redraws only the texts that differ.
const RowPicture = React.memo(function RowPicture({ uri }: { uri: string }) {
  return (
    <CustomImage
      uri={uri}
      height={40}
      width={40}
      radius={50}
      borderColor={Palette.accent}
      iconColor={Palette.accent}
    />
  );
});

const RowName = React.memo(function RowName({ id, name, own }: { id: string; name: string; own: boolean }) {
  return (
    <View style={styles.who}>
      <Text testID={`${id}-name`} numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      {own ? (
        <Text testID={`${id}-you`} style={styles.youText}>
          You
        </Text>
      ) : null}
    </View>
  );
});

const RowLabels = React.memo(function RowLabels({ own }: { own: boolean }) {
  const label = own ? styles.ownLabel : styles.otherLabel;
  return (
    <View style={styles.labels}>
      <Text style={label}>Rank</Text>
      <Text style={label}>Points</Text>
    </View>
  );
});

const RowFigures = React.memo(function RowFigures({
  id,
  own,
  rank,
  points,
}: {
  id: string;
  own: boolean;
  rank: string;
  points: string;
}) {
  return (
    <View style={styles.figures}>
      <RowLabels own={own} />
      <View style={styles.values}>
        <Text testID={`${id}-rank`} style={styles.rank}>
          {rank}
        </Text>
        <Text testID={`${id}-points`} style={styles.points}>
          {points}
        </Text>
      </View>
    </View>
  );
});

export const BoardTile = React.memo(function BoardTile({
  entry,
  own,
  matchStatus,
  matchKey,
}: {
  entry: LeaderModel;
  own: boolean;
  matchStatus: string | undefined;
  matchKey: string;
}) {
  const id = `leader-row-${entry.id ?? ''}`;
  const before = matchStatus === 'not_started';
  const open = React.useCallback(() => openTeam(entry, matchKey), [entry, matchKey]);
  const content = (
    <>
      <RowPicture uri={entry.profileImage ?? ''} />
      <RowName id={id} name={entry.name ?? 'No Name'} own={own} />
      <RowFigures
        id={id}
        own={own}
        rank={before ? '----' : entry.rank === undefined ? '' : `#${entry.rank}`}
        points={before ? '----' : shown(entry.teamPoint)}
      />
    </>
  );
  const rowStyle = own ? styles.ownRow : styles.otherRow;
  if (!opensTeam(matchStatus, own)) {
    return (
      <View testID={id} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <PressRow testID={id} onPress={open} style={rowStyle}>
      {content}
    </PressRow>
  );
});

export function Leaderboard({
  contestId,
  matchStatus,
  matchKey,
  userController,
}: {
  contestId: number | undefined;
  matchStatus: string | undefined;
  matchKey: string | undefined;
  userController: UserController;
}): React.JSX.Element {
  const game = useController(gameController());
  const user = useObservable(userController.user);
  const { height } = useWindowDimensions();
  const onScroll = usePullScroll();
  // Waits for its own fetch, not only the shared flag another fetch may clear.
  const board = useScreenFetch({
    controller: game,
    list: 'leaderList',
    value: game.leaderList,
    fetch: () => (contestId === undefined ? Promise.resolve() : gameController().fetchLeaderBoard(contestId)),
    logName: 'Leaderboard fetchLeaderBoard',
    shared: 'wait',
    open: (fetchBoard) => {
      if (contestId !== undefined) fetchBoard();
      // Nothing to fetch for a contest without an id; the page shows its empty text.
      else gameController().isLoading = false;
    },
  });
  useRetryOnPull('leaderList', board.phase === 'failed', board.retry);
  const key = matchKey ?? '';
  const screenful = Math.ceil(height / STRIDE);
  const userId = user.id;
  // The same function from render to render, so the list's cells keep their rows.
  const renderRow = React.useCallback(
    (item: LeaderModel) => (
      <BoardTile entry={item} own={isOwnEntry(item, userId)} matchStatus={matchStatus} matchKey={key} />
    ),
    [userId, matchStatus, key],
  );

  return (
    <View testID="page-leaderboard" style={styles.page}>
      <View style={{ height: height * 0.02 }} />
      <NetworkLine />
      <View style={{ height: height * 0.01 }} />
      <Text testID="leaderboard-count" style={styles.count}>
        {`All teams(${board.value.length})`}
      </Text>
      <View style={{ height: height * 0.01 }} />
      <FetchBody
        fetch={board}
        testID="leaderboard"
        empty={'No Teams Join this contest! '}
        {...TAB_LIST_PLACE}
      >
        {(rows) => (
          <BoardList
            testID="leaderboard-list"
            style={styles.list}
            data={rows}
            stride={STRIDE}
            renderRow={renderRow}
            firstRows={screenful}
            onScroll={onScroll}
            // Where only one's own rows open, the others hold no control to go
            // through: the list is then a stop of its own, so a keyboard can scroll it.
            focusable={!opensTeam(matchStatus, false)}
            accessibilityLabel="Leaderboard"
          />
        )}
      </FetchBody>
    </View>
  );
}

// One style per kind of row, so a row's look is one class on the web.
const row: ViewStyle = {
  height: ROW_HEIGHT,
  marginBottom: GAP,
  marginHorizontal: 8,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: Palette.muted,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 10,
  gap: 10,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  count: { ...Type.semiBold14, color: Palette.accent, textAlign: 'center' },
  list: { flex: 1 },
  // The light yellow kept faint over the dark page, so the accent texts on it
  // read at more than 4.5:1; the accent border marks the row as well.
  ownRow: { ...row, backgroundColor: OWN_ROW_TINT, borderColor: Palette.accent },
  otherRow: { ...row, backgroundColor: Palette.panel },
  who: { flex: 1, justifyContent: 'center', gap: 3 },
  name: { ...Type.semiBold13, color: Palette.white },
  youText: { ...Type.bold11, color: Palette.accent },
  figures: { alignItems: 'flex-end', gap: 4 },
  labels: { flexDirection: 'row', alignItems: 'center', gap: 25 },
  values: { flexDirection: 'row', alignItems: 'center', gap: 35 },
  ownLabel: { ...Type.medium11, color: Palette.accent },
  otherLabel: { ...Type.medium11, color: Palette.white },
  rank: { ...Type.bold14, color: Palette.white },
  points: { ...Type.semiBold12, color: Palette.white },
});
