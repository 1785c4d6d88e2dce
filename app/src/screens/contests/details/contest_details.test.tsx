/*
 * Drives both contest detail screens with a fake service and a clock moved by hand. Each test
 * queues the score answer it needs, opens a screen, lets the requests settle, then looks at what
 * was sent and drawn. Two things decide most outcomes: the match's status, which on one of the
 * screens rules whether a score is fetched at all, and whether a score arrived, which chooses
 * between score panel and summary. The prize and leaderboard answers are queued up front because
 * those pages fetch for themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contest, cricket, myContest, ok, refused, scoreJson } from '../../../../test/game_fixtures';
import { fakeService, freshApp, navigator, renderScreen } from '../../../../test/harness';
import { gameController } from '../../../controller/get_dependency';
import type { JsonObject } from '../../../lib/json';
import { UserScore } from '../../../model';
import { navigationRef } from '../../../navigation/navigator';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
  fakeService.answer('winning', ok([{ title: '1', amount: '1500', image: '' }]));
  fakeService.answer('leaderboard', ok([]));
});

// Timers left by a page must run on the fake clock, before the real one returns, or they would
// never fire.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which a delay followed by a fetch
 * depends on; act then applies the state they set.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Opens the screen over a stand-in, so that going back has somewhere to go. */
async function open(route: '/ContestDetails' | '/JoinContestDetails', params: object) {
  await renderScreen('/NotificationScreen');
  await act(async () => {
    void navigator.push(route, params as never);
  });
}

/**
 * The two keys differ, so a request's body tells which one was used: opening sends the key of the
 * match data, a pull the key of the match itself.
 */
const openDetails = (status: string, matchOver: JsonObject = {}) =>
  open('/ContestDetails', {
    match: cricket({ match_key: 'k1', ...matchOver }, { key: 'k1-data', status }),
    contest: contest({ id: 7 }),
  });

/** Whether the page's refresh control shows its indicator. */
function refreshing(): boolean {
  // Reads the prop of the refresh control itself; without such a control this is false, not an
  // error.
  const page = screen.getByTestId('details-refresh');
  return page.props.refreshControl?.props.refreshing === true;
}

async function pullToRefresh() {
  // The pull is made through the page's accessibility action, so no touch gesture has to be
  // imitated.
  await fireEvent(screen.getByTestId('details-refresh'), 'accessibilityAction', {
    nativeEvent: { actionName: 'refresh' },
  });
}

describe('ContestDetails of a match not started', () => {
  it('fetches no score; after the prize rows the summary shows "Join ₹ " and the fee, which opens JoinMatch', async () => {
    await openDetails('not_started');
    // Opening raises the shared loading flag, and with no score to fetch it stays up until the
    // prizes are in. Until then neither the summary nor the tabs are drawn.
    expect(screen.queryByTestId('contest-summary')).toBeNull();
    expect(screen.queryByTestId('details-tab-winnings')).toBeNull();
    // Long enough for the prize page's delayed fetch to start and end.
    await advance(2000);
    expect(fakeService.sent('livescore')).toHaveLength(0);
    expect(screen.getByTestId('summary-pool')).toHaveTextContent('₹ 4600');
    expect(screen.getByTestId('summary-left')).toHaveTextContent('28 Spots Left');
    expect(screen.getByTestId('contest-details-join')).toHaveTextContent('Join ₹ 49');
    expect(screen.getByTestId('details-tab-winnings')).toBeSelected();

    await fireEvent.press(screen.getByTestId('contest-details-join'));
    expect(await screen.findByTestId('screen-joinmatch')).toBeTruthy();
    const params = navigationRef.getCurrentRoute()?.params as { contest: { id: number } };
    expect(params.contest.id).toBe(7);
  });

  it('a pull shows the indicator for 900 ms and sends nothing; the bell does nothing', async () => {
    await openDetails('not_started');
    await advance(2000);
    // The prize request is already in this count, so any difference later comes from the pull.
    const before = fakeService.requests.length;
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    // One millisecond short of REFRESH_INDICATOR_MS, then exactly on it, which pins the duration
    // from both sides.
    await advance(899);
    expect(refreshing()).toBe(true);
    await advance(1);
    expect(refreshing()).toBe(false);
    expect(fakeService.requests.length).toBe(before);

    await fireEvent.press(screen.getByTestId('contest-details-bar-bell'));
    expect(navigator.stack()).toEqual(['/NotificationScreen', '/ContestDetails']);
  });
});

