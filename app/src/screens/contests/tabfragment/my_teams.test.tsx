/*
 * Checks the tab that lists a user's teams for a match, from what it asks the service to what it
 * shows and where its buttons lead. Each test starts from a fresh app with a signed-in user, and
 * most open the tab on a small navigation stack through `openTab`. Service answers have to be set
 * before the step that requests them, be it the opening or a press. The results are read from the
 * screen, the navigator, the feedback store and the requests the fake service recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { MyTeams, teamShareText } from './my_teams';
import { fakeService, freshApp, onFakeTimers } from '../../../../test/harness';
import {
  MATCH,
  matchOf,
  ok,
  openStackWith,
  refused,
  standIn,
  teamJson,
  teamOf,
} from '../../../../test/team_fixtures';
import { gameController } from '../../../controller/get_dependency';
import { feedback } from '../../../feedback/store';
import type { JsonObject } from '../../../lib/json';
import { UserModel, type CricketModel } from '../../../model';
import { navigator } from '../../../navigation/navigator';
import { useParams } from '../../../navigation/params';

// What the phone's share sheet is handed.
let shared: jest.SpiedFunction<typeof Share.share>;

onFakeTimers();

beforeEach(async () => {
  const app = await freshApp();
  // The name is the first half of every title checked below, as in 'Asha (T2)'. It is set before
  // any tab opens, so the first render already has it.
  app.user.user.value = UserModel.fromJson({ id: 1, name: 'Asha' });
  // Resolves at once, so no real share sheet is needed and a test can read what would have been
  // handed to it.
  shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  // Takes back the spy on `Share` as well as the one the copy test puts on the service, so neither
  // reaches the next test.
  jest.restoreAllMocks();
});

/**
 * A minimal board: it takes the match from the route's parameters and shows nothing but the tab.
 */
function Board(): React.JSX.Element {
  const { match } = useParams('/ContestBoard');
  return <MyTeams match={match} />;
}

/** The tab on a board above the home screen, so "Go Back" has somewhere to go. */
async function openTab(teams: JsonObject[], match: CricketModel = MATCH) {
  // Set before the stack opens, because the tab requests its teams as soon as it is shown.
  fakeService.answer('user_team_list', ok(teams));
  await openStackWith(
    { '/DashBoard': standIn('DashBoard'), '/ContestBoard': Board },
    ['/DashBoard', undefined],
    ['/ContestBoard', { match }],
  );
}

/**
 * A function, not a stored value: the toast changes during a test and must be read afresh at each
 * check.
 */
const toast = () => feedback.getState().toast;

describe('an open match', () => {
  it('lists the teams with title, pictures, counts and all three controls', async () => {
    await openTab([
      teamJson(),
      teamJson({ id: 58, contest_team_id: '3', vice_captain_image: 'http://x/v.png' }),
    ]);
    // The request names the match by its key alone; the teams come back for that match.
    expect(fakeService.sent('user_team_list')[0]?.body).toEqual({ match_key: 'm01' });
    expect(screen.getByTestId('my-team-57-title')).toHaveTextContent('Asha (T2)');
    expect(screen.getByTestId('my-team-58-title')).toHaveTextContent('Asha (T3)');
    // Team 57 has the fixture's own values and shows placeholders for both leaders. Team 58 is
    // given a vice captain's picture, which must replace its placeholder.
    expect(screen.getByTestId('my-team-57-captain-placeholder')).toBeTruthy();
    expect(screen.getByTestId('my-team-57-vice-placeholder')).toBeTruthy();
    expect(screen.getByTestId('my-team-58-vice-picture')).toBeTruthy();
    expect(screen.getByTestId('my-team-57-count-bowler')).toHaveTextContent('BOWI 3');
    // Each label carries the team's title, so the same icon in two rows is announced differently
    // by a screen reader.
    expect(
      ['edit', 'copy', 'share'].map((a) => screen.getByTestId(`team-${a}-57`).props.accessibilityLabel),
    ).toEqual(['Edit Asha (T2)', 'Copy Asha (T2)', 'Share Asha (T2)']);
  });

  it('without teams says so, and "Create New Team" opens the builder', async () => {
    await openTab([]);
    expect(screen.getByTestId('my-teams-empty')).toHaveTextContent('You haven’t Created a team yet !');
    await fireEvent.press(screen.getByTestId('my-teams-create'));
    expect(await screen.findByTestId('screen-createteam')).toBeTruthy();
  });

  it('the edit icon opens the update screen with that team', async () => {
    // The squad is left empty, so the captain's key 'b1' checked at the end comes from the team
    // itself and not from this answer.
    fakeService.answer('squard', ok([]));
    await openTab([teamJson()]);
    await fireEvent.press(screen.getByTestId('team-edit-57'));
    expect(await screen.findByTestId('screen-updateteam')).toBeTruthy();
    expect(gameController().captain.value.key).toBe('b1');
  });
});

