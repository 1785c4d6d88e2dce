// A service that is down, then back: every screen family that fetches says
// the fetch failed (never its empty text), and "Try again" brings the list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  contest,
  contestJson,
  cricket,
  leaderJson,
  matchJson,
  myContestJson,
  ok,
  scoreJson,
  teamJson,
} from '../../../test/game_fixtures';
import { fakeService, freshApp, navigator, renderScreen } from '../../../test/harness';
import { cmsController, gameController, userController } from '../../controller/get_dependency';
import { feedback } from '../../feedback/store';
import type { JsonObject } from '../../lib/json';
import { sessionStore } from '../../session/session_store';

/**
 * The fake service's reply for a failed fetch. Its message is what the tests look for in failure
 * texts and toasts, so the two must stay the same.
 */
const DOWN: JsonObject = { status: false, message: 'Unable to Connect to Server!' };

// Fake timers come first, so that timers the app starts while being set up are on the fake clock
// too.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
});

// Pending timers are run while the clock is still fake, inside `act` since they may update a
// mounted screen. "Only pending" leaves out timers which those callbacks start, so a repeating
// timer cannot keep the teardown going for ever.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

// Past the screens' one-shot delays (the prize rows' 2 s, Home's 3 s).
const settle = () => act(() => jest.advanceTimersByTimeAsync(3100));

/**
 * Signs in, opens the dashboard and presses one item of its bar. As the rows below use it, index 0
 * is the wallet, 1 my contests, 2 Home and 3 the winners. The session is written before drawing,
 * so that the first fetches already find the user.
 */
