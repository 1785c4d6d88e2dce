// The next start: what the dashboard's screens held is loaded during the
// splash and drawn from the dashboard's first frame, in place of the spinner,
// with a line while it is not fresh; a failed fetch, a tab left and shown
// again, never put the failure state in its place.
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

const DOWN: JsonObject = { status: false, message: 'Unable to Connect to Server!' };
const USER = { id: 1, name: 'Asha', email: 'a@x.in', profile_image: 'http://x/a.png' };
const OFFLINE = /^Offline · last updated \d{1,2}:\d\d [AP]M$/;
const UPDATED = /^Last updated \d{1,2}:\d\d [AP]M$/;

beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
  await AsyncStorage.clear();
});

afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(3100));

async function signedIn(): Promise<void> {
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify(USER));
}

/** What an earlier run held, as it left it in the preference store, five minutes ago. */
async function heldBefore(copies: Partial<Record<HeldName, JsonValue>>, owner = 'id:1'): Promise<void> {
  const at = Date.now() - 5 * 60_000;
  for (const [name, data] of Object.entries(copies))
    await AsyncStorage.setItem(heldKey(name as HeldName), encodeJson({ owner, at, data }));
}

/** Holds the answers of `method` until `release` is called with what they are. */
function gate(method: keyof ApiServices) {
  let answer: (() => void) | undefined;
  const original = (fakeService.services[method] as (...a: unknown[]) => Promise<unknown>).bind(
    fakeService.services,
  );
  const spy = jest.spyOn(fakeService.services, method as never).mockImplementation(
    ((...args: unknown[]) =>
      new Promise((resolve) => {
        answer = () => resolve(original(...args));
      })) as never,
  );
  return {
    release: async () => {
      await act(async () => answer?.());
      await settle();
    },
    restore: () => spy.mockRestore(),
  };
}

interface Tab {
  name: string;
  index: number;
  copy: HeldName;
  data: JsonValue;
  path: string;
  method: keyof ApiServices;
  /** A row of the held answer, and the place's own testID. */
  row: string;
  place: string;
}

const HISTORY = { transaction: [{ amount: '50', status: 'add', time: 't' }], wallet: '2318', win: '0' };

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
  },
];

async function openTab(tab: Tab): Promise<void> {
  await renderScreen('/DashBoard');
  if (tab.index !== 2) await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${tab.index}`));
}

describe.each(tabs)('$name', (tab) => {
  it('draws what was held at once, "Updating…" while the fetch runs, "Offline" with its time once it failed', async () => {
    fakeService.answer('all-slider', ok([]));
    fakeService.answer('get_balance', ok({ available: '2318', win: '0' }));
    await signedIn();
    await heldBefore({ [tab.copy]: tab.data });
    await prepareDashboard();
    fakeService.answer(tab.path, DOWN);
    const answer = gate(tab.method);
    await openTab(tab);

    expect(screen.getByTestId(tab.row)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-loading`)).toBeNull();
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent('Updating…');

    await answer.release();
    answer.restore();
    expect(screen.getByTestId(tab.row)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-failure`)).toBeNull();
    expect(screen.getByTestId(`${tab.place}-held`)).toHaveTextContent(OFFLINE);

    // Left and shown again, still without a network: the held list stays, not the failure.
    const other = tab.index === 2 ? 4 : 2;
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
    expect(screen.queryByTestId(`${tab.place}-held`)).toBeNull();
  });

  it('with nothing held, opens on its spinner as before, and says a failure with "Try again"', async () => {
    fakeService.answer('all-slider', ok([]));
    await signedIn();
    // Someone else's copy is no copy at all.
    await heldBefore({ [tab.copy]: tab.data }, 'id:2');
    await prepareDashboard();
    fakeService.answer(tab.path, DOWN);
    const answer = gate(tab.method);
    await openTab(tab);
    expect(screen.getByTestId(`${tab.place}-loading`)).toBeTruthy();
    expect(screen.queryByTestId(tab.row)).toBeNull();
    await answer.release();
    answer.restore();
    expect(screen.getByTestId(`${tab.place}-failure-retry`)).toBeTruthy();
    expect(screen.queryByTestId(`${tab.place}-held`)).toBeNull();
    expect(await AsyncStorage.getItem(heldKey(tab.copy))).toBeNull();
  });
});

describe('a pull on Home', () => {
  const pull = async () => {
    await fireEvent(screen.getByTestId('home-refresh'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    await settle();
  };

  it('that fails keeps the list drawn, said to be old; one that works brings the new list', async () => {
    await signedIn();
    fakeService.answer('all-slider', ok([]));
    fakeService.answer(
      'game_list',
      ok([matchJson({ match_key: 'm1' })]),
      DOWN,
      ok([matchJson({ match_key: 'm2' })]),
    );
    await renderScreen('/DashBoard');
    await settle();
    expect(screen.getByTestId('match-tile-m1')).toBeTruthy();
    expect(screen.queryByTestId('home-held')).toBeNull();

    await pull();
    expect(fakeService.sent('game_list')).toHaveLength(2);
    expect(screen.getByTestId('match-tile-m1')).toBeTruthy();
    expect(screen.queryByTestId('home-failure')).toBeNull();
    expect(screen.getByTestId('home-held')).toHaveTextContent(OFFLINE);

    await pull();
    expect(screen.getByTestId('match-tile-m2')).toBeTruthy();
    expect(screen.queryByTestId('match-tile-m1')).toBeNull();
    expect(screen.queryByTestId('home-held')).toBeNull();
  });
});

describe('money figures held from an earlier run', () => {
  it('carry their time on the wallet and the profile until a balance is fetched', async () => {
    await signedIn();
    await AsyncStorage.multiSet([
      ['currentWallet', '2318'],
      ['currentWin', '7'],
    ]);
    await heldBefore({ balances: { wallet: '2318', win: '7' }, user: null });
    await prepareDashboard();
    fakeService.answer('all-slider', ok([]));
    fakeService.answer('game_list', ok([]));
    fakeService.answer('get_balance', DOWN);
    fakeService.answer('wallet/all', DOWN);
    fakeService.answer('user_detail', DOWN);
    await renderScreen('/DashBoard');
    await settle();
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 2318');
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

    fakeService.answer('user_detail', ok(USER));
    fakeService.answer('get_balance', ok({ available: '2400', win: '7' }));
    await act(() => userController().fetchUserBalance());
    await act(async () => navigator.back());
    await act(async () => {
      void navigator.push('/Profile');
    });
    await settle();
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
    await prepareDashboard();
    expect(gameController().matchList.map((m) => m.matchKey)).toEqual(['m1']);
    expect(gameController().sliderList).toHaveLength(1);
    expect(userController().user.value.name).toBe('Asha');

    await sessionStore.clear();
    await held.clear();
    await heldBefore({ matches: [matchJson({ match_key: 'm1' })] });
    await prepareDashboard();
    expect(await AsyncStorage.getItem(heldKey('matches'))).toBeNull();
  });

  it('fetches the banners held from an earlier run again, and keeps drawing them meanwhile', async () => {
    await signedIn();
    await heldBefore({ banners: [{ id: 1, image: 'http://x/old.png' }] });
    await prepareDashboard();
    fakeService.answer('game_list', ok([]));
    fakeService.answer('all-slider', DOWN);
    await renderScreen('/DashBoard');
    await settle();
    expect(fakeService.sent('all-slider')).toHaveLength(1);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
  });
});
