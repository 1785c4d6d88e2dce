// The next start: what the dashboard's screens held is loaded during the
// splash and drawn from the dashboard's first frame, in place of the spinner,
// with a line while it is not fresh; a failed fetch, a tab left and shown
// again, never put the failure state in its place, and the line's "Try again"
// is the way back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contestJson, matchJson, myContestJson, ok } from '../test/game_fixtures';
import { fakeService, freshApp, navigator, renderScreen } from '../test/harness';
import { record, winner } from '../test/winners';
import { gameController, userController } from './controller/get_dependency';
import { encodeJson, type JsonObject, type JsonValue } from './lib/json';
import type { ApiServices } from './rest/api_services';
import { held, heldKey, type HeldName } from './session/held';
import { sessionStore } from './session/session_store';
import { prepareDashboard } from './splash';

/**
 * A failed fetch in these tests is an answer whose status is false; the test rejects no promise
 * itself.
 */
const DOWN: JsonObject = { status: false, message: 'Unable to Connect to Server!' };
/**
 * The id 1 is what ties this record to the copies: `heldBefore` writes them for the owner `id:1`
 * unless told otherwise, so they count as this user's own.
 */
const USER = { id: 1, name: 'Asha', email: 'a@x.in', profile_image: 'http://x/a.png' };
/**
 * Anchored at both ends, so the line may hold nothing but this text: "Offline · last updated 9:05
 * AM" matches, the same with a button's label after it does not. The time itself is not compared.
 */
const OFFLINE = /^Offline · last updated \d{1,2}:\d\d [AP]M$/;
const UPDATED = /^Last updated \d{1,2}:\d\d [AP]M$/;

// The fake clock goes in before the app is set up, so timers started from here on are the test's
// to move. Storage is emptied so that no copy from the test before can be drawn.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
  await AsyncStorage.clear();
});

// Timers still waiting are run while the clock is still the fake one; once the real clock is back,
// nothing would run them.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 3100 ms and lets promises resolve between the timers; `act` has the
 * resulting state drawn before the next expectation reads the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(3100));

/**
 * Puts the session straight into the store, without going through a login, so the start that
 * follows finds a token and a user already there.
 */
async function signedIn(): Promise<void> {
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify(USER));
}

/** What an earlier run held, as it left it in the preference store, five minutes ago. */
async function heldBefore(copies: Partial<Record<HeldName, JsonValue>>, owner = 'id:1'): Promise<void> {
  // Jest's fake timers replace `Date` as well, so this time and the app's own "now" come from one
  // clock.
  const at = Date.now() - 5 * 60_000;
  // Written to storage rather than through `held`, so the test depends on the start-up loading the
  // copies, as it would after a real restart.
  for (const [name, data] of Object.entries(copies))
    await AsyncStorage.setItem(heldKey(name as HeldName), encodeJson({ owner, at, data }));
}

/** Holds the answers of `method` until `release` is called with what they are. */
function gate(method: keyof ApiServices) {
  // Set when the gated method is called. A release before any call therefore does nothing, and
  // with two calls waiting only the later one is answered.
  let answer: (() => void) | undefined;
  // Taken before the spy goes in, or the held call would end up in the spy again; bound, because
  // the method is called here apart from its object.
  const original = (fakeService.services[method] as (...a: unknown[]) => Promise<unknown>).bind(
    fakeService.services,
  );
  const spy = jest.spyOn(fakeService.services, method as never).mockImplementation(
    ((...args: unknown[]) =>
      new Promise((resolve) => {
        // The real fake-service method runs on release, not on the call. The request is thus
        // counted by `sent`, and its scripted answer picked, only once the gate opens.
        answer = () => resolve(original(...args));
      })) as never,
  );
  return {
    // Answers the waiting call and then lets the screen settle, so expectations can follow
    // directly.
    release: async () => {
      await act(async () => answer?.());
      await settle();
    },
    // Needed before the tab fetches again: with the spy still in place the next fetch would wait
    // for a release that does not come.
    restore: () => spy.mockRestore(),
  };
}

/**
 * One row of the table below. `path` and `method` name the same fetch from two sides: `path`
 * scripts and counts its answers, `method` is what `gate` holds back.
 */
