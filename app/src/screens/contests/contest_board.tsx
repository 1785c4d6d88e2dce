// One match's board: its contests and the user's teams of the match.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { onContestJoined } from './contest_joins';
import { AllContest } from './tabfragment/all_contest';
import { MyTeams } from './tabfragment/my_teams';
import { AppText } from '../../components/app_text';
import { MatchAppBar } from '../../components/match_app_bar';
import { Spinner } from '../../components/spinner';
import { TabButton } from '../../components/tab_button';
import { Palette } from '../../constant/theme';
import { gameController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { remindAfterContests } from '../../controller/reminders';
import { openScreen } from '../../navigation/open_screen';
import { useParams } from '../../navigation/params';
import { FetchBody } from '../shared/fetch_body';
import { useScreenFetch } from '../shared/own_fetch';

/** A tab named by its label, underlined while selected. */
function BoardTab(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  // The spread below passes these two on to TabButton as well; here they only choose the text, its
  // color and whether the underline is drawn.
  const { label, selected } = props;
  return (
    <TabButton {...props} style={styles.tab}>
      <View>
        <AppText
          type="semiBold14"
          style={[styles.tabLabel, { color: selected ? Palette.accent : Palette.mutedOnPanel }]}
        >
          {label}
        </AppText>
        {selected ? <View style={styles.underline} /> : null}
      </View>
    </TabButton>
  );
}

export function ContestBoard(): React.JSX.Element {
  const { match } = useParams('/ContestBoard');
  const game = useController(gameController());
  const { height } = useWindowDimensions();
  const [tab, setTab] = useState(0);

  const contests = useScreenFetch({
    controller: game,
    list: 'contestList',
    value: game.contestList,
    fetch: () => {
      const g = gameController();
      return g.fetchMatchContest(match.id, match.matchKey ?? '').then(() => remindAfterContests(match, g));
    },
    logName: 'Board fetchMatchContest',
    shared: 'wait',
    // When the match's teams fail (My teams, joining), the contests kept on
    // the Contest tab may be old as well: they say so once that tab is seen.
    beside: 'teamList',
    onScreen: tab === 0,
  });
  // After a join the spots have changed: what the board shows must be what the service holds.
  const refetch = contests.retry;
  useEffect(() => onContestJoined(match.matchKey, refetch), [match.matchKey, refetch]);
  const loading = contests.phase === 'loading';
  // After a failure the count is whatever an earlier match left: not shown.
  const teamsLabel = contests.phase === 'failed' ? 'My teams' : `My teams (${game.myTeamCount})`;

  return (
    <View testID="screen-contestboard" style={styles.screen}>
      <MatchAppBar
        testID="contest-board-bar"
        matchData={match.matchData}
        onBell={() => openScreen('/NotificationScreen')}
      />
      {loading ? (
        <View style={[styles.loading, { paddingTop: height / 3 }]}>
          <Spinner testID="contest-board-loading" color={Palette.accent} />
        </View>
      ) : null}
      {/* Kept mounted under the spinner: a page that fetches on mount would
          otherwise be rebuilt, and fetch again, every time the spinner goes. */}
      <View style={[styles.body, loading && styles.hidden]}>
        <View accessibilityRole="tablist" style={styles.tabBar}>
          <BoardTab
            testID="contest-board-tab-contest"
            label="Contest"
            selected={tab === 0}
            onPress={() => setTab(0)}
          />
          <BoardTab
            testID="contest-board-tab-myteams"
            label={teamsLabel}
            selected={tab === 1}
            onPress={() => setTab(1)}
          />
        </View>
        <View style={styles.page}>
          {tab === 0 ? (
            // Under the board's spinner while loading; AllContest says an empty list itself.
            <FetchBody fetch={contests} testID="contest" box={styles.failure} loading={null}>
              {(list) => <AllContest contests={list} match={match} />}
            </FetchBody>
          ) : (
            <MyTeams match={match} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden style uses display 'none', which takes the body out of the layout, so the spinner has
 * the room to itself, yet leaves its components mounted with their state. Leaving the body out of
 * the tree instead would lose that state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  loading: { alignItems: 'center' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { height: 45, flexDirection: 'row', backgroundColor: Palette.panel },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { paddingTop: 3 },
  underline: { height: 3, backgroundColor: Palette.accent, marginTop: 6, borderRadius: 1 },
  page: { flex: 1 },
  failure: { marginTop: 25 },
});
