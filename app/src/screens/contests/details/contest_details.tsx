// One contest of one match: its summary or the live score, then its prizes
// and leaderboard. Opened from the contest board (with the join button) or
// from the joined contests.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ContestSummary } from './contest_summary';
import { Leaderboard } from './leaderboard';
import { ScorePanel } from './score_panel';
import { PullRetries, PullRetryProvider } from './tab_list';
import { Winnings } from './winnings';
import { AppText } from '../../../components/app_text';
import { CustomButton } from '../../../components/buttons';
import { VerticalGradient } from '../../../components/gradient';
import { MatchAppBar } from '../../../components/match_app_bar';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { TabButton } from '../../../components/tab_button';
import { rupee } from '../../../constant/format';
import { Palette } from '../../../constant/theme';
import type { GameList } from '../../../controller/game_controller';
import { gameController, userController } from '../../../controller/get_dependency';
import { useController } from '../../../controller/hooks';
import { ignore } from '../../../controller/ignore';
import type { ContestModel, CricketModel, MatchData } from '../../../model';
import { navigator } from '../../../navigation/navigator';
import { openScreen } from '../../../navigation/open_screen';
import { useParams } from '../../../navigation/params';
import { useScreenFetch } from '../../shared/own_fetch';

/**
 * How long, in milliseconds, a pull to refresh stays pending in onRefresh, whatever the requests
 * it started are doing.
 */
export const REFRESH_INDICATOR_MS = 900;

/**
 * Resolves after `ms` and never rejects; nothing cancels the timer, so it also runs out after the
 * screen has gone.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A pill-shaped tab, filled with the accent gradient while selected. */
function PillTab(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const { label, selected } = props;
  // All the props go on to TabButton, label and selected state included. The gradient comes before
  // the text so that it lies beneath it, and the pill's hidden overflow cuts it to the rounded
  // corners.
  return (
    <TabButton {...props} style={styles.pill}>
      {selected ? (
        <VerticalGradient top={Palette.accent} bottom={Palette.accentLight} style={StyleSheet.absoluteFill} />
      ) : null}
      <AppText type="semiBold14" color={selected ? Palette.buttonLabel : Palette.mutedOnPanel}>
        {label}
      </AppText>
    </TabButton>
  );
}

/**
 * What the two exported screens hand to the shared frame. They decide which requests run and when;
 * the frame owns the fetch state, the selected tab and the layout.
 */
interface FrameProps {
  screenId: string;
  matchData: MatchData | undefined;
  contest: ContestModel | undefined;
  /**
   * The logos reach only the score panel; the summary is drawn without them.
   */
  logo1: string | undefined;
  logo2: string | undefined;
  /** The score's fetch, and the log line of its failure. */
  fetchScore: () => Promise<void>;
  scoreLog: string;
  /** Runs once before the first frame; starts `fetchScore` where there is a score. */
  open: (fetchScore: () => void) => void;
  /** The requests of a pull to refresh; returns what they fetch. */
  refresh: () => GameList[];
  summaryShare?: number;
  /**
   * Drawn inside the summary, so it disappears as soon as a live score takes the summary's place.
   */
  joinArea?: React.ReactNode;
}

/**
 * Draws both details screens. The score's fetch phase decides when the top part and the tabs first
 * appear, and the controller's liveScore then picks the score panel or the summary.
 */
function DetailsFrame(props: FrameProps): React.JSX.Element {
  const { matchData, contest } = props;
  const game = useController(gameController());
  const { height } = useWindowDimensions();
  const [selectedTab, setSelectedTab] = useState(0);
  // The score decides between summary and score panel: wait for it as well
  // as for the shared flag, but only while nothing has been drawn yet; what
  // was drawn stays through a refresh, and a toast says a failed one.
  const score = useScreenFetch({
    controller: game,
    list: 'liveScore',
    value: game.liveScore,
    fetch: props.fetchScore,
    logName: props.scoreLog,
    shared: 'wait',
    open: props.open,
  });
  const waiting = score.phase === 'loading';
  // Latches to true at the first render that is not waiting and never goes back. At first waiting
  // is true and drawn false, so hidden is true; when the fetch settles, hidden turns false in that
  // same render; a later wait finds drawn true and hides nothing.
  const [drawn, setDrawn] = useState(false);
  // Set during render, so React renders again before it shows the result. The `!drawn` test is
  // what keeps this from looping.
  if (!waiting && !drawn) setDrawn(true);
  const hidden = waiting && !drawn;
  // Made once per mount and kept in state, because the provider below and onRefresh must share the
  // same object.
  const [retries] = useState(() => new PullRetries());

  const onRefresh = async () => {
    // A page whose fetch failed is fetched again with the pull.
    retries.run(props.refresh());
    // The requests are not awaited: the indicator goes after this fixed time, and a slower answer
    // shows up later through the controller.
    await wait(REFRESH_INDICATOR_MS);
  };

  // Stays null while hidden, so the summary does not flash up before a score that would replace
  // it.
  let top: React.ReactNode = null;
  if (!hidden) {
    top = game.liveScore ? (
      <ScorePanel score={game.liveScore} matchData={matchData} logo1={props.logo1} logo2={props.logo2} />
    ) : (
      <ContestSummary contest={contest} panelShare={props.summaryShare}>
        {props.joinArea}
      </ContestSummary>
    );
  }

  // The pages sit outside the `hidden` check, so Winnings mounts while the top and the tabs are
  // still held back. Only the selected page is mounted: each switch to Leaderboard mounts it anew
  // and runs its opening fetch again.
  return (
    <View testID={props.screenId} style={styles.screen}>
      {/* The bell does nothing here. */}
      <MatchAppBar testID="contest-details-bar" matchData={matchData} />
      <PullToRefresh testID="details-refresh" onRefresh={onRefresh}>
        {top}
        <View style={{ height: height * 0.015 }} />
        {hidden ? null : (
          <View accessibilityRole="tablist" style={styles.tabBar}>
            <PillTab
              testID="details-tab-winnings"
              label="Winnings"
              selected={selectedTab === 0}
              onPress={() => setSelectedTab(0)}
            />
            <PillTab
              testID="details-tab-leaderboard"
              label="Leaderboard"
              selected={selectedTab === 1}
              onPress={() => setSelectedTab(1)}
            />
          </View>
        )}
        <PullRetryProvider value={retries}>
          <View style={styles.pages}>
            {selectedTab === 0 ? (
              <Winnings key="winnings" contestId={contest?.id} />
            ) : (
              <Leaderboard
                key="leaderboard"
                contestId={contest?.id}
                matchStatus={matchData?.status}
                matchKey={matchData?.key}
                userController={userController()}
              />
            )}
          </View>
        </PullRetryProvider>
      </PullToRefresh>
    </View>
  );
}