interface Tab {
  name: string;
  index: number;
  copy: HeldName;
  data: JsonValue;
  path: string;
  method: keyof ApiServices;
  /** A row of the held answer, and the place's own testID. */
  row: string;
  /**
   * The prefix of the tab's testIDs: `home` gives `home-loading`, `home-held`, `home-held-retry`
   * and `home-failure`.
   */
  place: string;
  /** A newer answer, and a row only it has. */
  fresh: JsonValue;
  freshRow: string;
}

/**
 * Shared by the held wallet and its newer answer, which differ by one added transaction.
 */
const HISTORY = { transaction: [{ amount: '50', status: 'add', time: 't' }], wallet: '2318', win: '0' };

/**
 * Match and contest rows are named by key, so their newer answer simply has another one. Winner
 * and wallet rows are named by position, so theirs keeps the old entry and adds a second:
 * `wallet-entry-1` exists only in the newer list.
 */
const tabs: Tab[] = [
  {
    name: 'Home',
    index: 2,
    copy: 'matches',
    data: [matchJson({ match_key: 'm1' })],
    path: 'game_list',
    method: 'getCricketMatches',
    row: 'match-tile-m1',
    place: 'home',
    fresh: [matchJson({ match_key: 'm2' })],
    freshRow: 'match-tile-m2',
  },
  {
    name: 'My Contest',
    index: 1,
    copy: 'myContests',
    data: [myContestJson({ contest_details: contestJson({ id: 9 }) })],
    path: 'all_contest',
    method: 'getMyJoinContest',
    row: 'my-contest-tile-9',
    place: 'my-contest',
    fresh: [myContestJson({ contest_details: contestJson({ id: 10 }) })],
    freshRow: 'my-contest-tile-10',
  },
  {
    name: 'Winner',
    index: 3,
    copy: 'winners',
    data: [record('completed', [winner(1)])],
    path: 'winner_list',
    method: 'getCricketWinner',
    row: 'winner-card-0',
    place: 'winners',
    fresh: [record('completed', [winner(1)]), record('completed', [winner(2)])],
    freshRow: 'winner-card-1',
  },
  {
    name: 'Wallet',
    index: 0,
    copy: 'wallet',
    data: HISTORY,
    path: 'wallet/all',
    method: 'getWalletHistory',
    row: 'wallet-entry-0',
    place: 'wallet',
    fresh: { ...HISTORY, transaction: [...HISTORY.transaction, { amount: '75', status: 'add', time: 'u' }] },
    freshRow: 'wallet-entry-1',
  },
];

