/*
 * Covers the team builder from opening to the hand-over to the captain screen. A fake service
 * supplies the squad, the helpers press the role tabs and pick controls, and the results are read
 * from the rendered labels, the toast, the navigator and the game controller's selection. That
 * selection is held in the controller and outlasts the screen, which is why one test leaves the
 * builder and opens it again. The button tests fix which message answers which gap in a team, and
 * that a refused step leaves the user on the builder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, freshApp, onFakeTimers } from '../../../../../test/harness';
import {
  ELEVEN,
  FULL_SQUAD,
  MATCH,
  matchOf,
  ok,
  openBuilder,
  pick,
  pickAcross,
  picks,
  squad,
  toastMessage,
  tabText,
  ROLE_TABS,
  holdSquad,
} from '../../../../../test/team_fixtures';
import { gameController } from '../../../../controller/get_dependency';
import { CaptionModel } from '../../../../model';
import { navigator } from '../../../../navigation/navigator';

onFakeTimers();

beforeEach(async () => {
  await freshApp();
});
// A jest spy outlives the test that made it unless it is restored, and would change the calls of
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows the bar, caption and header, loads the squad, and lists each role in its tab', async () => {
    // The coach is there as a role that has no tab; the loop below checks that he is not listed
    // under another one.
    await openBuilder(squad({ keeper: 2, batsman: 3, coach: 1, bowler: 1 }));
    expect(fakeService.sent('squard')[0]?.body).toEqual({ match_key: 'm01' });
    expect(screen.getByTestId('team-bar-title')).toHaveTextContent('RAV vs SKY');
    // The pattern accepts two days and any hour, so the check does not depend on the machine
    // running in one particular time zone.
    expect(screen.getByTestId('team-bar-start').props.children).toMatch(/^Mar-0[56]-2024 \d\d:30 [AP]M$/);
    expect(screen.getByTestId('team-caption')).toHaveTextContent('Maximum Of 11 Players from one Team');
    expect(screen.getByTestId('match-header-side-a')).toHaveTextContent('Ravens');
    expect(screen.getByTestId('match-header-side-b')).toHaveTextContent('Skylarks');
    expect(ROLE_TABS.map(tabText)).toEqual(['WK (0)', 'BAT (0)', 'AR (0)', 'BOWI (0)']);
    expect(screen.getByTestId('role-tab-keeper')).toBeSelected();
    expect(screen.getByTestId('role-tab-batsman')).not.toBeSelected();
    expect(screen.getByTestId('player-name-k1')).toHaveTextContent('K 1');
    expect(screen.getByTestId('lineup-k1')).toHaveTextContent('Playing in XI');

    // A player of no known role is in no tab.
    for (const code of ROLE_TABS) {
      // A tab has to be pressed before its players can be looked for. The loop ends on the
      // bowlers' tab, which is why bowler w1 is expected right after it.
      await fireEvent.press(screen.getByTestId(`role-tab-${code}`));
      expect(screen.queryByTestId('player-tile-x1')).toBeNull();
    }
    expect(screen.getByTestId('player-tile-w1')).toBeTruthy();
  });

  it('shows the spinner while the squad loads, then the empty text when none came', async () => {
    // The hold must be in place before the builder opens, since opening starts the load. Calling
    // the returned function later lets the answer through.
    const answer = holdSquad();
    fakeService.answer('squard', ok([]));
    await openBuilder([]);
    expect(screen.getByTestId('squad-loading')).toBeTruthy();
    // While the answer is still out, the screen must not claim that the squad is empty, nor offer
    // the way forward.
    expect(screen.queryByTestId('squad-empty')).toBeNull();
    expect(screen.queryByTestId('team-forward')).toBeNull();
    await act(async () => answer());
    expect(screen.getByTestId('squad-empty')).toHaveTextContent('No player in this contest!');
    expect(screen.queryByTestId('role-tabs')).toBeNull();
  });

  it('says "No data" for the sides of a match without its description', async () => {
    await openBuilder(FULL_SQUAD, matchOf({}, null));
    expect(screen.getByTestId('match-header-side-a')).toHaveTextContent('No data');
    expect(screen.getByTestId('match-header-side-b')).toHaveTextContent('No data');
    expect(screen.getByTestId('team-bar-start').props.children).toBe('');
  });

  it('reopening after backing out starts with no picks and no captain', async () => {
    await openBuilder();
    await pickAcross(ELEVEN);
    // Set by hand, because the captain is normally chosen on the next screen. It gives the
    // reopening something to clear besides the picks.
    gameController().captain.value = new CaptionModel('B 1', 'b1');
    await act(async () => navigator.back());
    // The promise of the push is dropped on purpose with void; the surrounding act gives the new
    // screen time to render.
    await act(async () => {
      void navigator.push('/CreateTeam', { match: MATCH });
    });
    expect(picks()).toEqual([]);
    expect(gameController().captain.value.key).toBe('');
    expect(screen.getByTestId('pick-progress').props['aria-valuenow']).toBe(0);
  });
});

describe('picking', () => {
  it('only the control picks; its label says what it does to whom; counts and cells follow', async () => {
    await openBuilder();
    // A function, because the label is read again after each press and changes between "Add" and
    // "Remove".
    const control = () => screen.getByTestId('pick-k1');
    expect(control().props.accessibilityLabel).toBe('Add K 1');
    // A press on the tile outside the control must leave the selection empty.
    await fireEvent.press(screen.getByTestId('player-tile-k1'));
    expect(picks()).toEqual([]);

    await pick('k1');
    expect(control().props.accessibilityLabel).toBe('Remove K 1');
    expect(tabText('keeper')).toBe('WK (1)');
    expect(screen.getByTestId('pick-progress').props['aria-valuenow']).toBe(1);
    // Cells are numbered from one: after a single pick, cell 1 has the fill colour and cell 2 does
    // not.
    expect(screen.getByTestId('pick-cell-1')).toHaveStyle({ backgroundColor: '#F8CB46' });
    expect(screen.getByTestId('pick-cell-2')).not.toHaveStyle({ backgroundColor: '#F8CB46' });

    await pick('k1');
    expect(control().props.accessibilityLabel).toBe('Add K 1');
    expect(tabText('keeper')).toBe('WK (0)');
  });

  it('tab labels count picks, not squad players', async () => {
    await openBuilder(squad({ keeper: 5, batsman: 2 }));
    // Five keepers in the squad and one picked must give "WK (1)"; a label counting the squad
    // would read "WK (5)".
    await pick('k3');
    expect(tabText('keeper')).toBe('WK (1)');
    expect(tabText('batsman')).toBe('BAT (0)');
  });

  it('refuses a pick over the role limit with its message', async () => {
    await openBuilder();
    // The limit for keepers is two, so k3 is turned away and the two earlier picks stay as they
    // were.
    await pick('k1', 'k2', 'k3');
    expect(toastMessage()).toBe('Yon can Select only 2 Wicket keeper');
    expect(picks()).toEqual(['k1', 'k2']);
  });
});

describe('the two buttons', () => {
  it('with no picks: Preview and Select Captain refuse with their messages', async () => {
    await openBuilder();
    // Both buttons stay pressable with an empty team and answer with a message of their own, so
    // the second toast must replace the first.
    await fireEvent.press(screen.getByTestId('team-preview'));
    expect(toastMessage()).toBe('No player in your team');
    await fireEvent.press(screen.getByTestId('team-forward'));
    expect(toastMessage()).toBe('Create Team first then Select Captain');
    expect(navigator.currentRoute()).toBe('/CreateTeam');
  });

  // Each row reaches eleven without one role: 6 batsmen, 4 all-rounders and 1 bowler; then 2
  // keepers, 6 batsmen and 3 bowlers; then 2 keepers, 5 batsmen and 4 all-rounders.
  it.each([
    [
      'no keeper',
      ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'a1', 'a2', 'a3', 'a4', 'w1'],
      'Select at least one wicket keeper',
    ],
    [
      'no all-rounder',
      ['k1', 'k2', 'b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'w1', 'w2', 'w3'],
      'Select at least one All-Rounder',
    ],
    [
      'no bowler',
      ['k1', 'k2', 'b1', 'b2', 'b3', 'b4', 'b5', 'a1', 'a2', 'a3', 'a4'],
      'Select at least one Bowler',
    ],
  ])('eleven with %s: Select Captain says so and stays', async (_case, keys, message) => {
    await openBuilder();
    await pickAcross(keys);
    // Makes sure no pick was refused on the way; with fewer than eleven, the message could be
    // about the number of players and not the role.
    expect(picks()).toHaveLength(11);
    await fireEvent.press(screen.getByTestId('team-forward'));
    expect(toastMessage()).toBe(message);
    expect(navigator.currentRoute()).toBe('/CreateTeam');
  });

  it('the keeper check comes first when several roles are missing', async () => {
    await openBuilder();
    const c = gameController();
    // No tap sequence reaches eleven this way; the check order alone decides.
    const batsmen = c.batsmanList.slice(0, 7);
    const allRounders = c.allRounderList.slice(0, 4);
    // The role lists and the overall list are set together so that they agree: 7 + 4 makes eleven,
    // with keepers and bowlers both missing. The bowler check would fail as well, so the message
    // shows which one runs first.
    c.selectedBatsmen = batsmen;
    c.selectedAllRounders = allRounders;
    c.selectedPlayers = [...batsmen, ...allRounders];
    await fireEvent.press(screen.getByTestId('team-forward'));
    expect(toastMessage()).toBe('Select at least one wicket keeper');
  });

  it('a complete eleven opens the captain screen without a team id, and Preview the team view', async () => {
    await openBuilder();
    await pickAcross(ELEVEN);
    await fireEvent.press(screen.getByTestId('team-preview'));
    expect(await screen.findByTestId('screen-teamview')).toBeTruthy();
    // Going back takes the team view off the stack, so the final stack holds just the path to the
    // captain screen.
    await act(async () => navigator.back());
    await fireEvent.press(screen.getByTestId('team-forward'));
    expect(await screen.findByTestId('screen-createcaptain')).toBeTruthy();
    // The button's wording is the visible sign that the screen was opened for a new team.
    expect(screen.getByTestId('captain-save')).toHaveTextContent('Save Team');
    expect(navigator.stack()).toEqual(['/ContestBoard', '/CreateTeam', '/CreateCaptain']);
  });
});

it('the bell opens the notices', async () => {
  await openBuilder();
  await fireEvent.press(screen.getByTestId('team-bar-bell'));
  expect(navigator.currentRoute()).toBe('/NotificationScreen');
});
