/*
 * Exercises the Home tab inside the real dashboard, with the network replaced by queued fake
 * answers and time by a fake clock. A test queues its answers first, because opening the tab
 * starts the match fetch, then calls openHome and steps the clock to the delay it is about: 1 s
 * for the profile check, 1.5 s for the banners, 3 s for the device token and balance. Pressing bar
 * item 0 and then 2 leaves Home and builds it anew, which is how a second opening is staged.
 * Results are read from the drawn elements, the navigator's stack and the requests the fake
 * service recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { matchJson, ok, refused } from '../../../test/game_fixtures';
import { fakeService, freshApp, navigator, renderScreen, type Harness } from '../../../test/harness';
import { Palette } from '../../constant/theme';
import { GameController } from '../../controller/game_controller';
import { GetDependency } from '../../controller/get_dependency';
import type { JsonObject } from '../../lib/json';
import type { ApiServices } from '../../rest/api_services';
import { sessionStore } from '../../session/session_store';

/**
 * Name, e-mail and picture are all present, so the profile dialog stays away from tests that are
 * about something else.
 */
const FULL_USER = { id: 1, name: 'Asha', email: 'asha@example.com', profile_image: 'http://x/a.png' };
const banner = (id: number) => ({ id, image: `http://x/banner-${id}.png` });

let app: Harness;

beforeEach(async () => {
  // Installed before the app is built and the tab opened, so the tab's delays land on the fake
  // clock and only move when a test advances it.
  jest.useFakeTimers();
  app = await freshApp();
});

afterEach(async () => {
  // The tab's one-shot delays outlive it on purpose; let them run out here.
  await act(() => jest.runOnlyPendingTimersAsync());
  // Real timers return last; switching earlier would leave the delays still waiting on the fake
  // clock with nothing to run them.
  jest.useRealTimers();
});

/**
 * Stores the session before rendering, since the tab's delayed steps run only while signed in. The
 * empty act at the end lets answers already on their way settle without stepping the clock, so a
 * later advance(1000) counts from the opening.
 */
async function openHome(user: JsonObject = FULL_USER) {
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify(user));
  await renderScreen('/DashBoard');
  await act(async () => {});
}

