/*
 * Renders the contest board of one match against a fake service and checks both the request it
 * sends and the texts it draws. The board fetches as it mounts, so a test queues its answers first
 * and renders afterwards; openBoard does both and hands back the match it put in the route. A
 * fresh app and a fake clock are set up before each test, since the controllers and the service's
 * answers are shared state. The cases go from tile texts through the spinner and the tabs to the
 * screens opened from the board.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contestJson, cricket, ok } from '../../../test/game_fixtures';
import { fakeService, freshApp, navigator, renderScreen } from '../../../test/harness';
import { GameController } from '../../controller/game_controller';
import { GetDependency, gameController } from '../../controller/get_dependency';
import type { JsonObject } from '../../lib/json';
import { navigationRef } from '../../navigation/navigator';
import type { ApiServices } from '../../rest/api_services';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
});

// The order matters: the timers were queued on the fake clock, so they have to run before the real
// one is put back. Only those already pending are run, so a timer that schedules another cannot
// keep this going forever.
afterEach(async () => {
  // The prize page's delayed fetch outlives the page on purpose; run it out here.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/**
 * With null for contests no answer is queued, which leaves that to the caller. matchOver is spread
 * last and so can replace the id or key given here. The match returned is the very object in the
 * route's params, so a test can compare by identity.
 */
async function openBoard(contests: JsonObject[] | null, matchOver: JsonObject = {}, myTeam = '2') {
  if (contests) fakeService.answer('contest_list', ok({ contest: contests, my_team: myTeam }));
  const match = cricket({ id: 12, match_key: 'k12', ...matchOver });
  await renderScreen('/ContestBoard', { match });
  // An empty act lets the promises of the fetch begun at mount settle, so its result is drawn
  // before the caller looks.
  await act(async () => {});
  return match;
}

