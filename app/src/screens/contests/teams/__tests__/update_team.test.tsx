/*
 * Exercises editing a saved team: opening it, changing its picks and saving it again. `openUpdate`
 * registers the squad answer and opens the update screen above the contest board; once the squad
 * arrives, the saved keys are replayed as picks, while the captain and vice-captain come from the
 * saved team itself. The later tests carry those choices to the captain screen and inspect the
 * request that the save sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, freshApp, onFakeTimers } from '../../../../../test/harness';
import {
  ELEVEN,
  FULL_SQUAD,
  MATCH,
  ok,
  openStack,
  pickIn,
  picks,
  squad,
  teamJson,
  teamOf,
  toastMessage,
  tabText,
  ROLE_TABS,
  holdSquad,
} from '../../../../../test/team_fixtures';
import { gameController } from '../../../../controller/get_dependency';
import type { JsonObject } from '../../../../lib/json';
import { navigator } from '../../../../navigation/navigator';

onFakeTimers();

beforeEach(async () => {
  await freshApp();
});
// Puts back functions replaced by Jest spies, so that a replacement made in one test does not
// reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The answer is registered before the stack opens, because opening the screen starts the load.
 * Passing null registers none, and the squad load then fails.
 */
async function openUpdate(players: JsonObject[] | null = FULL_SQUAD, team = teamOf()) {
  if (players) fakeService.answer('squard', ok(players));
  await openStack(['/ContestBoard', { match: MATCH }], ['/UpdateTeam', { match: MATCH, team }]);
}

describe('opening a saved team', () => {
  it('restores its eleven with their counts and cells, and its captain and vice-captain', async () => {
    await openUpdate();
    expect(picks()).toEqual(ELEVEN);
    // The counts add up to the eleven restored picks: 1 + 4 + 3 + 3.
    expect(ROLE_TABS.map(tabText)).toEqual(['WK (1)', 'BAT (4)', 'AR (3)', 'BOWI (3)']);
    expect(screen.getByTestId('pick-progress').props['aria-valuenow']).toBe(11);
    expect(screen.getByTestId('pick-cell-11')).toHaveStyle({ backgroundColor: '#F8CB46' });
    expect(screen.getByTestId('pick-k1').props.accessibilityLabel).toBe('Remove K 1');
    const { captain, viceCaptain } = gameController();
    expect([captain.value.name, captain.value.key, viceCaptain.value.name, viceCaptain.value.key]).toEqual([
      'B 1',
      'b1',
      'A 1',
      'a1',
    ]);
  });

  it('a failed squad load shows the failure, restores no pick and keeps the saved choices', async () => {
    await openUpdate(null);
    expect(screen.queryByTestId('squad-empty')).toBeNull();
    expect(screen.getByTestId('squad-failure-retry')).toBeTruthy();
    expect(picks()).toEqual([]);
    // The captain survives although no pick was restored, so setting him does not depend on the
    // squad.
    expect(gameController().captain.value.key).toBe('b1');
  });

  it('a saved team over a role limit keeps the picks the rules allow and says why', async () => {
    // Eleven keys with three keepers. Only k3 is refused, and the replay goes on past it, so the
    // ten others are kept in their saved order.
    const keepers = ['k1', 'k2', 'k3', 'b1', 'b2', 'b3', 'a1', 'a2', 'a3', 'w1', 'w2'];
    await openUpdate(FULL_SQUAD, teamOf({ players: JSON.stringify(keepers) }));
    expect(toastMessage()).toBe('Yon can Select only 2 Wicket keeper');
    expect(picks()).toEqual(keepers.filter((k) => k !== 'k3'));
  });

  it('replays nothing once the screen was closed before the squad arrived', async () => {
    // The squad answer has to be held before the screen opens and released only after going back;
    // otherwise the picks would be replayed while the screen is still there.
    const answer = holdSquad();
    await openUpdate();
    await act(async () => navigator.back());
    await act(async () => answer());
    expect(picks()).toEqual([]);
  });
});

