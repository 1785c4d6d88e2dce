// The My Contest tab: the contests the user has joined, with the teams
// entered in each.
import React, { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { shown } from '../../components/contest_facts';
import { FillBar } from '../../components/fill_bar';
import { rupee } from '../../constant/format';
import { Palette } from '../../constant/theme';
import { gameController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import type { MyContestModel, TeamModel } from '../../model';
import { openScreen } from '../../navigation/open_screen';
import { FetchBody } from '../shared/fetch_body';
import { useScreenFetch } from '../shared/own_fetch';

/** Room for the dashboard's top bar, which lies over the tab. */
const TOP_BAR = 110;

/**
 * One team the user entered with: a line with its badge, then a card with its number, captain and
 * vice captain. It has no press handler, so a tap on it goes to the tile around it.
 */
function TeamBlock({ team, testID }: { team: TeamModel; testID: string }) {
  // Read once for both places, so the badge and the card's title agree: number 2 gives 'T2' and
  // 'Team 2'.
  const no = shown(team.contestTeamId);
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.joinLine}>
        <AppText type="medium11" color={Palette.white}>
          Join With team
        </AppText>
        <View style={styles.badge}>
          <AppText type="bold11" testID={`${testID}-badge`} color={Palette.accent}>{`T${no}`}</AppText>
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <AppText type="semiBold12" testID={`${testID}-title`} color={Palette.white}>{`Team ${no}`}</AppText>
        </View>
        <View style={styles.leaders}>
          <View>
            <AppText type="medium11" color={Palette.accent}>
              Captain
            </AppText>
            <AppText type="semiBold14" testID={`${testID}-captain`} numberOfLines={1} style={styles.leader}>
              {shown(team.captainName)}
            </AppText>
          </View>
          <View>
            <AppText type="medium11" color={Palette.accent}>
              Vice Captain
            </AppText>
            <AppText
              type="semiBold14"
              testID={`${testID}-vice-captain`}
              numberOfLines={1}
              style={styles.leader}
            >
              {shown(team.viceCaptainName)}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

/** A tap anywhere on the tile, fee and teams included, opens the joined contest. */
export const ContestTile = memo(function ContestTile({
  item,
  index,
}: {
  /**
   * Handed over whole when the tile is pressed, so the next screen gets contest, match and teams
   * together. `memo` compares it by reference: the same object with the same index skips the
   * redraw, while a new object redraws the tile even if its content is equal. Changing an item in
   * place would therefore not show.
   */
  item: MyContestModel;
  /**
   * Needed only for the tile's id, when the contest has none of its own.
   */
  index: number;
}) {
  // The contest and the match data can each be missing, so every read below goes through `?.` and
  // the tile is still drawn, with the fallbacks of `shown` and `rupee` in place of the values.
  const contest = item.contest;
  const data = item.matchData;
  // Contest 12 gives 'my-contest-tile-12'. A contest without an id at position 3 gives
  // 'my-contest-tile-i3': the 'i' keeps it apart from the contest whose id is 3. The ids inside
  // the tile are built on this one.
  const id = `my-contest-tile-${contest?.id ?? `i${index}`}`;
  // The bar gets the raw numbers, unlike the texts beside it, which go through `shown`. A missing
  // team list draws no blocks. Each block's key joins the team's id and its position, so teams
  // without an id, or the same team listed twice, still have different keys.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => openScreen('/JoinContestDetails', { myContest: item })}
      style={styles.tile}
    >
      <View style={styles.header}>
        <AppText type="bold18" testID={`${id}-pool`} numberOfLines={1} style={styles.pool}>
          {rupee(contest?.poolPrice)}
        </AppText>
        {/* Looks like a button but has no action of its own: the tile takes the tap. */}
        <View style={styles.fee}>
          <AppText type="bold13" testID={`${id}-fee`} numberOfLines={1} color={Palette.accent}>
            {rupee(contest?.entryFees)}
          </AppText>
        </View>
      </View>
      <View style={styles.body}>
        <AppText type="medium11" testID={`${id}-name`} numberOfLines={1} color={Palette.white}>
          {`${shown(data?.name)} ${shown(data?.subTitle)}`}
        </AppText>
        <AppText type="semiBold14" testID={`${id}-short-name`} numberOfLines={1} color={Palette.accent}>
          {shown(data?.shortName)}
        </AppText>
        <View style={styles.row}>
          <AppText type="medium12" color={Palette.white}>
            Prize pool
          </AppText>
          <AppText type="medium12" testID={`${id}-entry`} color={Palette.white}>
            {shown(contest?.entry)}
          </AppText>
        </View>
        <View style={styles.row}>
          <AppText
            type="semiBold12"
            testID={`${id}-left`}
            color={Palette.accent}
          >{`${shown(contest?.left)} Spots Left`}</AppText>
          <AppText
            type="medium12"
            testID={`${id}-spots`}
            color={Palette.white}
          >{`${shown(contest?.spots)} Spots`}</AppText>
        </View>
        <FillBar
          testID={`${id}-bar`}
          spots={contest?.spots}
          left={contest?.left}
          stripColor={Palette.muted}
          stripHeight={6}
        />
        {(item.contestTeams ?? []).map((team, k) => (
          <TeamBlock key={`${team.id ?? 't'}-${k}`} team={team} testID={`${id}-team-${k}`} />
        ))}
      </View>
    </Pressable>
  );
});

/**
 * Takes the joined contests from the game controller's `myContestList` through `useScreenFetch`.
 * `FetchBody` then chooses between the list, the empty text and the other states of the fetch.
 */
export function MyContest(): React.JSX.Element {
  // The controller read here supplies the values to draw: the list itself and what `held` reports
  // for it.
  const game = useController(gameController());
  // Waits for its own fetch, not only the shared flag another fetch may clear.
  const joined = useScreenFetch({
    controller: game,
    list: 'myContestList',
    value: game.myContestList,
    held: game.held('myContestList'),
    // Asks for the controller when the fetch runs, so a repeated fetch uses the one that is
    // current then, not the one from an earlier render.
    fetch: () => gameController().fetchMyJoinMatch(),
    logName: 'My Contest fetch',
    shared: 'wait',
  });

  // The tiles differ in height with the number of teams they hold, so the list gets no
  // `getItemLayout` and measures them instead. The position in each key keeps contests with equal
  // or missing ids apart. A `windowSize` of 5 keeps about two screens of tiles mounted above and
  // two below the visible one, which bounds the cost of a long list.
  const content = (
    <FetchBody
      fetch={joined}
      testID="my-contest"
      empty="You haven’t join a Contest yet !"
      emptyType="semiBold14"
      emptyStyle={styles.empty}
    >
      {(list) => (
        <FlatList
          testID="my-contest-list"
          data={list}
          keyExtractor={(c, i) => `${c.contest?.id ?? 'c'}-${i}`}
          renderItem={({ item, index }) => <ContestTile item={item} index={index} />}
          initialNumToRender={4}
          windowSize={5}
          contentContainerStyle={styles.list}
        />
      )}
    </FetchBody>
  );
  // The outer view carries the padding for the top bar, and it wraps `FetchBody` rather than the
  // list alone, so every state of the fetch starts below the bar.
  return (
    <View testID="screen-mycontest" style={styles.screen}>
      {content}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile and the card cuts the darker header to the rounded corners;
 * without it the header's square corners would show. In `leaders` each name is at most 120 wide
 * with 80 between them, so the pair takes up to 320, or 340 with the padding. Raising either
 * number can push the vice captain out of a narrow card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, paddingTop: TOP_BAR },
  empty: { color: Palette.accent, marginTop: 20 },
  list: { paddingBottom: 16 },
  tile: {
    marginTop: 10,
    marginHorizontal: 10,
    backgroundColor: Palette.panel,
    borderColor: Palette.muted,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: Palette.panelDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pool: { color: Palette.white, flexShrink: 1 },
  fee: {
    width: 89,
    height: 30,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.deepGreen,
    backgroundColor: Palette.feeGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  block: { marginTop: 6, gap: 6 },
  joinLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { backgroundColor: Palette.panelDark, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  card: {
    backgroundColor: Palette.panel,
    borderColor: Palette.muted,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardHead: { backgroundColor: Palette.panelDark, paddingHorizontal: 10, paddingVertical: 5 },
  leaders: { flexDirection: 'row', gap: 80, paddingHorizontal: 10, paddingVertical: 8 },
  leader: { color: Palette.white, maxWidth: 120 },
});
