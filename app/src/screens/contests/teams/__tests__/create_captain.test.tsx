/*
 * Drives the captain screen the way a user reaches it: a squad is loaded into the builder, eleven
 * players are picked, and the forward button opens the choice of captain and vice captain. The
 * tests then press the screen's controls and check the effects in four places: the request the
 * fake service received, the toast and progress count in the feedback store, the navigator's stack
 * and the game controller's lists. Answers for the save are set before the save button is pressed,
 * because the press sends the request at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appLog } from '../../../../../test/app_log';
import { fakeService, freshApp, onFakeTimers } from '../../../../../test/harness';
import {
  ELEVEN,
  FULL_SQUAD,
  ok,
  openBuilder,
  pickAcross,
  refused,
  teamJson,
} from '../../../../../test/team_fixtures';
import { gameController } from '../../../../controller/get_dependency';
import { feedback } from '../../../../feedback/store';
import { navigator } from '../../../../navigation/navigator';

onFakeTimers();

// Toasts, picks and the route live outside the rendered tree, so a test that checks for no toast
// or for an exact stack needs a new start.
beforeEach(async () => {
  await freshApp();
});

const toast = () => feedback.getState().toast;
/**
 * These look the element up at each call, so a check after a press reads the current props and not
 * those of an earlier render.
 */
const c = (key: string) => screen.getByTestId(`captain-c-${key}`);
const vc = (key: string) => screen.getByTestId(`captain-vc-${key}`);

/** Builds ELEVEN (in that pick order) on the builder and opens the captain screen. */
async function openCaptain(players = FULL_SQUAD) {
  // The order matters: the forward button refuses until eleven players are picked, and the captain
  // rows are built from those picks. The last line waits for the screen, so callers can press its
  // controls straight away.
  await openBuilder(players);
  await pickAcross(ELEVEN);
  await fireEvent.press(screen.getByTestId('team-forward'));
  await screen.findByTestId('screen-createcaptain');
}

/**
 * The two keys must differ: pressing "vc" on the captain takes the captaincy from him, and the
 * save would then be refused.
 */
async function choose(captain: string, vice: string) {
  await fireEvent.press(c(captain));
  await fireEvent.press(vc(vice));
}

describe('choosing', () => {
  it('lists the picks in pick order, none chosen, under the two header lines', async () => {
    await openCaptain();
    expect(screen.getByTestId('captain-heading')).toHaveTextContent('Choose your captain and Vice Captain');
    expect(screen.getByTestId('captain-subheading')).toHaveTextContent(
      'C gets 2X points, VC get 1.5X points',
    );
    // "captain-row-" has 12 characters, so "captain-row-b1" is cut to "b1" and the rows can be
    // compared with the pick keys in order.
    const rows = screen.getAllByTestId(/^captain-row-/).map((r) => String(r.props.testID).slice(12));
    expect(rows).toEqual(ELEVEN);
    // Comparing a filtered list with an empty one makes a failure name the players who were
    // wrongly checked.
    expect(ELEVEN.filter((k) => c(k).props['aria-checked'] || vc(k).props['aria-checked'])).toEqual([]);
    expect(c('b1').props.accessibilityLabel).toBe('Captain B 1');
    expect(vc('b1').props.accessibilityLabel).toBe('Vice captain B 1');
  });

  it('"vc" on the captain moves him and leaves no "c"; "c" twice keeps him captain', async () => {
    await openCaptain();
    await fireEvent.press(c('b1'));
    // The second press must not act as a toggle.
    await fireEvent.press(c('b1'));
    expect(c('b1')).toBeChecked();

    await fireEvent.press(vc('b1'));
    expect(vc('b1')).toBeChecked();
    expect(ELEVEN.filter((k) => c(k).props['aria-checked'])).toEqual([]);

    // One role is filled and the other is empty here, which is enough for the save to stop before
    // a request goes out.
    await fireEvent.press(screen.getByTestId('captain-save'));
    expect(toast()?.message).toBe('Select Team caption and vice captain');
    expect(fakeService.sent('user_team')).toEqual([]);
  });
});