it('shows the line-up as "Playing" / "Not Playing", nothing without a mark; the bell is only a picture', async () => {
  // Three keepers cover the three cases: k1 keeps the fixture's own status, k2 is marked 'no' and
  // k3 has null, which shows no text.
  const players = squad({ keeper: 3 }, (p) =>
    p.key === 'k2' ? { ...p, status: 'no' } : p.key === 'k3' ? { ...p, status: null } : p,
  );
  // An empty saved team leaves nothing to replay against this squad of three.
  await openUpdate(players, teamOf({ players: '[]' }));
  expect(screen.getByTestId('lineup-k1')).toHaveTextContent('Playing');
  expect(screen.getByTestId('lineup-k2')).toHaveTextContent('Not Playing');
  expect(screen.queryByTestId('lineup-k3')).toBeNull();
  await fireEvent.press(screen.getByTestId('team-bar-bell'));
  expect(navigator.currentRoute()).toBe('/UpdateTeam');
  expect(screen.getByTestId('team-bar-bell').props.accessibilityRole).toBeUndefined();
});

describe('Update Caption', () => {
  it('refuses a team short of eleven with its own message', async () => {
    await openUpdate();
    // b4 is already among the restored picks, so pressing it removes him and leaves ten.
    await pickIn('batsman', 'b4');
    await fireEvent.press(screen.getByTestId('team-forward'));
    expect(toastMessage()).toBe('Create Team first then update Caption');
    expect(navigator.currentRoute()).toBe('/UpdateTeam');
  });

  it('opens the captain screen with the saved choices, which saves an update by id', async () => {
    fakeService.answer('user_team_update', ok(null, 'Team updated successfully'));
    fakeService.answer('user_team_list', ok([teamJson()]));
    await openUpdate();
    // Swap a batsman, then save.
    await pickIn('batsman', 'b4', 'b5');
    expect(screen.getByTestId('team-forward')).toHaveTextContent('Update Caption');
    await fireEvent.press(screen.getByTestId('team-forward'));
    await screen.findByTestId('screen-createcaptain');
    expect(screen.getByTestId('captain-save')).toHaveTextContent('Update Team');
    expect(screen.getByTestId('captain-c-b1')).toBeChecked();
    expect(screen.getByTestId('captain-vc-a1')).toBeChecked();

    await fireEvent.press(screen.getByTestId('captain-save'));
    await screen.findByTestId('screen-contestboard');
    const body = fakeService.sent('user_team_update')[0]?.body;
    expect(body).toMatchObject({
      id: '57',
      captain: 'b1',
      vice_captain: 'a1',
      captain_name: 'B 1',
      vice_captain_name: 'A 1',
    });
    // Checked separately because `toMatchObject` ignores extra keys: an update names the team by
    // its id and carries no match key.
    expect(body).not.toHaveProperty('match_key');
    // The players travel as JSON text. b5 stands last and not in b4's old place, since a swap is a
    // removal followed by a new pick.
    expect(JSON.parse(String(body?.players))).toEqual([...ELEVEN.filter((k) => k !== 'b4'), 'b5']);
    expect(fakeService.sent('user_team_list')[0]?.body).toEqual({ match_key: 'm01' });
    // Saving leaves both the captain screen and the update screen, so only the board remains on
    // the stack.
    expect(navigator.stack()).toEqual(['/ContestBoard']);
  });

  it("a saved team without its captains' names sends them as null, with their keys", async () => {
    fakeService.answer('user_team_update', ok(null, 'Team updated successfully'));
    await openUpdate(FULL_SQUAD, teamOf({ captain_name: null, vice_captain_name: null }));
    await fireEvent.press(screen.getByTestId('team-forward'));
    await screen.findByTestId('screen-createcaptain');
    await fireEvent.press(screen.getByTestId('captain-save'));
    // The empty `act` lets the pending promises of the save settle before the request is read.
    await act(async () => {});
    // A null here must be matched by an actual null: a key left out of the body would fail.
    expect(fakeService.sent('user_team_update')[0]?.body).toMatchObject({
      captain: 'b1',
      captain_name: null,
      vice_captain: 'a1',
      vice_captain_name: null,
    });
  });
});
