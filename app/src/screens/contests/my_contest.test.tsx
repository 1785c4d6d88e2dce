/*
 * Opens the My Contest tab from the dashboard and checks what it shows for joined contests,
 * missing fields, a refused request and a slow one. Every case starts from a fresh app with a
 * stored token and user, under fake timers, and goes through openTab, which sets the service's
 * answer before anything is rendered. Most cases read the result by test IDs built from the
 * contest's ID, such as my-contest-tile-7. The last one puts in a controller of its own to hold
 * the tab's request back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contestJson, myContestJson, ok, refused, teamJson } from '../../../test/game_fixtures';
import { fakeService, freshApp, renderScreen } from '../../../test/harness';
import { GameController } from '../../controller/game_controller';
import { GetDependency, gameController } from '../../controller/get_dependency';
import type { JsonValue } from '../../lib/json';
import { navigationRef } from '../../navigation/navigator';
import type { ApiServices } from '../../rest/api_services';
import { sessionStore } from '../../session/session_store';

// The fake timers go in first, so timers started while the app is set up are already under the
// test's control. The session is written before any screen is rendered.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write(
    'currentUser',
    JSON.stringify({ id: 1, name: 'Asha', email: 'a@x.in', profile_image: '' }),
  );
});

// Pending timers are run while they are still fake, inside act because they may update a mounted
// screen; after the switch to real timers they could no longer be driven.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/**
 * The answer must be set before the tab is pressed, as opening the tab sends the request. The
 * empty act at the end lets the settled promises reach the screen.
 */
async function openTab(answer?: JsonValue) {
  if (answer !== undefined) fakeService.answer('all_contest', answer);
  await renderScreen('/DashBoard');
  await fireEvent.press(screen.getByTestId('dashboard-bar-item-1'));
  await act(async () => {});
}

describe('MyContest', () => {
  it('shows a tile per joined contest with its teams in the order received', async () => {
    await openTab(
      ok([
        myContestJson({ contest_team: [teamJson('3'), teamJson('5')] }, { short_name: 'HHK vs RRD' }),
        myContestJson({ contest_details: contestJson({ id: 9 }), contest_team: null }),
      ]),
    );
    const tile = 'my-contest-tile-7';
    expect(screen.getByTestId(`${tile}-pool`)).toHaveTextContent('₹ 4600');
    expect(screen.getByTestId(`${tile}-fee`)).toHaveTextContent('₹ 49');
    expect(screen.getByTestId(`${tile}-name`)).toHaveTextContent('Harbor Hawks vs Ridge Riders Match 1');
    expect(screen.getByTestId(`${tile}-short-name`)).toHaveTextContent('HHK vs RRD');
    expect(screen.getByTestId(`${tile}-left`)).toHaveTextContent('28 Spots Left');
    // With 28 spots left the bar is 72% wide: it shows the share taken, not the share free.
    expect(screen.getByTestId(`${tile}-bar-fill`)).toHaveStyle({ width: '72%' });
    expect(
      [0, 1].map((k) => [
        screen.getByTestId(`${tile}-team-${k}-badge`).props.children,
        screen.getByTestId(`${tile}-team-${k}-title`).props.children,
        screen.getByTestId(`${tile}-team-${k}-captain`).props.children,
        screen.getByTestId(`${tile}-team-${k}-vice-captain`).props.children,
      ]),
    ).toEqual([
      ['T3', 'Team 3', 'Captain 3', 'Vice 3'],
      ['T5', 'Team 5', 'Captain 5', 'Vice 5'],
    ]);
    // A joined contest without teams shows its tile without team blocks.
    expect(screen.getByTestId('my-contest-tile-9')).toBeTruthy();
    expect(screen.queryByTestId('my-contest-tile-9-team-0')).toBeNull();
  });

  it('writes a match description without a name as a blank and the sub-title; absent texts as empty', async () => {
    // The raw children are compared, so the leading and trailing blanks count too.
    await openTab(ok([myContestJson({ contest_details: { id: 7 } }, { name: null, sub_title: 'Match 4' })]));
    expect(screen.getByTestId('my-contest-tile-7-name').props.children).toBe(' Match 4');
    expect(screen.getByTestId('my-contest-tile-7-pool').props.children).toBe('₹ ');
    expect(screen.getByTestId('my-contest-tile-7-left').props.children).toBe(' Spots Left');
  });

  it("a tap on a team block opens the joined contest with the controller's own record", async () => {
    fakeService.answer('livescore', refused());
    await openTab(ok([myContestJson({ contest_team: [teamJson('3')] })]));
    // The press lands on a text inside the block, which has no handler, and so goes up to the
    // tile.
    await fireEvent.press(screen.getByTestId('my-contest-tile-7-team-0-captain'));
    expect(await screen.findByTestId('screen-joincontestdetails')).toBeTruthy();
    const params = navigationRef.getCurrentRoute()?.params as { myContest: unknown };
    // toBe asks for the same object; an equal copy in the route's params would fail.
    expect(params.myContest).toBe(gameController().myContestList[0]);
  });

  it('a failed fetch shows the failure, not its empty text; switching away and back fetches again', async () => {
    await openTab(refused());
    expect(screen.queryByTestId('my-contest-empty')).toBeNull();
    expect(screen.getByTestId('my-contest-failure-retry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-1'));
    await act(async () => {});
    // One request from the first visit and one from the return.
    expect(fakeService.sent('all_contest')).toHaveLength(2);
  });

  it('keeps the spinner while its list is on its way, though another fetch cleared the shared flag', async () => {
    // The promise's executor runs at once, so release is the real resolver before anyone calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Inherits every call of the fake services and replaces one, leaving the shared object
    // unchanged.
    const api = Object.create(fakeService.services) as ApiServices;
    api.getMyJoinContest = async () => {
      await gate;
      return fakeService.services.getMyJoinContest();
    };
    const game = new GameController(api);
    // Must be registered before the tab opens, so the screen picks up this controller.
    GetDependency.put(GameController, game);
    fakeService.answer('game_list', ok([]));
    await openTab(ok([myContestJson()]));
    // A second fetch on the same controller finishes while the first still waits at the gate, and
    // lowers the flag both share.
    await act(() => game.fetchCricketMatches());
    expect(game.isLoading).toBe(false);
    expect(screen.getByTestId('my-contest-loading')).toBeTruthy();
    expect(screen.queryByTestId('my-contest-empty')).toBeNull();
    await act(async () => release());
    expect(screen.getByTestId('my-contest-tile-7')).toBeTruthy();
  });
});
