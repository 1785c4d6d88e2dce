/*
 * Runs the reminder switches against a new fake app for each case, with a signed-in user in the
 * session. Presses go through the rendered rows, and the results are read both from the screen and
 * from the harness's fake reminders, whose `scheduled` map, `asked` counter, `status` and `answer`
 * stand for the system. The session must be written after `freshApp` and before the switches are
 * drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReminderSwitches } from './reminder_switches';
import { matchJson } from '../../../test/game_fixtures';
import { freshApp, type Harness } from '../../../test/harness';
import { renderWithProviders } from '../../../test/render';
import { reminders } from '../../controller/reminders';
import { CricketModel } from '../../model';
import { sessionStore } from '../../session/session_store';

let app: Harness;

beforeEach(async () => {
  app = await freshApp();
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify({ id: 5 }));
});

async function openSwitches() {
  await renderWithProviders(<ReminderSwitches />);
  await act(async () => {});
}

const switchOf = (testID: string) => expect(screen.getByTestId(testID));

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

it('on by default where the system allows: off cancels every reminder and hides the second switch', async () => {
  // Unix seconds, two hours ahead (7200 s), so the deadline is still to come and a reminder can be
  // scheduled.
  const start = Math.round(Date.now() / 1000) + 7200;
  await reminders.teamsArrived(CricketModel.fromJson(matchJson({ match_key: 'm1' }, { start_at: start })), 1);
  await openSwitches();
  expect(screen.getByTestId('reminders-switch')).toHaveAccessibleName('Deadline reminders');
  switchOf('reminders-switch').toBeChecked();
  switchOf('reminders-without-team').not.toBeChecked();
  expect([...app.reminders.scheduled.keys()]).toEqual(['deadline-m1']);

  await press('reminders-without-team');
  switchOf('reminders-without-team').toBeChecked();
  await press('reminders-switch');
  switchOf('reminders-switch').not.toBeChecked();
  expect(screen.queryByTestId('reminders-without-team')).toBeNull();
  expect(app.reminders.scheduled.size).toBe(0);
  // No match is handed over again here: turning the switch on must bring the reminder back from
  // what `reminders` already holds.
  await press('reminders-switch');
  expect(app.reminders.scheduled.size).toBe(1);
  expect(app.reminders.asked).toBe(0);
});

it.each([
  ['allows', 'granted', true, false],
  ['refuses', 'denied', false, true],
] as const)(
  'before the system was asked it shows off; turned on, it asks, and the user %s',
  async (_name, answer, on, note) => {
    // Both fields are set before drawing, because the first refresh already reads the system's
    // state.
    app.reminders.status = 'undetermined';
    app.reminders.answer = answer;
    await openSwitches();
    switchOf('reminders-switch').not.toBeChecked();
    expect(app.reminders.asked).toBe(0);
    await press('reminders-switch');
    expect(app.reminders.asked).toBe(1);
    if (on) switchOf('reminders-switch').toBeChecked();
    else switchOf('reminders-switch').not.toBeChecked();
    // The note shows for a refusal alone: 'denied' gives `on` false and `note` true, 'granted' the
    // reverse.
    expect(screen.queryByTestId('reminders-blocked') !== null).toBe(note);
  },
);
