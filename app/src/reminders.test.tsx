// The deadline reminders in the app: they follow what Home and the board
// bring and what is saved, end with the session, and a tap opens the board.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { matchJson, ok } from '../test/game_fixtures';
import { fakeService, freshApp, navigator, renderScreen, type Harness } from '../test/harness';
import { gameController } from './controller/get_dependency';
import { reminders } from './controller/reminders';
import type { JsonObject } from './lib/json';
import { CaptionModel, CricketModel } from './model';
import { navigationRef } from './navigation/navigator';
import { DeadlineReminders } from './notification';
import { saveTeam } from './screens/contests/teams/save_team';
import { SIGN_OUT_DELAY_MS, session } from './session/session';
import { sessionStore } from './session/session_store';

const MINUTE = 60_000;
const USER = { id: 5, name: 'Asha', email: 'asha@example.com', profile_image: 'http://x/a.png' };

let app: Harness;

beforeEach(async () => {
  // Home starts one-shot delays as it opens.
  jest.useFakeTimers();
  // The hook signs a user in before each test by writing both session keys, the user as JSON text
  // because the store holds strings. A test that needs nobody signed in has to clear the store
  // itself.
  app = await freshApp();
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify(USER));
});

afterEach(async () => {
  // Timers still waiting are run while the fake clock is installed, since they could not fire
  // after the switch back. Only those already pending run, so a timer that sets another cannot
  // loop here.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/** A listed match starting `inMs` from now. */
function listed(key: string, inMs: number, data: JsonObject = {}): JsonObject {
  // The start time goes out in whole seconds, so it may be off by up to half a second. `data` is
  // spread last and can replace either field.
  return matchJson(
    { match_key: key },
    { short_name: `${key.toUpperCase()} vs XYZ`, start_at: Math.round((Date.now() + inMs) / 1000), ...data },
  );
}

/** When each waiting reminder shows, in whole minutes from now. */
function due(): [string, number][] {
  // Rounding to minutes absorbs that half second, so a match 120 minutes away with a reminder 30
  // minutes before its start reads as exactly 90.
  return [...app.reminders.scheduled.values()].map((r) => [r.id, Math.round((r.at - Date.now()) / MINUTE)]);
}

/**
 * An empty async act lets queued promise callbacks and the renders they cause finish. It does not
 * move the fake clock, so delayed timers stay waiting.
 */
const settle = () => act(async () => {});

async function openHome(list: JsonObject[]) {
  // The answer must be in place before rendering, because Home asks for the list as it opens.
  fakeService.answer('game_list', ok(list));
  await renderScreen('/DashBoard');
  await settle();
  await screen.findByTestId('home-match-list');
}

async function openBoard(key: string, myTeams: string) {
  fakeService.answer('contest_list', ok({ contest: [], my_team: myTeams }));
  await fireEvent.press(screen.getByTestId(`match-tile-${key}`));
  await screen.findByTestId('screen-contestboard');
  await settle();
}

async function homeAgain(list: JsonObject[]) {
  fakeService.answer('game_list', ok(list));
  // Going to another tab and back is what makes Home ask for the list again.
  await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
  await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
  await screen.findByTestId('home-match-list');
  await settle();
}

describe('what the screens bring', () => {
  it('the board’s team count starts a reminder; Home’s list moves it and drops it', async () => {
    await openHome([listed('m1', 120 * MINUTE), listed('m2', 180 * MINUTE)]);
    // A listed match alone starts nothing, as no team is known for it yet.
    expect(due()).toEqual([]);
    await openBoard('m1', '2');
    expect(due()).toEqual([['deadline-m1', 90]]);
    expect(app.reminders.scheduled.get('deadline-m1')?.title).toBe('M1 vs XYZ');

    await act(async () => navigator.back());
    await homeAgain([listed('m1', 240 * MINUTE), listed('m2', 180 * MINUTE)]);
    // The new start gives 240 - 30 = 210. The id is unchanged, so the old reminder is replaced and
    // not joined by a second one.
    expect(due()).toEqual([['deadline-m1', 210]]);
    // A failed list tells nothing: the reminder stays.
    fakeService.answer('game_list', { status: false, message: 'Unable to Connect to Server!' });
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    // The last good list stays on screen, said to be old.
    expect(await screen.findByTestId('home-held')).toHaveTextContent(/^Offline · last updated /);
    await settle();
    expect(due()).toEqual([['deadline-m1', 210]]);
    await homeAgain([listed('m2', 180 * MINUTE)]);
    // A good list without m1 drops its reminder. m2 has none either, as no team was ever reported
    // for it.
    expect(due()).toEqual([]);
  });

  it('the My teams page’s list counts too: no team left, no reminder', async () => {
    await openHome([listed('m1', 120 * MINUTE)]);
    await openBoard('m1', '1');
    expect(due()).toEqual([['deadline-m1', 90]]);
    fakeService.answer('user_team_list', ok([]));
    await fireEvent.press(screen.getByTestId('contest-board-tab-myteams'));
    await screen.findByTestId('my-teams-empty');
    await settle();
    expect(due()).toEqual([]);
  });

  it('a saved team starts one, and the first save is where the system is asked', async () => {
    // The permission is neither granted nor refused yet, the one state here in which the save has
    // to ask.
    app.reminders.status = 'undetermined';
    const match = CricketModel.fromJson(listed('m1', 40 * MINUTE));
    const g = gameController();
    // saveTeam is handed only the match, so the captain picks are put in the shared controller
    // first.
    g.captain.value = new CaptionModel('B 1', 'b1');
    g.viceCaptain.value = new CaptionModel('A 1', 'a1');
    fakeService.answer('user_team', ok(null));
    fakeService.answer('user_team_list', ok([{ id: 9, players: '[]' }]));
    await act(() => saveTeam(match, undefined));
    // Scheduling may finish after the save itself, so the expectation is retried. A start in 40
    // minutes gives 40 - 30 = 10.
    await waitFor(() => expect(due()).toEqual([['deadline-m1', 10]]));
    expect(app.reminders.asked).toBe(1);
    const r = app.reminders.scheduled.get('deadline-m1');
    // The hour depends on when and in which time zone the test runs, so only the shape of the time
    // is checked.
    expect(r?.body).toMatch(/^Starts at \d{1,2}:\d\d [AP]M: check your team before the deadline$/);
  });
});

describe('the end of the session', () => {
  async function withReminder() {
    // The session's end leaves for Login or the splash: the navigator must be there.
    await openHome([listed('m1', 120 * MINUTE)]);
    await reminders.teamsArrived(CricketModel.fromJson(listed('m1', 120 * MINUTE)), 1);
    // Without this check, the empty list expected after the session's end would prove nothing.
    expect(due()).toHaveLength(1);
  }

  it('sign-out cancels every reminder of the user', async () => {
    await withReminder();
    await act(() => session.signOut());
    await settle();
    expect(due()).toEqual([]);
  });

  it('a 401 does too, once the session has ended', async () => {
    await withReminder();
    // This is not awaited yet: the promise settles only after the sign-out delay, which passes on
    // the fake clock in the next step. Awaiting it here would hang.
    const ended = session.unauthorized('tok');
    await act(() => jest.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS));
    await act(() => ended);
    await settle();
    expect(due()).toEqual([]);
  });
});

describe('a tap on a reminder', () => {
  // Outer hooks run before this one, so the app is already fresh when the tap handling is set up.
  beforeEach(() => DeadlineReminders.initialize());

  it('start-up gives the reminders a channel of their own, "Deadlines"', () => {
    expect(app.reminders.channels).toEqual([
      expect.objectContaining({ key: 'deadline_channel', name: 'Deadlines' }),
    ]);
  });

  it('opens the match’s board over the dashboard', async () => {
    await openHome([listed('m1', 120 * MINUTE), listed('m2', 180 * MINUTE)]);
    fakeService.answer('contest_list', ok({ contest: [], my_team: '1' }));
    // The second match is tapped, so the title checked below shows that the board is found by key
    // and not by position.
    await act(async () => app.reminders.tap('m2'));
    await screen.findByTestId('screen-contestboard');
    expect(navigator.stack()).toEqual(['/DashBoard', '/ContestBoard']);
    expect(screen.getByTestId('contest-board-bar-title')).toHaveTextContent('M2 vs XYZ');
    // Tapped again while its board is in front: no second board.
    await act(async () => app.reminders.tap('m2'));
    await settle();
    expect(navigator.stack()).toEqual(['/DashBoard', '/ContestBoard']);
  });

  it('that started the app waits for the splash, and fetches the list Home has not brought yet', async () => {
    fakeService.answer('game_list', ok([listed('m1', 120 * MINUTE)]));
    fakeService.answer('contest_list', ok({ contest: [], my_team: '1' }));
    await renderScreen('/Splash');
    await act(async () => app.reminders.tap('m1'));
    // The tap is held while the splash is in front; the 2000 ms that follow carry the app past it.
    expect(navigator.stack()).toEqual(['/Splash']);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await screen.findByTestId('screen-contestboard');
    expect(navigator.stack()).toEqual(['/DashBoard', '/ContestBoard']);
  });

  it.each([
    ['for a match that has left the list', true],
    ['after the session has ended', false],
  ])('opens nothing %s', async (_name, signedIn) => {
    await openHome([listed('m1', 120 * MINUTE)]);
    // Only the store is emptied. A real sign-out would also leave the dashboard, and the route
    // check below would then say nothing about the tap. The tapped m1 is still listed, so the
    // missing session alone must stop it.
    if (!signedIn) await sessionStore.clear();
    await act(async () => app.reminders.tap(signedIn ? 'gone' : 'm1'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/DashBoard');
  });
});