async function openTab(tab: Tab): Promise<void> {
  await renderScreen('/DashBoard');
  // The dashboard opens on Home, index 2, so that tab needs no press and is seen in its very first
  // frame.
  if (tab.index !== 2) await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${tab.index}`));
}

describe.each(tabs)('$name', (tab) => {
  // Follows one tab through its whole course: held copy with the fetch waiting, fetch failed, tab
  // left and shown again offline, and finally a good answer.
  it('draws what was held at once, "Updating…" while the fetch runs, "Offline" with its time once it failed', async () => {
    // Banners and balance are answered well, so the tab's own list is what fails.
    fakeService.answer('all-slider', ok([]));
    fakeService.answer('get_balance', ok({ available: '2318', win: '0' }));
    await signedIn();
    await heldBefore({ [tab.copy]: tab.data });
    fakeService.answer(tab.path, DOWN);
    // The gate has to be in place before `prepareDashboard`, because the match list is already
    // asked for during the splash.
    const answer = gate(tab.method);
    await prepareDashboard();
    await openTab(tab);

    // Nothing settles between opening the tab and this line, and the gate is still shut, so the
    // row can only come from the held copy.
    expect(screen.getByTestId(tab.row)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-loading`)).toBeNull();
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent('Updating…');
    expect(screen.queryByTestId(`${tab.place}-held-retry`)).toBeNull();

    await answer.release();
    // Lifted before the tab is shown again, as the fetches further down have to run to their end.
    answer.restore();
    expect(screen.getByTestId(tab.row)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-failure`)).toBeNull();
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent(OFFLINE);
    expect(screen.getByTestId(`${tab.place}-held-retry`)).toHaveTextContent('Try again');

    // Left and shown again, still without a network: the held list stays, not the failure.
    const other = tab.index === 2 ? 4 : 2;
    // Home is left for item 4, the other tabs for Home, so this press does change the tab. Coming
    // back is what makes the tab fetch again.
    await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${other}`));
    await settle();
    await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${tab.index}`));
    await settle();
    expect(screen.getByTestId(tab.row)).toBeTruthy();
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent(OFFLINE);

    // Back online, the answer replaces it, and the line goes.
    fakeService.answer(tab.path, ok(tab.data));
    await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${other}`));
    await settle();
    await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${tab.index}`));
    await settle();
    expect(screen.getByTestId(tab.row)).toBeTruthy();
    // The good answer has the same rows as the held copy, so the row above proves little; the
    // missing line is what shows that the list now counts as fresh.
    expect(screen.queryByTestId(`${tab.place}-held`)).toBeNull();
  });

  // The counterpart without a usable copy: the same failure now takes the whole place, since there
  // is no list to keep.
  it('with nothing held, opens on its spinner as before, and says a failure with "Try again"', async () => {
    fakeService.answer('all-slider', ok([]));
    await signedIn();
    // Someone else's copy is no copy at all.
    await heldBefore({ [tab.copy]: tab.data }, 'id:2');
    fakeService.answer(tab.path, DOWN);
    const answer = gate(tab.method);
    await prepareDashboard();
    await openTab(tab);
    expect(screen.getByTestId(`${tab.place}-loading`)).toBeTruthy();
    expect(screen.queryByTestId(tab.row)).toBeNull();
    await answer.release();
    answer.restore();
    expect(screen.getByTestId(`${tab.place}-failure-retry`)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-held`)).toBeNull();
    // The foreign copy is removed from storage, not merely left undrawn, and the failed answer has
    // put nothing in its place.
    expect(await AsyncStorage.getItem(heldKey(tab.copy))).toBeNull();
  });
});