async function dashboardTab(index: number) {
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify({ id: 1, name: 'Asha' }));
  await renderScreen('/DashBoard');
  await settle();
  await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${index}`));
  await settle();
}

/** Opens a screen over a stand-in, as from another screen. */
async function stackScreen(push: () => Promise<void>) {
  await renderScreen('/NotificationScreen');
  await act(async () => {
    void push();
  });
  await settle();
}

/**
 * The same match before and after its start. The cases that answer `livescore` open `STARTED`; the
 * board, team builder and join screens get `MATCH`.
 */
const MATCH = cricket({ match_key: 'k1' }, { key: 'k1', status: 'not_started' });
const STARTED = cricket({ match_key: 'k1' }, { key: 'k1', status: 'started' });

/**
 * One row of the table below. The same test body runs for each row, so whatever differs between
 * screens has to be expressed in these fields.
 */
interface Family {
  name: string;
  /** The path that fails, then answers. */
  path: string;
  /**
   * What the second request to `path` gets, after the first was answered with `DOWN`.
   */
  answer: JsonObject;
  /** Other paths the screen needs answered. */
  others?: Record<string, JsonObject>;
  /**
   * Called once the answers are in place. It must return with the screen settled, since the checks
   * follow at once.
   */
  open: () => Promise<void>;
  /**
   * The test id of the failure block and also a prefix: 'home-failure' leads to
   * 'home-failure-text' and 'home-failure-retry'.
   */
  failure: string;
  /** Shown once the list has come. */
  shown: string;
  /** The empty text's, which a failure must not show. */
  empty?: string;
  /** A form field the answer fills, and the text it then holds. */
  filled?: [testID: string, value: string];
}

/**
 * Rows without `empty` skip the check for the empty text. The two KYC rows use `filled` instead,
 * because their answer lands in form fields rather than in a list.
 */
const families: Family[] = [
  {
    name: 'Home',
    path: 'game_list',
    answer: ok([matchJson({ match_key: 'k1' })]),
    others: { 'all-slider': ok([]), wallet: ok({ available: '0', win: '0' }) },
    // The slider and the wallet are answered as well, so that the match list is the one fetch that
    // fails here.
    open: () => dashboardTab(2),
    failure: 'home-failure',
    shown: 'home-match-list',
    empty: 'home-empty',
  },
  {
    name: 'contest board',
    path: 'contest_list',
    answer: ok({ contest: [contestJson()], my_team: '1' }),
    open: () => stackScreen(() => navigator.push('/ContestBoard', { match: MATCH })),
    failure: 'contest-failure',
    shown: 'contest-list',
    empty: 'contest-empty',
  },
  {
    name: 'my teams',
    path: 'user_team_list',
    answer: ok([teamJson('1')]),
    others: { contest_list: ok({ contest: [], my_team: '1' }) },
    // The board's own `contest_list` succeeds, with no contests, so the failure on screen can come
    // just from the teams, which are looked at after pressing their tab.
    open: async () => {
      await stackScreen(() => navigator.push('/ContestBoard', { match: MATCH }));
      await fireEvent.press(screen.getByTestId('contest-board-tab-myteams'));
      await settle();
    },
    failure: 'my-teams-failure',
    shown: 'my-teams-list',
    empty: 'my-teams-empty',
  },
  {
    name: 'contest details: winnings',
    path: 'winning',
    answer: ok([{ title: '1', amount: '500', image: '' }]),
    open: () => stackScreen(() => navigator.push('/ContestDetails', { match: MATCH, contest: contest() })),
    failure: 'winnings-failure',
    shown: 'winnings-list',
    empty: 'winnings-empty',
  },
  {
    name: 'contest details: leaderboard',
    path: 'leaderboard',
    answer: ok([leaderJson(1)]),
    others: { livescore: ok(scoreJson()), winning: ok([]) },
    // Needs the started match, and `livescore` and `winning` must succeed, so that the
    // leaderboard's failure is the one under test.
    open: async () => {
      await stackScreen(() => navigator.push('/ContestDetails', { match: STARTED, contest: contest() }));
      await fireEvent.press(screen.getByTestId('details-tab-leaderboard'));
      await settle();
    },
    failure: 'leaderboard-failure',
    shown: 'leaderboard-list',
    empty: 'leaderboard-empty',
  },
  {
    name: 'my contests',
    path: 'all_contest',
    answer: ok([myContestJson()]),
    open: () => dashboardTab(1),
    failure: 'my-contest-failure',
    shown: 'my-contest-list',
    empty: 'my-contest-empty',
  },
  {
    name: 'team builder',
    path: 'squard',
    answer: ok([{ key: 'k1', jersey_name: 'K 1', seasonal_role: 'keeper', image: '', status: 'yes' }]),
    open: () => stackScreen(() => navigator.push('/CreateTeam', { match: MATCH })),
    failure: 'squad-failure',
    shown: 'role-page-keeper',
    empty: 'squad-empty',
  },
  {
    name: 'joining',
    path: 'user_team_list',
    answer: ok([teamJson('1')]),
    open: () => stackScreen(() => navigator.push('/JoinMatch', { match: MATCH, contest: contest() })),
    failure: 'join-teams-failure',
    shown: 'join-team-list',
    empty: 'join-teams-empty',
  },
  {
    name: 'team view',
    path: 'player_points',
    answer: ok({
      team: [{ name: 'A', point: 10, role: 'bowler' }],
      captain: { name: 'A' },
      vice_captain: { name: 'A' },
    }),
    // A view without a list test id: the row looks for the bowler section, which the single player
    // with the role 'bowler' fills.
    open: () =>
      stackScreen(() =>
        navigator.push('/LeaderTeamView', { id: 5, matchKey: 'k1', teamPoint: 10, name: 'Asha' }),
      ),
    failure: 'leader-team-failure',
    shown: 'field-section-bowler',
  },
  {
    name: 'wallet',
    path: 'wallet/all',
    answer: ok({ transaction: [{ amount: '50', status: 'add', time: 't' }], wallet: '50', win: '0' }),
    open: () => dashboardTab(0),
    failure: 'wallet-failure',
    shown: 'wallet-history',
    empty: 'wallet-empty',
  },
  {
    name: 'content page',
    path: 'cms/terms',
    answer: ok({ description: '<p>Terms</p>' }),
    open: () =>
      stackScreen(() => navigator.push('/CmsScreen', { title: 'Terms and Conditions', page: 'terms' })),
    failure: 'cms-failure',
    shown: 'cms-content',
    empty: 'cms-empty',
  },
  {
    name: 'notices',
    path: 'notification',
    answer: ok([{ title: 'T', content: 'C', time: '10:00' }]),
    open: async () => {
      await renderScreen('/NotificationScreen');
      await settle();
    },
    failure: 'notices-failure',
    shown: 'notices-list',
  },
  {
    name: 'winners',
    path: 'winner_list',
    answer: ok([{ match_key: 'm1', poolprice: '1000', top_winner: [{ name: 'W', amount: 250 }] }]),
    open: () => dashboardTab(3),
    failure: 'winners-failure',
    shown: 'winners-list',
    empty: 'winners-empty',
  },
  {
    name: 'KYC: ID proof',
    path: 'user_document_list',
    answer: ok({ pan_number: 'ABCDE1234F', adhar_number: '234567890123' }),
    open: async () => {
      await renderScreen('/KycDashboard');
      await settle();
    },
    failure: 'idproof-failure',
    shown: 'idproof-pan',
    filled: ['idproof-aadhaar', '234567890123'],
  },
  {
    name: 'KYC: bank details',
    path: 'user_bank_detail',
    answer: ok({
      bank: 'Velmora Bank',
      account: '123456789012',
      ifsc: 'VLMB0001234',
      account_holder: 'Asha',
    }),
    others: { user_document_list: ok(null) },
    // The screen opens on the ID proof, whose request gets a null answer, before the bank tab is
    // pressed. Without that answer the first tab would add an outcome of its own to the test.
    open: async () => {
      await renderScreen('/KycDashboard');
      await settle();
      await fireEvent.press(screen.getByTestId('kyc-tab-bank'));
      await settle();
    },
    failure: 'bank-failure',
    shown: 'bank-name',
    filled: ['bank-account', '123456789012'],
  },
];

// Jest fills `$name` from the row, so a failing case names its screen.
describe.each(families)('$name', (family) => {
  it('says the fetch failed, and "Try again" fetches it again and shows the list', async () => {
    for (const [path, answer] of Object.entries(family.others ?? {})) fakeService.answer(path, answer);
    // Answers are used up in order: the first request fails and the next one gets the real answer.
    // They must be set before `open`, which sends the first request.
    fakeService.answer(family.path, DOWN, family.answer);
    await family.open();

    expect(screen.getByTestId(`${family.failure}-text`)).toHaveTextContent('Unable to Connect to Server!');
    expect(screen.getByTestId(`${family.failure}-retry`)).toHaveTextContent('Try again');
    if (family.empty) expect(screen.queryByTestId(family.empty)).toBeNull();
    // Checked before the retry, so that finding the list afterwards proves that the retry brought
    // it.
    expect(screen.queryByTestId(family.shown)).toBeNull();
    // Counted instead of assumed to be 1, so the later check is about the press alone: it must add
    // exactly one request, however many opening the screen took.
    const sent = fakeService.sent(family.path).length;

    await fireEvent.press(screen.getByTestId(`${family.failure}-retry`));
    await settle();
    expect(fakeService.sent(family.path)).toHaveLength(sent + 1);
    expect(screen.queryByTestId(family.failure)).toBeNull();
    expect(screen.getByTestId(family.shown)).toBeTruthy();
    // A field's text is in its `value` prop, not in its children, so a text matcher would not see
    // it.
    if (family.filled) expect(screen.getByTestId(family.filled[0]).props.value).toBe(family.filled[1]);
  });
});

// Both requests fail on opening, but Home shows one "Try again". A single press has to send both
// again: the slider's count goes from 1 to 2 and its one banner reaches the controller.
it('"Try again" on Home also fetches the banners that failed with the matches', async () => {
  fakeService.answer('game_list', DOWN, ok([matchJson({ match_key: 'k1' })]));
  fakeService.answer('all-slider', DOWN, ok([{ id: 1, image: 'http://x/b.png' }]));
  await dashboardTab(2);
  expect(fakeService.sent('all-slider')).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('home-failure-retry'));
  await settle();
  expect(fakeService.sent('all-slider')).toHaveLength(2);
  expect(gameController().sliderList).toHaveLength(1);
});

describe('a held list', () => {
  // Refreshes through the accessibility action, which needs no simulated scroll gesture, and waits
  // until the answers are drawn.
  async function pull() {
    await fireEvent(screen.getByTestId('details-refresh'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    await settle();
  }

  // The leaderboard's own answers must be set by the caller beforehand, since pressing the tab
  // shows that list.
  async function openLeaderboard() {
    fakeService.answer('livescore', ok(scoreJson()));
    fakeService.answer('winning', ok([]));
    await stackScreen(() => navigator.push('/ContestDetails', { match: STARTED, contest: contest() }));
    await fireEvent.press(screen.getByTestId('details-tab-leaderboard'));
    await settle();
  }

  // Three answers for three fetches: rows 1 and 2 on opening, a failure for the first pull, row 3
  // for the second.
  it('stays through a failed refresh, which a toast says once; a later pull that works clears it', async () => {
    fakeService.answer('leaderboard', ok([leaderJson(1), leaderJson(2)]), DOWN, ok([leaderJson(3)]));
    await openLeaderboard();
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('All teams(2)');

    await pull();
    // The controller's list is already empty after the failure, yet the rows and the count of 2
    // are still drawn. The screen must therefore keep the last good value itself; drawing straight
    // from the controller would blank it.
    expect(gameController().leaderList).toEqual([]);
    expect(screen.getByTestId('leader-row-1')).toBeTruthy();
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('All teams(2)');
    expect(screen.queryByTestId('leaderboard-failure')).toBeNull();
    expect(feedback.getState().toast).toMatchObject({
      kind: 'error',
      message: 'Unable to Connect to Server!',
    });
    // The toast is cleared by hand, so that one found after the next wait would be a second report
    // of the same failure.
    await act(() => feedback.reset());
    await settle();
    expect(feedback.getState().toast).toBeNull();

    await pull();
    expect(screen.getByTestId('leader-row-3')).toBeTruthy();
    // The new answer replaces the held rows; it is not added to them.
    expect(screen.queryByTestId('leader-row-1')).toBeNull();
  });

  // The two `winning` requests are the one on opening, which fails, and the one the pull adds
  // because the page is in its failed state.
  it('a pull also fetches again a page that failed, though the pull alone would not fetch it', async () => {
    fakeService.answer('livescore', ok(scoreJson()));
    fakeService.answer('winning', DOWN, ok([{ title: '1', amount: '500', image: '' }]));
    await stackScreen(() => navigator.push('/ContestDetails', { match: STARTED, contest: contest() }));
    expect(screen.getByTestId('winnings-failure')).toBeTruthy();
    await pull();
    expect(fakeService.sent('winning')).toHaveLength(2);
    expect(screen.getByTestId('winnings-list')).toBeTruthy();
  });
});

/**
 * A row for screens that already have something to show when a fetch fails. They keep it and
 * report by toast, where the families above replace their body with the failure.
 */
interface Kept {
  name: string;
  /** Answers, the failing one among them. */
  answers: Record<string, JsonObject[]>;
  /** Draws what is then kept, and makes the fetch after it fail. */
  open: () => Promise<void>;
  /** What stays on screen. */
  kept: string;
  /** The controller whose shared isLoading the screen watches or sets. */
  controller: () => { isLoading: boolean; update(): void };
}

/**
 * The same pull as in the block above, at file level so that the rows below can use it.
 */
const pullDetails = async () => {
  await fireEvent(screen.getByTestId('details-refresh'), 'accessibilityAction', {
    nativeEvent: { actionName: 'refresh' },
  });
  await settle();
};

const keptOnScreen: Kept[] = [
  {
    name: 'the profile, its record held from sign-in',
    answers: { user_detail: [DOWN] },
    // The record is put in the session and loaded into the controller before the profile opens, so
    // there is a greeting to keep when `user_detail` fails.
    open: async () => {
      await sessionStore.write('currentUser', JSON.stringify({ id: 1, name: 'Asha' }));
      await userController().getUser();
      await stackScreen(() => navigator.push('/Profile'));
    },
    kept: 'profile-greeting',
    controller: userController,
  },
  {
    name: 'the contest board, its contests beside the teams that failed',
    answers: {
      contest_list: [ok({ contest: [contestJson()], my_team: '1' })],
      user_team_list: [DOWN],
    },
    open: async () => {
      await stackScreen(() => navigator.push('/ContestBoard', { match: MATCH }));
      await fireEvent.press(screen.getByTestId('contest-board-tab-myteams'));
      await settle();
      // The My teams page says it itself; the Contest tab says it once shown.
      expect(screen.getByTestId('my-teams-failure')).toBeTruthy();
      // The toast must still be missing here. It is due once the Contest tab is back in front,
      // which is where the shared test then finds it.
      expect(feedback.getState().toast).toBeNull();
      await fireEvent.press(screen.getByTestId('contest-board-tab-contest'));
      await settle();
    },
    kept: 'contest-list',
    controller: gameController,
  },
  {
    name: 'the contest board under the join screen, whose teams failed',
    answers: {
      contest_list: [ok({ contest: [contestJson()], my_team: '1' })],
      user_team_list: [DOWN],
    },
    // Two screens depend on the failed teams. Going back is what makes the board report the
    // failure, so the shared check for the toast has to come after `back`.
    open: async () => {
      await stackScreen(() => navigator.push('/ContestBoard', { match: MATCH }));
      await act(async () => {
        void navigator.push('/JoinMatch', { match: MATCH, contest: contest() });
      });
      await settle();
      // The screen in front says it itself; the board under it waits until it is back in front.
      expect(screen.getByTestId('join-teams-failure')).toBeTruthy();
      expect(feedback.getState().toast).toBeNull();
      await act(async () => navigator.back());
      await settle();
    },
    kept: 'contest-list',
    controller: gameController,
  },
  {
    name: 'contest details, the live score through a failed pull',
    answers: { livescore: [ok(scoreJson()), DOWN], winning: [ok([])] },
    // Opening takes the good score and the pull takes `DOWN`, so the panel that stays shows the
    // first answer.
    open: async () => {
      await stackScreen(() => navigator.push('/ContestDetails', { match: STARTED, contest: contest() }));
      await pullDetails();
    },
    kept: 'score-panel',
    controller: gameController,
  },
  {
    name: 'the wallet, its history through a failed reload (as after the payment page)',
    answers: {
      'wallet/all': [
        ok({ transaction: [{ amount: '50', status: 'add', time: 't' }], wallet: '50', win: '0' }),
        DOWN,
      ],
    },
    // Calls the controller directly for the second fetch, so no payment page has to be opened to
    // cause a reload.
    open: async () => {
      await dashboardTab(0);
      await act(() => userController().fetchTransHistory());
      await settle();
    },
    kept: 'wallet-history',
    controller: userController,
  },
  {
    name: 'the notices, the list the controller kept from the last visit',
    answers: { notification: [ok([{ title: 'T', content: 'C', time: '10:00' }]), DOWN] },
    open: async () => {
      await renderScreen('/NotificationScreen');
      await settle();
      await stackScreen(() => navigator.push('/NotificationScreen'));
    },
    kept: 'notices-list',
    controller: cmsController,
  },
];

describe.each(keptOnScreen)('$name', (row) => {
  it('stays on screen after the failed fetch, and a toast says the failure once', async () => {
    fakeService.answer('all-slider', ok([]));
    for (const [path, answers] of Object.entries(row.answers)) fakeService.answer(path, ...answers);
    await row.open();
    // `getAllBy` allows more than one match, where `getBy` would throw if the same screen is
    // mounted twice, as it can be in the notices row.
    expect(screen.getAllByTestId(row.kept).length).toBeGreaterThan(0);
    expect(feedback.getState().toast).toMatchObject({
      kind: 'error',
      message: 'Unable to Connect to Server!',
    });

    await act(() => feedback.reset());
    // Redrawn, and the shared flag raised and cleared by another screen: nothing new to say.
    const c = row.controller();
    // The flag is raised and lowered in two separate `act` calls, so the screen is drawn with each
    // value. In a single call React could batch both changes, and the screen would never see the
    // flag raised.
    await act(async () => {
      c.update();
      c.isLoading = true;
      c.update();
    });
    await act(async () => {
      c.isLoading = false;
      c.update();
    });
    await settle();
    // A screen that took the end of any loading for the end of its own fetch would bring the toast
    // up again here.
    expect(feedback.getState().toast).toBeNull();
    expect(screen.getAllByTestId(row.kept).length).toBeGreaterThan(0);
  });
});

describe('contest details on a pull', () => {
  it('keeps the score panel and the tab pills while the score is on its way, though the leaderboard came first', async () => {
    fakeService.answer('livescore', ok(scoreJson()));
    fakeService.answer('winning', ok([]));
    fakeService.answer('leaderboard', ok([leaderJson(1)]));
    await stackScreen(() => navigator.push('/ContestDetails', { match: STARTED, contest: contest() }));
    expect(screen.getByTestId('score-panel')).toBeTruthy();

    // The promise runs its executor at once, so `release` is the real resolver before anything
    // calls it. The empty function just gives the variable a value from the start.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed. Looked up inside the mock, the name would lead back to
    // the mock, which would call itself without end.
    const getScoreBoard = fakeService.services.getScoreBoard.bind(fakeService.services);
    const spy = jest.spyOn(fakeService.services, 'getScoreBoard').mockImplementation(async (key) => {
      await gate;
      return getScoreBoard(key);
    });
    await fireEvent(screen.getByTestId('details-refresh'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    // Lets the ungated answers arrive without moving the clock. The leaderboard has been requested
    // by now, while the score still waits at the gate.
    await act(async () => {});
    expect(fakeService.sent('leaderboard')).toHaveLength(1);
    // Makes sure the check of the panel happens during the fetch; without it the test could pass
    // because the score had already come.
    expect(gameController().isPending('liveScore')).toBe(true);
    expect(screen.getByTestId('score-panel')).toBeTruthy();
    expect(screen.getByTestId('details-tab-leaderboard')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByTestId('score-panel')).toBeTruthy();
    // Puts the real method back on the shared fake service, so that later tests do not go through
    // the gate.
    spy.mockRestore();
  });
});