describe('saving', () => {
  it('sends the team, confirms, reloads the teams and pops back to the contest board', async () => {
    fakeService.answer('user_team', ok(null, 'Team created successfully'));
    fakeService.answer('user_team_list', ok([teamJson({ id: 90, contest_team_id: '1' })]));
    await openCaptain();
    await choose('a2', 'k1');
    await fireEvent.press(screen.getByTestId('captain-save'));
    await screen.findByTestId('screen-contestboard');

    // The players travel as one JSON text, not as an array, and the role counts as text too. The
    // counts add up to the eleven picks: 4 + 3 + 1 + 3.
    expect(fakeService.sent('user_team')[0]?.body).toEqual({
      match_key: 'm01',
      players: JSON.stringify(ELEVEN),
      captain: 'a2',
      vice_captain: 'k1',
      batsman: '4',
      bowler: '3',
      keeper: '1',
      all_rounder: '3',
      vice_captain_name: 'K 1',
      captain_name: 'A 2',
    });
    expect(toast()).toMatchObject({ kind: 'success', message: 'Team created successfully' });
    expect(fakeService.sent('user_team_list')[0]?.body).toEqual({ match_key: 'm01' });
    // Id 90 occurs only in the list answer, so finding it here proves that the reload ran and its
    // result was stored.
    expect(gameController().teamList.map((t) => t.id)).toEqual([90]);
    expect(navigator.stack()).toEqual(['/ContestBoard']);
    expect(feedback.getState().progress).toBe(0);
  });

  it('a refusal shows the service message and keeps the screen and the choices', async () => {
    fakeService.answer('user_team', refused('You can create at most 20 teams for a match'));
    await openCaptain();
    await choose('a2', 'k1');
    await fireEvent.press(screen.getByTestId('captain-save'));
    // No new screen appears after a refusal, so there is nothing to wait for; the empty act lets
    // the pending promises settle before the checks.
    await act(async () => {});
    expect(toast()).toMatchObject({ kind: 'error', message: 'You can create at most 20 teams for a match' });
    expect(navigator.currentRoute()).toBe('/CreateCaptain');
    expect(c('a2')).toBeChecked();
    expect(vc('k1')).toBeChecked();
    expect(fakeService.sent('user_team_list')).toEqual([]);
    expect(feedback.getState().progress).toBe(0);
  });

  it.each<[string, () => void, string]>([
    [
      'a picked player without a key',
      // As if the service had sent the eleventh pick without a key.
      () => Object.assign(gameController().selectedPlayers[10] ?? {}, { key: undefined }),
      'Picked player 11 has no key',
    ],
    [
      'a refusal without message',
      () => fakeService.answer('user_team', { status_code: 422 }),
      'refusal without message',
    ],
  ])('%s: the plain error toast, the detail logged, and the dialog closed', async (_case, spoil, detail) => {
    // Set for both cases. In the second, spoil sets the answer again, and the refusal is what the
    // save meets.
    fakeService.answer('user_team', ok());
    await openCaptain();
    await choose('a2', 'k1');
    // This has to follow the choices, because the earlier steps find players by key. Index 10 is
    // reported as player 11, counted from one.
    spoil();
    await fireEvent.press(screen.getByTestId('captain-save'));
    await act(async () => {});
    expect(toast()).toMatchObject({ kind: 'error', message: 'Something went Wrong!' });
    expect(appLog().join('\n')).toContain(`Save Team Error: ${detail}`);
    expect(feedback.getState().progress).toBe(0);
    expect(navigator.currentRoute()).toBe('/CreateCaptain');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no message', { status_code: 200 }],
    ['a message that is not text', { status_code: 200, message: 5 }],
  ])('a save the service accepted with %s still saves and goes back', async (_case, answer) => {
    // The cast lets through an answer that the declared type would not allow.
    fakeService.answer('user_team', answer as never);
    fakeService.answer('user_team_list', ok([teamJson({ id: 90, contest_team_id: '1' })]));
    await openCaptain();
    await choose('a2', 'k1');
    await fireEvent.press(screen.getByTestId('captain-save'));
    await screen.findByTestId('screen-contestboard');
    // With no usable text from the service there is no confirmation to show, and no error either.
    expect(toast()).toBeNull();
    expect(navigator.stack()).toEqual(['/ContestBoard']);
    expect(feedback.getState().progress).toBe(0);
  });

  it('Preview opens the team view without any check', async () => {
    await openCaptain();
    // Neither role is chosen at this point, so a check like the one on saving would have blocked
    // the press.
    await fireEvent.press(screen.getByTestId('captain-preview'));
    expect(await screen.findByTestId('screen-teamview')).toBeTruthy();
  });
});