// Both statuses close a match to new teams, so each test in this block runs once for either of
// them.
describe.each(['started', 'completed'])('a %s match', (status) => {
  const match = matchOf({}, { status });

  it('has no edit icon, keeps copy and share, and offers "Go Back"', async () => {
    await openTab([teamJson()], match);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw, so it
    // is the one to use for absence.
    expect(screen.queryByTestId('team-edit-57')).toBeNull();
    expect(screen.getByTestId('team-copy-57')).toBeTruthy();
    expect(screen.getByTestId('team-share-57')).toBeTruthy();
    expect(screen.queryByTestId('my-teams-create')).toBeNull();
    await fireEvent.press(screen.getByTestId('my-teams-back'));
    // The board must be gone from the stack: opening a second home screen on top of it would also
    // look right but leave three entries.
    expect(navigator.stack()).toEqual(['/DashBoard']);
  });

  it('says teams cannot be made any more when there are none', async () => {
    await openTab([], match);
    expect(screen.getByTestId('my-teams-empty')).toHaveTextContent(
      'You can’t Create a Team after started and completed match!',
    );
  });
});

describe('share', () => {
  it('names the team by its server id, not its label number, with the store link', async () => {
    // The id and the label number differ on purpose. With equal numbers the test would pass
    // whichever of them the message used.
    await openTab([teamJson({ id: 57, contest_team_id: '2' })]);
    expect(screen.getByTestId('my-team-57-title')).toHaveTextContent('Asha (T2)');
    await fireEvent.press(screen.getByTestId('team-share-57'));
    expect(shared).toHaveBeenCalledWith({
      message: 'Hi, I join Dazarar Izi to win with my Team:AY... (T57) \n https://velmora.app/download',
    });
  });

  it('takes the store link from the settings', () => {
    // Calls the text function directly, without a screen, so the link passed in is the only source
    // for the one expected.
    expect(teamShareText(teamOf({ id: 5 }), 'https://store.example/app')).toBe(
      'Hi, I join Dazarar Izi to win with my Team:AY... (T5) \n https://store.example/app',
    );
  });
});

describe('copy', () => {
  it('shows the copy answer only once the reloaded list holds the copy', async () => {
    await openTab([teamJson()]);
    fakeService.answer('team_copy', ok(null, 'Team copied successfully'));
    // Replaces the list `openTab` set, so the first load had one team and the reload after the
    // copy brings two.
    fakeService.answer('user_team_list', ok([teamJson(), teamJson({ id: 58, contest_team_id: '3' })]));
    let release: (() => void) | undefined;
    // Taken before the spy replaces the method, and bound so that it still runs on the service
    // object when called later.
    const original = fakeService.services.getMyMatchTeam.bind(fakeService.services);
    // Holds back the next list request only: its promise stays open until `release` is called,
    // which then passes on the real answer. This creates the moment between a finished copy and a
    // reloaded list that the test is about.
    jest
      .spyOn(fakeService.services, 'getMyMatchTeam')
      .mockImplementationOnce((key) => new Promise((resolve) => (release = () => resolve(original(key)))));

    await fireEvent.press(screen.getByTestId('team-copy-57'));
    expect(fakeService.sent('team_copy')[0]?.body).toEqual({ team_id: '57' });
    // The copy request has been sent but the reload is still held, so there must be no toast yet
    // and one progress dialog must be open.
    expect(toast()).toBeNull();
    expect(feedback.getState().progress).toBe(1);

    // Inside `act`, so the released answer and the renders it causes are done before the checks
    // that follow.
    await act(async () => release?.());
    expect(screen.getByTestId('my-team-58-title')).toHaveTextContent('Asha (T3)');
    expect(toast()).toMatchObject({ kind: 'success', message: 'Team copied successfully' });
    expect(feedback.getState().progress).toBe(0);
  });

  // Each row holds a case name, the answer to the copy request and the toast expected, where null
  // means none. In the second row the status is 200 but the message is null, and that must end
  // without a toast.
  it.each<[string, JsonObject, { kind: 'error'; message: string } | null]>([
    [
      'a refusal shows the service message',
      refused('You can create at most 20 teams for a match'),
      { kind: 'error', message: 'You can create at most 20 teams for a match' },
    ],
    ['a failure in the client shows nothing', { status_code: 200, message: null }, null],
  ])('%s and closes the dialog', async (_case, answer, shown) => {
    await openTab([teamJson()]);
    fakeService.answer('team_copy', answer);
    await fireEvent.press(screen.getByTestId('team-copy-57'));
    // An empty asynchronous `act` lets promises still pending after the press settle before the
    // toast is read.
    await act(async () => {});
    // Without a toast the left side is null and matches the table's null. With one, only kind and
    // message are compared, so other fields of the toast do not matter.
    expect(toast() && { kind: toast()?.kind, message: toast()?.message }).toEqual(shown);
    // Checked in both cases: a copy that fails must not leave its progress dialog open.
    expect(feedback.getState().progress).toBe(0);
  });
});