describe('ContestDetails of a started or completed match', () => {
  // The inning is matched exactly, so a capital "A" puts the runs under neither team. Runs that
  // are absent still draw an empty list, "[]", under the team at bat.
  it.each<[string, string, string | null, string | null]>([
    ['a', '[4, 1, 0, 6]', '[4, 1, 0, 6]', null],
    ['b', '[4, 1, 0, 6]', null, '[4, 1, 0, 6]'],
    ['A', '[4, 1, 0, 6]', null, null],
    ['b', 'absent', null, '[]'],
  ])('inning %j with runs %s: runs under a %j, under b %j', async (inning, runs, underA, underB) => {
    fakeService.answer('livescore', ok(scoreJson({ inning, runs: runs === 'absent' ? null : [4, 1, 0, 6] })));
    await openDetails('started');
    await act(async () => {});
    expect(fakeService.sent('livescore')[0]?.body).toEqual({ match_key: 'k1-data' });
    expect(screen.getByTestId('score-a')).toHaveTextContent('125/8 (20.0)');
    expect(screen.getByTestId('score-b')).toHaveTextContent('75/5 (11.0)');
    // A missing element and null become the same value here, so one table column can say either
    // "this text" or "not shown".
    expect(screen.queryByTestId('score-a-runs')?.props.children ?? null).toBe(underA);
    expect(screen.queryByTestId('score-b-runs')?.props.children ?? null).toBe(underB);
    expect(screen.getByTestId('score-team-a-name')).toHaveTextContent('Harbor Hawks');
  });

  // The text is the status in lower case with its first letter raised, so "COMPLETED" reads
  // "Completed". The message depends on the status as it was sent, which is why that same row
  // shows none. A status of two spaces comes through unchanged.
  it.each<[string, string, boolean]>([
    ['completed', 'Completed', true],
    ['COMPLETED', 'Completed', false],
    ['in_progress', 'In_progress', false],
    ['  ', '  ', false],
  ])('status %j reads %j, result message shown: %s', async (status, text, message) => {
    fakeService.answer('livescore', ok(scoreJson({ status, msg: 'Harbor Hawks won by 5 runs' })));
    // The match stays "completed" in each row; the status under test is the one inside the score.
    await openDetails('completed');
    await act(async () => {});
    expect(screen.getByTestId('score-status').props.children).toBe(text);
    expect(screen.queryByTestId('score-message')?.props.children ?? null).toBe(
      message ? 'Harbor Hawks won by 5 runs' : null,
    );
    expect(screen.queryByTestId('contest-summary')).toBeNull();
  });

  it('without a score shows the summary with the notice and "Go Back", which goes back', async () => {
    // A refused fetch leaves no score, so the summary is drawn although the match is over, with
    // the notice where the join button would be.
    fakeService.answer('livescore', refused());
    await openDetails('completed');
    await act(async () => {});
    expect(screen.getByTestId('contest-details-closed')).toHaveTextContent(
      'You can’t Join a Match after started and complete!',
    );
    expect(screen.queryByTestId('contest-details-join')).toBeNull();
    await fireEvent.press(screen.getByTestId('contest-details-go-back'));
    expect(navigator.stack()).toEqual(['/NotificationScreen']);
  });

  it('a pull refreshes the score by the match key and reloads the leaderboard; the new score shows', async () => {
    // The first answer serves the opening, the second the pull.
    fakeService.answer('livescore', ok(scoreJson()), ok(scoreJson({ b: '81/5 (12.0)' })));
    await openDetails('started');
    await act(async () => {});
    await pullToRefresh();
    expect(fakeService.sent('livescore').map((r) => r.body.match_key)).toEqual(['k1-data', 'k1']);
    // The Winnings page is the one on show, so this single request comes from the pull and not
    // from a mounted leaderboard.
    expect(fakeService.sent('leaderboard').map((r) => r.body)).toEqual([{ id: '7' }]);
    expect(screen.getByTestId('score-b')).toHaveTextContent('81/5 (12.0)');
    await advance(900);
    expect(refreshing()).toBe(false);
  });

  it('the pill tabs switch pages, each built anew when shown', async () => {
    fakeService.answer('livescore', ok(scoreJson()));
    await openDetails('started');
    await act(async () => {});
    expect(screen.getByTestId('page-winnings')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('details-tab-leaderboard'));
    expect(screen.getByTestId('details-tab-leaderboard')).toBeSelected();
    expect(screen.getByTestId('details-tab-winnings')).not.toBeSelected();
    expect(screen.queryByTestId('page-winnings')).toBeNull();
    await act(async () => {});
    expect(screen.getByTestId('page-leaderboard')).toBeTruthy();
    // Pressing the tab already selected must not build its page again. Of the three presses on
    // Leaderboard only the first and the last mount it, hence two requests below.
    await fireEvent.press(screen.getByTestId('details-tab-leaderboard'));
    await fireEvent.press(screen.getByTestId('details-tab-winnings'));
    await fireEvent.press(screen.getByTestId('details-tab-leaderboard'));
    await act(async () => {});
    expect(fakeService.sent('leaderboard')).toHaveLength(2);
  });
});

describe('JoinContestDetails', () => {
  it("fetches the score whatever the status; no other match's score and no join area meanwhile", async () => {
    // The controller outlives a screen, so it may still hold an earlier match's score. Opening has
    // to clear it, or it would be drawn here once the new fetch is refused.
    const game = gameController();
    game.liveScore = UserScore.fromJson(scoreJson({ a: 'other match' }));
    fakeService.answer('livescore', refused());
    await open('/JoinContestDetails', { myContest: myContest({}, { key: 'j1', status: 'not_started' }) });
    await act(async () => {});
    expect(fakeService.sent('livescore').map((r) => r.body)).toEqual([{ match_key: 'j1' }]);
    expect(screen.queryByTestId('score-panel')).toBeNull();
    expect(screen.getByTestId('contest-summary')).toBeTruthy();
    // This screen gives the summary no join area, so neither the button nor the notice can appear.
    expect(screen.queryByTestId('contest-details-join')).toBeNull();
    expect(screen.queryByTestId('contest-details-closed')).toBeNull();

    // The earlier refusal is not final: a pull asks again, and the score then takes the summary's
    // place.
    fakeService.answer('livescore', ok(scoreJson({ b: '90/2 (12.0)' })));
    await pullToRefresh();
    expect(fakeService.sent('livescore').map((r) => r.body.match_key)).toEqual(['j1', 'j1']);
    // Unlike on the other details screen, a pull here asks for the score only.
    expect(fakeService.sent('leaderboard')).toHaveLength(0);
    expect(screen.getByTestId('score-b')).toHaveTextContent('90/2 (12.0)');
  });
});
