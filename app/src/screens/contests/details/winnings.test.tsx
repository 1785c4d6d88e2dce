/*
 * Drives the prize tab through the whole details screen, with a fake service giving the answers
 * and the clock moved by hand. Each case sets its answer before the tab opens, then advances 2000
 * ms, because the page sends its request only after that delay. The cases cover the moment of the
 * request, the choice between medal and written rank, and the difference between an empty answer
 * and a refused one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, detailsTestApp, openDetails } from '../../../../test/contest_details';
import { ok, refused } from '../../../../test/game_fixtures';
import { fakeService } from '../../../../test/harness';

detailsTestApp();

describe('Winnings', () => {
  it('fetches the prize rows 2 s after it is shown, with the spinner and without the line until then', async () => {
    fakeService.answer('winning', ok([{ title: '4', amount: '150', image: '' }]));
    fakeService.answer('livescore', ok({ a: '1/0', b: '0/0', status: 'started', runs: [], inning: 'a' }));
    await openDetails('started');
    await act(async () => {});
    // The score is in and the shared flag down; the prizes are not asked for yet.
    expect(screen.getByTestId('score-panel')).toBeTruthy();
    expect(screen.getByTestId('winnings-loading')).toBeTruthy();
    // Stopping at 1999 ms and then adding 1 pins the delay from both sides.
    await advance(1999);
    expect(fakeService.sent('winning')).toHaveLength(0);
    expect(screen.queryByText('No winning result ! ')).toBeNull();
    await advance(1);
    expect(fakeService.sent('winning').map((r) => r.body)).toEqual([{ id: '7' }]);
    expect(screen.getByText('Be The thirst in your network to join this contest.')).toBeTruthy();
    expect(screen.getByTestId('prize-row-0-amount')).toHaveTextContent('₹ 150');
  });

  it.each<[string, string | null]>([
    ['1', null],
    ['2', null],
    ['3', null],
    ['01', '# 01'],
    ['1-5', '# 1-5'],
    ['4', '# 4'],
  ])('prize row titled %j shows the text %j (null: its medal)', async (title, text) => {
    fakeService.answer('winning', ok([{ title, amount: '500', image: 'http://x/medal.png' }]));
    await openDetails('not_started');
    await advance(2000);
    // A rank that is not drawn reads as null, so one comparison covers both kinds of row.
    expect(screen.queryByTestId('prize-row-0-rank')?.props.children ?? null).toBe(text);
    expect(!!screen.queryByTestId('prize-row-0-medal')).toBe(text === null);
  });

  it('"No winning result ! " for an empty answer, the failure for a refused one', async () => {
    fakeService.answer('winning', ok([]));
    await openDetails('not_started');
    await advance(2000);
    expect(screen.getByTestId('winnings-empty').props.children).toBe('No winning result ! ');
    // Leaving the tab and coming back opens the page anew, which sends a second request after
    // another full delay.
    await fireEvent.press(screen.getByTestId('details-tab-leaderboard'));
    fakeService.answer('winning', refused());
    await fireEvent.press(screen.getByTestId('details-tab-winnings'));
    await advance(2000);
    expect(screen.queryByTestId('winnings-empty')).toBeNull();
    expect(screen.getByTestId('winnings-failure-retry')).toBeTruthy();
  });
});