describe('ContestBoard', () => {
  it('fetches the contests of its match and titles itself with the match and its start', async () => {
    await openBoard([contestJson({ id: 7 }), contestJson({ id: 8 })]);
    // Comparing the whole list also proves that there was one request only. The numeric id 12 goes
    // out as text.
    expect(fakeService.sent('contest_list').map((r) => r.body)).toEqual([
      { game_id: '12', match_key: 'k12' },
    ]);
    expect(screen.getByTestId('contest-board-bar-title')).toHaveTextContent('HHK vs RRD');
    expect(screen.getByTestId('contest-board-bar-start').props.children).toMatch(
      /^[A-Z][a-z]{2}-\d\d-\d{4} \d\d:\d\d [AP]M$/,
    );
    expect(screen.getByTestId('contest-tile-7')).toBeTruthy();
    expect(screen.getByTestId('contest-tile-8')).toBeTruthy();
    expect(screen.getByTestId('contest-tile-7-pool')).toHaveTextContent('₹ 4600');
    expect(screen.getByTestId('contest-tile-7-fee')).toHaveTextContent('₹ 49');
    expect(screen.getByTestId('contest-tile-7-left')).toHaveTextContent('28 Spots Left');
    expect(screen.getByTestId('contest-tile-7-spots')).toHaveTextContent('100 Spots');
    expect(screen.getByTestId('contest-tile-7-facts-upto')).toHaveTextContent('Upto 11');
    expect(screen.getByTestId('contest-tile-7-facts-left-percent')).toHaveTextContent('25%');
    // 28 of 100 spots are left, so 72 are taken and the bar is filled to 72%.
    expect(screen.getByTestId('contest-tile-7-bar-fill')).toHaveStyle({ width: '72%' });
  });

  it('keeps the spinner until its own fetch has ended, though another fetch cleared the shared flag', async () => {
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next line is done; the empty function only gives the variable a value until then.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Object.create lets this object inherit the fake's other methods, so just getMatchContest is
    // held at the gate and the shared fake itself stays unchanged.
    const api = Object.create(fakeService.services) as ApiServices;
    api.getMatchContest = async (id, key) => {
      await gate;
      return fakeService.services.getMatchContest(id, key);
    };
    const game = new GameController(api);
    // Has to come before rendering, because the board looks up its controller while it renders.
    GetDependency.put(GameController, game);
    fakeService.answer('contest_list', ok({ contest: [], my_team: '0' }));
    await renderScreen('/ContestBoard', { match: cricket({ match_key: 'k12' }) });
    // This second fetch ends and leaves the shared flag false while the contests still wait at the
    // gate. A spinner that went by the flag alone would vanish here and the empty notice would
    // show too early.
    await act(() => game.fetchSliderImage());
    expect(game.isLoading).toBe(false);
    expect(screen.getByTestId('contest-board-loading')).toBeTruthy();
    expect(screen.queryByText('No Contest in this match ! ')).toBeNull();

    await act(async () => release());
    expect(screen.queryByTestId('contest-board-loading')).toBeNull();
    expect(screen.getByTestId('contest-empty').props.children).toBe('No Contest in this match ! ');
  });

  // Only the text "1" counts as guaranteed; "yes" and an absent value both fall to the other side.
  // The leading space belongs to the text, so the test compares the raw children.
  it.each<[string, string, JsonObject]>([
    ['"1"', ' Guaranteed', { gauranted: '1' }],
    ['"0"', ' Non-Guaranteed', { gauranted: '0' }],
    ['"yes"', ' Non-Guaranteed', { gauranted: 'yes' }],
    ['absent', ' Non-Guaranteed', { gauranted: null }],
  ])('guaranteed %s reads "%s"', async (_name, text, over) => {
    await openBoard([contestJson(over)]);
    expect(screen.getByTestId('contest-tile-7-facts-guaranteed').props.children).toBe(text);
  });

  // An empty line-up text still counts as one; only null hides the badge. The line-up belongs to
  // the match, so both tiles have to agree.
  it.each<[string, string | null, boolean]>([
    ['a line-up text', 'announced', true],
    ['an empty line-up text', '', true],
    ['no line-up', null, false],
  ])('a match with %s (%j): line-up badge shown %s', async (_name, lineup, shown) => {
    await openBoard([contestJson({ id: 7 }), contestJson({ id: 8 })], { lineup });
    expect(!!screen.queryByTestId('contest-tile-7-lineup')).toBe(shown);
    expect(!!screen.queryByTestId('contest-tile-8-lineup')).toBe(shown);
  });

  it('shows empty texts for absent amounts and counts, never "undefined" or "null"', async () => {
    const bare: JsonObject = { id: 7 };
    await openBoard([bare]);
    // String() turns an undefined or null child into that very word, so it is caught as well. The
    // separator keeps two neighbouring texts from forming a forbidden word between them.
    const texts = screen
      .getAllByText(/.*/)
      .map((t) => String(t.props.children))
      .join('|');
    expect(texts).not.toMatch(/undefined|null|NaN/);
    expect(screen.getByTestId('contest-tile-7-pool')).toHaveTextContent('₹');
    expect(screen.getByTestId('contest-tile-7-bar-fill')).toHaveStyle({ width: '0%' });
  });

  it('the tab bar switches between contests and the teams of the match, "My teams (n)" from the fetch', async () => {
    fakeService.answer('my_team', ok([]));
    await openBoard([contestJson()], {}, '3');
    const contestTab = screen.getByTestId('contest-board-tab-contest');
    const teamsTab = screen.getByTestId('contest-board-tab-myteams');
    // The 3 is the my_team value sent with the contests, not the length of the team list queued
    // above, which is empty.
    expect(teamsTab).toHaveTextContent('My teams (3)');
    expect(contestTab).toBeSelected();
    expect(teamsTab).not.toBeSelected();
    await fireEvent.press(teamsTab);
    expect(screen.getByTestId('screen-myteams')).toBeTruthy();
    // The page left behind is unmounted, not just covered.
    expect(screen.queryByTestId('contest-tile-7')).toBeNull();
    expect(screen.getByTestId('contest-board-tab-myteams')).toBeSelected();
    await fireEvent.press(screen.getByTestId('contest-board-tab-contest'));
    expect(screen.getByTestId('contest-tile-7')).toBeTruthy();
  });

  it('a tap on the fee box opens the contest details, not the join screen; the bell opens the notices', async () => {
    const match = await openBoard([contestJson({ id: 7 })]);
    await fireEvent.press(screen.getByTestId('contest-tile-7-fee'));
    expect(await screen.findByTestId('screen-contestdetails')).toBeTruthy();
    const params = navigationRef.getCurrentRoute()?.params as { match: unknown; contest: unknown };
    // toBe asks for the same objects: the details screen works on the board's own match and
    // contest, not on copies.
    expect(params.match).toBe(match);
    expect(params.contest).toBe(gameController().contestList[0]);

    await act(() => navigator.back());
    await fireEvent.press(screen.getByTestId('contest-board-bar-bell'));
    expect(await screen.findByTestId('screen-notificationscreen')).toBeTruthy();
  });
});