describe.each(tabs)('Try again on the held line of $name', (tab) => {
  // Presses and waits for the end. The first retry in the test below is pressed by hand instead,
  // because it has to look at the line while the fetch is still running.
  const tryAgain = async () => {
    await fireEvent.press(screen.getByTestId(`${tab.place}-held-retry`));
    await settle();
  };

  it('still offline keeps the held list with its line; back online the line goes and the list is the new one', async () => {
    await signedIn();
    await heldBefore({ [tab.copy]: tab.data });
    fakeService.answer('all-slider', DOWN);
    fakeService.answer('get_balance', DOWN);
    // Taken in turn: the opening fetch fails, the first "Try again" fails, the second brings the
    // newer list. The counts 2 and 3 below follow from this.
    fakeService.answer(tab.path, DOWN, DOWN, ok(tab.fresh));
    await prepareDashboard();
    await openTab(tab);
    await settle();
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent(OFFLINE);

    // While it runs the line says so and offers nothing.
    const answer = gate(tab.method);
    // The gate went in after the opening fetch had failed, so it holds the retry alone.
    await fireEvent.press(screen.getByTestId(`${tab.place}-held-retry`));
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent('Updating…');
    expect(screen.queryByTestId(`${tab.place}-held-retry`)).toBeNull();
    await answer.release();
    answer.restore();
    expect(fakeService.sent(tab.path)).toHaveLength(2);
    expect(screen.getByTestId(tab.row)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-failure`)).toBeNull();
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent(OFFLINE);

    await tryAgain();
    expect(fakeService.sent(tab.path)).toHaveLength(3);
    // `freshRow` is in the newer answer and not in the held copy, so seeing it means the list was
    // really replaced.
    expect(screen.getByTestId(tab.freshRow)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-held`)).toBeNull();
    expect(screen.queryByTestId(`${tab.place}-held-retry`)).toBeNull();
  });

  it('is the only way back: the tab has no pull to refresh', async () => {
    await signedIn();
    await heldBefore({ [tab.copy]: tab.data });
    fakeService.answer('all-slider', ok([]));
    fakeService.answer(tab.path, DOWN);
    await prepareDashboard();
    await openTab(tab);
    await settle();
    expect(screen.getByTestId(`${tab.place}-held-retry`)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-refresh`)).toBeNull();
    // Looks through the rendered tree for a node offering a `refresh` accessibility action, so a
    // pull to refresh under another testID is found too. Nodes without actions count as having
    // none.
    const pulls = screen.root?.queryAll((node) =>
      ((node.props.accessibilityActions ?? []) as { name: string }[]).some((a) => a.name === 'refresh'),
    );
    // Without a rendered tree `pulls` would be undefined, which does not equal an empty list, so
    // an empty screen cannot pass.
    expect(pulls).toEqual([]);
  });
});

describe('Try again on Home', () => {
  it('also fetches the banners again when they failed with the matches', async () => {
    await signedIn();
    await heldBefore({ matches: [matchJson({ match_key: 'm1' })] });
    // Both fetches fail first and succeed second, so one press has to repeat both for the banner
    // and `m2` to appear.
    fakeService.answer('all-slider', DOWN, ok([{ id: 1, image: 'http://x/b.png' }]));
    fakeService.answer('game_list', DOWN, ok([matchJson({ match_key: 'm2' })]));
    await prepareDashboard();
    await renderScreen('/DashBoard');
    await settle();
    expect(fakeService.sent('all-slider')).toHaveLength(1);
    // No banners were held and their fetch failed, so there is nothing for the carousel to draw.
    expect(screen.queryByTestId('banner-carousel')).toBeNull();

    await fireEvent.press(screen.getByTestId('home-held-retry'));
    await settle();
    expect(fakeService.sent('all-slider')).toHaveLength(2);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.getByTestId('match-tile-m2')).toBeTruthy();
  });
});

describe('money figures held from an earlier run', () => {
  it('carry their time on the wallet and the profile until a balance is fetched', async () => {
    await signedIn();
    // The figures themselves, under their own keys; the `balances` copy below holds the same ones
    // together with the time they were fetched.
    await AsyncStorage.multiSet([
      ['currentWallet', '2318'],
      ['currentWin', '7'],
    ]);
    // The `user` copy carries no data: the record is read from the session store, and this copy
    // gives its line the time.
    await heldBefore({ balances: { wallet: '2318', win: '7' }, user: null });
    fakeService.answer('all-slider', ok([]));
    fakeService.answer('game_list', ok([]));
    fakeService.answer('get_balance', DOWN);
    fakeService.answer('wallet/all', DOWN);
    fakeService.answer('user_detail', DOWN);
    await prepareDashboard();
    await renderScreen('/DashBoard');
    await settle();
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 2318');
    // The balances' line reads "Last updated", without the "Offline" that the lists and the record
    // show.
    expect(screen.getByTestId('wallet-balance-time')).toHaveTextContent(UPDATED);

    await act(async () => {
      void navigator.push('/Profile');
    });
    await settle();
    expect(screen.getByTestId('profile-wallet-balance')).toHaveTextContent('₹ 2318');
    expect(screen.getByTestId('profile-win-balance')).toHaveTextContent('₹ 7');
    expect(screen.getByTestId('profile-balance-time')).toHaveTextContent(UPDATED);
    // The record is the stored one, and its refresh failed.
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Hi,Asha');
    expect(screen.getByTestId('profile-held')).toHaveTextContent(OFFLINE);

    // The record line's "Try again" fetches the record; the balances keep their time.
    fakeService.answer('user_detail', ok(USER));
    await fireEvent.press(screen.getByTestId('profile-held-retry'));
    await settle();
    // One request from opening the profile, one from the retry.
    expect(fakeService.sent('user_detail')).toHaveLength(2);
    expect(screen.queryByTestId('profile-held')).toBeNull();
    expect(screen.getByTestId('profile-balance-time')).toHaveTextContent(UPDATED);

    fakeService.answer('get_balance', ok({ available: '2400', win: '7' }));
    // Fetched through the controller while the profile is open; the page is then left and opened
    // anew, so what it shows next starts from the new balance.
    await act(() => userController().fetchUserBalance());
    await act(async () => navigator.back());
    await act(async () => {
      void navigator.push('/Profile');
    });
    await settle();
    // 2318 has become 2400, and with a balance fetched in this run its time is no longer shown.
    expect(screen.getByTestId('profile-wallet-balance')).toHaveTextContent('₹ 2400');
    expect(screen.queryByTestId('profile-balance-time')).toBeNull();
    expect(screen.queryByTestId('profile-held')).toBeNull();
  });
});

describe('the start-up', () => {
  it('fills the controllers and reads the record before the dashboard; with nobody signed in it removes what is held', async () => {
    await signedIn();
    await heldBefore({
      matches: [matchJson({ match_key: 'm1' })],
      banners: [{ id: 1, image: 'http://x/b.png' }],
    });
    // No screen is rendered in this test, so whatever the controllers hold afterwards was put
    // there by the start-up.
    await prepareDashboard();
    expect(gameController().matchList.map((m) => m.matchKey)).toEqual(['m1']);
    expect(gameController().sliderList).toHaveLength(1);
    expect(userController().user.value.name).toBe('Asha');

    await sessionStore.clear();
    // Cleared before the new copy is written. The other way round, this call would remove the copy
    // and the last expectation would say nothing about the start-up.
    await held.clear();
    await heldBefore({ matches: [matchJson({ match_key: 'm1' })] });
    await prepareDashboard();
    expect(await AsyncStorage.getItem(heldKey('matches'))).toBeNull();
  });

  it('fetches the banners held from an earlier run again, and keeps drawing them meanwhile', async () => {
    await signedIn();
    await heldBefore({ banners: [{ id: 1, image: 'http://x/old.png' }] });
    fakeService.answer('game_list', ok([]));
    // The fetch fails on purpose: a carousel on the screen can then only be the held one, while
    // the count of 1 shows that it was asked for again.
    fakeService.answer('all-slider', DOWN);
    await prepareDashboard();
    await renderScreen('/DashBoard');
    await settle();
    expect(fakeService.sent('all-slider')).toHaveLength(1);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
  });
});

describe('the match list asked for during the splash', () => {
  it('goes once, before the dashboard is drawn, and Home draws its answer without asking again', async () => {
    await signedIn();
    fakeService.answer('all-slider', ok([]));
    fakeService.answer('game_list', ok([matchJson({ match_key: 'm1' })]));
    await prepareDashboard();
    // Counted before anything is rendered, so this request belongs to the splash.
    expect(fakeService.sent('game_list')).toHaveLength(1);

    await renderScreen('/DashBoard');
    await settle();
    expect(screen.getByTestId('match-tile-m1')).toBeTruthy();
    // Still one: Home took over the splash's answer.
    expect(fakeService.sent('game_list')).toHaveLength(1);

    // The next fetch is Home's own.
    fakeService.answer('game_list', ok([matchJson({ match_key: 'm2' })]));
    // The early answer serves a single fetch. Were it kept, this call would return `m1` again and
    // the count would stay at 1.
    await act(() => gameController().fetchCricketMatches());
    expect(fakeService.sent('game_list')).toHaveLength(2);
  });

  it('a failed early answer is Home’s failure, and "Try again" asks afresh', async () => {
    await signedIn();
    fakeService.answer('all-slider', ok([]));
    // The failure goes to the splash's request and the good answer to the retry, so Home has to
    // report a failure it did not ask for itself.
    fakeService.answer('game_list', DOWN, ok([matchJson({ match_key: 'm2' })]));
    await prepareDashboard();
    await renderScreen('/DashBoard');
    await settle();
    expect(screen.getByTestId('home-failure-retry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-failure-retry'));
    await settle();
    expect(fakeService.sent('game_list')).toHaveLength(2);
    expect(screen.getByTestId('match-tile-m2')).toBeTruthy();
  });

  it('is not asked for without a session', async () => {
    // Nobody is signed in here, as `signedIn` is not called and storage was emptied before the
    // test.
    await prepareDashboard();
    expect(fakeService.sent('game_list')).toHaveLength(0);
  });
});