/**
 * Offers joining only while the status is exactly 'not_started'; a missing matchData or status
 * gets the closed notice, as any other status does.
 */
function JoinArea({ match, contest }: { match: CricketModel; contest: ContestModel }) {
  const { width, height } = useWindowDimensions();
  if (match.matchData?.status === 'not_started') {
    const label = `Join ${rupee(contest.entryFees)}`;
    // The height is a twentieth of the window's but at least 44: a window 800 high gives 40,
    // raised to 44, and one 1000 high gives 50.
    return (
      <Pressable
        testID="contest-details-join"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => openScreen('/JoinMatch', { match, contest })}
        style={[styles.join, { width: width * 0.45, minHeight: Math.max(height * 0.05, 44) }]}
      >
        <AppText type="bold15" color={Palette.accent}>
          {label}
        </AppText>
      </Pressable>
    );
  }
  return (
    <View style={styles.closed}>
      <AppText type="semiBold12" testID="contest-details-closed" style={styles.closedText}>
        You can’t Join a Match after started and complete!
      </AppText>
      <CustomButton
        testID="contest-details-go-back"
        label="Go Back"
        width={100}
        height={30}
        radius={8}
        fontSize={13}
        onPress={() => navigator.back()}
      />
    </View>
  );
}

export function ContestDetails(): React.JSX.Element {
  const { match, contest } = useParams('/ContestDetails');
  const data = match.matchData;
  // A match without data or status counts as started here, in line with JoinArea, so its score is
  // requested too.
  const started = data?.status !== 'not_started';
  return (
    <DetailsFrame
      screenId="screen-contestdetails"
      matchData={data}
      contest={contest}
      logo1={match.logo1}
      logo2={match.logo2}
      summaryShare={0.2}
      joinArea={<JoinArea match={match} contest={contest} />}
      fetchScore={() => gameController().fetchScore(data?.key ?? '')}
      scoreLog="Details fetchScore"
      open={(fetchScore) => {
        // liveScore lives on the shared controller and may still hold another match's score.
        // Before the start nothing is fetched to replace it, so without this the panel would show
        // that score instead of the summary and its join button.
        gameController().liveScore = undefined;
        if (started) fetchScore();
      }}
      refresh={() => {
        // No request goes out before the start, and the empty list tells the retries so.
        if (!started) return [];
        const g = gameController();
        // Not awaited, since refresh must return its list names at once.
        ignore(g.refreshScore(match.matchKey ?? ''), 'Details refreshScore');
        // Without an id the leaderboard cannot be requested, so its name stays out of the result.
        if (contest.id === undefined) return ['liveScore'];
        // Requested whichever tab is open.
        ignore(g.fetchLeaderBoard(contest.id), 'Details fetchLeaderBoard');
        return ['liveScore', 'leaderList'];
      }}
    />
  );
}

/**
 * The joined contest's screen passes no join area, and asks for the score without looking at the
 * match's status.
 */
export function JoinContestDetails(): React.JSX.Element {
  const { myContest } = useParams('/JoinContestDetails');
  const key = myContest.matchData?.key ?? '';
  return (
    <DetailsFrame
      screenId="screen-joincontestdetails"
      matchData={myContest.matchData}
      contest={myContest.contest}
      logo1={myContest.logo1}
      logo2={myContest.logo2}
      fetchScore={() => gameController().fetchScore(key)}
      scoreLog="Joined details fetchScore"
      open={(fetchScore) => {
        // Cleared before the fetch starts, so an earlier match's score cannot stand in for this
        // one.
        gameController().liveScore = undefined;
        fetchScore();
      }}
      refresh={() => {
        ignore(gameController().refreshScore(key), 'Joined details refreshScore');
        // Only the score is requested by this pull, so 'leaderList' must not be named.
        return ['liveScore'];
      }}
    />
  );
}

/**
 * The pill repeats the tab bar's height of 45 and radius of 15 so that its fill meets the bar's
 * edges; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  // 300 wide where the window allows, the window's width where it does not.
  tabBar: {
    alignSelf: 'center',
    width: 300,
    maxWidth: '100%',
    height: 45,
    borderRadius: 15,
    backgroundColor: Palette.panel,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  pill: {
    flex: 1,
    height: 45,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pages: { flex: 1, marginTop: 8 },
  join: {
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: Palette.deepGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  closed: { alignItems: 'center', gap: 6, marginTop: 2 },
  closedText: { color: Palette.accent, textAlign: 'center' },
});