/**
 * The async form lets promise callbacks run between timers, so a fetch started by a delay can also
 * be answered and drawn within the same call.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('match area', () => {
  it('shows a tile per match with match data, in order, leaving out a match without it', async () => {
    // Of the three matches, the second has null match data and is filtered out before the list is
    // drawn; the third keeps its tile because only its pool and title are missing.
    fakeService.answer(
      'game_list',
      ok([
        matchJson({ id: 1, match_key: 'k1' }),
        matchJson({ id: 2, match_key: 'k2' }, null),
        matchJson({ id: 3, match_key: 'k3', poolprice: null, title: null }),
      ]),
    );
    await openHome();
    expect(screen.getByTestId('match-tile-k1')).toBeTruthy();
    expect(screen.queryByTestId('match-tile-k2')).toBeNull();
    expect(screen.getByTestId('match-tile-k1-prize')).toHaveTextContent('₹ 5000');
    // Absent pool and title: the placeholder amount and an empty title, never "null".
    expect(screen.getByTestId('match-tile-k3-prize')).toHaveTextContent('₹ 00.00');
    expect(screen.getByTestId('match-tile-k3-title')).toHaveTextContent('');
    expect(screen.getByTestId('match-tile-k1-team-a')).toHaveTextContent('Harbor Hawks');
  });

  // Only "started" has a label and colour of its own here. The others show the status in capitals
  // with underscores as spaces, which also covers a status the app has no special case for:
  // rain_delay_now becomes RAIN DELAY NOW.
  it.each<[string, string, string]>([
    ['started', 'Live', '#FF3B30'],
    ['not_started', 'NOT STARTED', Palette.white],
    ['completed', 'COMPLETED', Palette.white],
    ['rain_delay_now', 'RAIN DELAY NOW', Palette.white],
  ])('status %s is shown as %s', async (status, text, color) => {
    fakeService.answer('game_list', ok([matchJson({ match_key: 'k1' }, { status })]));
    await openHome();
    expect(screen.getByTestId('match-tile-k1-status')).toHaveTextContent(text);
    expect(screen.getByTestId('match-tile-k1-status')).toHaveStyle({ color });
  });

  it('"No Upcoming Cricket" for an empty answer, the failure for none; a tap on a tile opens its contest board', async () => {
    // Two answers are queued: the first opening gets the failure, the second the empty list. A
    // failed fetch must not pass for "no matches".
    fakeService.answer('game_list', { status: false, message: 'Unable to Connect to Server!' }, ok([]));
    await openHome();
    expect(screen.queryByTestId('home-empty')).toBeNull();
    expect(screen.getByTestId('home-failure-text')).toHaveTextContent('Unable to Connect to Server!');
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    await act(async () => {});
    expect(screen.getByTestId('home-empty')).toHaveTextContent('No Upcoming Cricket');

    fakeService.answer('game_list', ok([matchJson({ match_key: 'k1' }, { status: 'completed' })]));
    fakeService.answer('contest_list', ok({ contest: [], my_team: '0' }));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('match-tile-k1'));
    expect(await screen.findByTestId('screen-contestboard')).toBeTruthy();
    // The board is pushed on top, so the dashboard stays beneath it.
    expect(navigator.stack()).toEqual(['/DashBoard', '/ContestBoard']);
    expect(fakeService.sent('contest_list')[0]?.body).toEqual({ game_id: '1', match_key: 'k1' });
  });

  it('keeps the spinner while the matches are on their way, even when the banner fetch ended first', async () => {
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver by the time the
    // test calls it; the empty function above only gives it a starting value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The new object inherits the other calls from the fake service and overrides just the match
    // fetch, leaving the shared fake itself unchanged.
    const api = Object.create(fakeService.services) as ApiServices;
    api.getCricketMatches = async () => {
      await gate;
      return fakeService.services.getCricketMatches();
    };
    // Must come before openHome, so that the tab picks up the controller with the gated fetch.
    GetDependency.put(GameController, new GameController(api));
    fakeService.answer('game_list', ok([matchJson({ match_key: 'k1' })]));
    fakeService.answer('all-slider', ok([banner(1)]));

    await openHome();
    await advance(1500);
    // The banners are in and the shared flag is down, but the matches are not.
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryByText('No Upcoming Cricket')).toBeNull();
    expect(screen.getByTestId('home-loading')).toBeTruthy();

    await act(async () => release());
    expect(screen.getByTestId('match-tile-k1')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });
});

describe('banners', () => {
  it.each<[string, number]>([
    ['none', 0],
    ['one', 1],
    ['three', 3],
  ])(
    'with %s banner(s): a carousel only when there are any, dots only with two or more',
    async (_n, count) => {
      fakeService.answer('game_list', ok([]));
      fakeService.answer('all-slider', ok(Array.from({ length: count }, (_, i) => banner(i + 1))));
      await openHome();
      await advance(1500);
      if (count === 0) {
        expect(screen.queryByTestId('banner-carousel')).toBeNull();
        return;
      }
      // Pages other than the current one are aria-hidden, so hidden elements have to be included
      // for the count to come out right.
      expect(screen.getAllByTestId(/^banner-page-\d$/, { includeHiddenElements: true })).toHaveLength(count);
      if (count === 1) {
        expect(screen.queryByTestId('banner-0-dot-0')).toBeNull();
        return;
      }
      // Each banner carries its own row of dots, its own position lit.
      const dots = within(screen.getByTestId('banner-page-1', { includeHiddenElements: true }));
      expect(dots.getByTestId('banner-1-dot-1', { includeHiddenElements: true })).toHaveStyle({
        backgroundColor: Palette.accent,
      });
      expect(dots.getByTestId('banner-1-dot-0', { includeHiddenElements: true })).toHaveStyle({
        backgroundColor: Palette.white,
      });
    },
  );

  it.each<[string, JsonObject | null, boolean]>([
    ['banners', ok([banner(1)]), true],
    ['an empty list', ok([]), false],
    ['a refusal', refused(), false],
    ['no answer at all', null, false],
  ])(
    "holds the banners' place until the service answers; with %s, only while there are banners",
    async (_what, answer, shown) => {
      fakeService.answer('game_list', ok([]));
      if (answer) fakeService.answer('all-slider', answer);
      await openHome();
      // Before 1.5 s no banner fetch has ended, so its outcome is undefined and the place is
      // reserved.
      expect(screen.getByTestId('banner-space')).toBeTruthy();
      await advance(1500);
      expect(screen.queryByTestId('banner-space')).toBeNull();
      expect(screen.queryByTestId('banner-carousel') !== null).toBe(shown);

      // Opened again, the tab keeps no place for banners the service did not give.
      await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
      await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
      // The controller outlives the tab and remembers how the banner fetch ended, so the second
      // opening decides at once, without reserving room first.
      expect(screen.queryByTestId('banner-space')).toBeNull();
      expect(screen.queryByTestId('banner-carousel') !== null).toBe(shown);
    },
  );

  it('starts at the first banner and moves on every 3 seconds, round and round', async () => {
    fakeService.answer('game_list', ok([]));
    fakeService.answer('all-slider', ok([banner(1), banner(2)]));
    await openHome();
    await advance(1500);
    // The current page is recognised as the one not hidden from assistive technology.
    const current = () =>
      [0, 1].filter(
        (j) => !screen.getByTestId(`banner-page-${j}`, { includeHiddenElements: true }).props['aria-hidden'],
      );
    expect(current()).toEqual([0]);
    // Checked 800 ms past the 3 s step rather than right on it. The next 3000 ms keeps that
    // distance, and with two banners the second step wraps from page 1 back to page 0.
    await advance(3000 + 800);
    expect(current()).toEqual([1]);
    await advance(3000);
    expect(current()).toEqual([0]);
  });

  it('fetches banners after 1.5 s only while none are held', async () => {
    fakeService.answer('game_list', ok([]));
    fakeService.answer('all-slider', ok([banner(1)]));
    await openHome();
    await advance(1499);
    expect(fakeService.sent('all-slider')).toHaveLength(0);
    await advance(1);
    expect(fakeService.sent('all-slider')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    await advance(1500);
    // Still one banner request, because banners are held and their fetch succeeded, while the two
    // match requests prove that the tab really did open twice.
    expect(fakeService.sent('all-slider')).toHaveLength(1);
    expect(fakeService.sent('game_list')).toHaveLength(2);
  });
});

describe('opening steps', () => {
  // A null or absent field counts as missing, an empty text does not. In the "name absent" row the
  // empty picture therefore plays no part, and the name alone brings up the dialog.
  it.each<[string, boolean, JsonObject]>([
    ['e-mail absent', true, { ...FULL_USER, email: null }],
    ['picture absent', true, { id: 1, name: 'Asha', email: 'a@x.in' }],
    ['name absent', true, { id: 1, email: 'a@x.in', profile_image: '' }],
    ['e-mail and picture empty texts', false, { ...FULL_USER, email: '', profile_image: '' }],
  ])('%s: the profile dialog one second after opening: %s', async (_name, shows, user) => {
    await openHome(user);
    await advance(999);
    expect(screen.queryByText('Complete Profile')).toBeNull();
    await advance(1);
    expect(!!screen.queryByText('Complete Profile')).toBe(shows);
  });

  it('left within the second, the dialog still opens, over the tab then shown', async () => {
    fakeService.answer('wallet/all', ok({ transaction: [], wallet: '0', win: '0' }));
    await openHome({ id: 1 });
    await advance(500);
    // Leaving does not cancel the delay. At 1000 ms the dialog goes into the dashboard's overlay
    // slot, which stays mounted while tabs change, and closing it works although Home is gone.
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await advance(500);
    expect(screen.getByTestId('screen-walletscreen')).toBeTruthy();
    expect(screen.getByText('Complete Profile')).toBeTruthy();
    await fireEvent(screen.getByTestId('profile-dialog-modal'), 'requestClose');
    expect(screen.queryByText('Complete Profile')).toBeNull();
  });

  // Two different guards are covered: a pushed screen changes the current route, and a sign-out
  // makes whileSignedIn drop the callback.
  it.each<[string, () => Promise<void>]>([
    ['a screen pushed over the dashboard', () => navigator.push('/NotificationScreen').then(() => {})],
    [
      'a sign-out',
      async () => {
        await sessionStore.clear();
        await navigator.clearStack('/Login');
      },
    ],
  ])('no dialog over %s', async (_name, leave) => {
    await openHome({ id: 1 });
    await advance(500);
    await act(async () => {
      // Not awaited, so the test goes on whether or not the navigation promise settles while the
      // new screen is open.
      void leave();
    });
    await advance(500);
    expect(screen.queryByText('Complete Profile')).toBeNull();
    await act(async () => {
      // Going back applies to the pushed screen. The profile check runs once per opening of the
      // tab, so a check that was skipped is not made up for on return.
      if (navigator.stack().length > 1) navigator.back();
    });
    expect(screen.queryByText('Complete Profile')).toBeNull();
  });

  it('"Update" closes the dialog and opens Profile; the back action closes it', async () => {
    fakeService.answer('user_detail', ok({ id: 1 }));
    await openHome({ id: 1 });
    await advance(1000);
    expect(screen.getByText('Update Profile image and profile')).toBeTruthy();
    await fireEvent(screen.getByTestId('profile-dialog-modal'), 'requestClose');
    expect(screen.queryByText('Complete Profile')).toBeNull();

    // Dismissing the dialog is not remembered: the rebuilt tab checks again after a second and,
    // with the profile still incomplete, shows it once more.
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    await advance(1000);
    await fireEvent.press(screen.getByTestId('profile-dialog-update'));
    expect(await screen.findByTestId('screen-profile')).toBeTruthy();
    expect(screen.queryByText('Complete Profile')).toBeNull();
  });

  it('after 3 s registers the device token while none is held, and fetches the balance every time', async () => {
    fakeService.answer('get_balance', ok({ available: '150', win: '20' }));
    fakeService.answer('fmc-token', ok(null));
    await openHome();
    await advance(2999);
    expect(fakeService.sent('get_balance')).toHaveLength(0);
    await advance(1);
    expect(fakeService.sent('get_balance')).toHaveLength(1);
    expect(fakeService.sent('fmc-token')).toHaveLength(1);
    expect(app.user.walletBalance.value).toBe('150');

    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    await advance(3000);
    expect(fakeService.sent('get_balance')).toHaveLength(2);
    // A token is held after the first registration, so the second opening skips it; the balance
    // request has no such condition and is sent again.
    expect(fakeService.sent('fmc-token')).toHaveLength(1);
  });

  it('a sign-out before the delays run out leaves them nothing to send', async () => {
    await openHome();
    await advance(500);
    // Only the stored session is cleared and the dashboard is not navigated away from, so it is
    // the signed-in guard that stops the requests. The clock ends at 3500 ms, past all three
    // delays.
    await act(() => sessionStore.clear());
    await advance(3000);
    for (const path of ['all-slider', 'get_balance', 'fmc-token']) expect(fakeService.sent(path)).toEqual([]);
  });
});
