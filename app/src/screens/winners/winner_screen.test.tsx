/*
 * Runs the Winner tab against prepared match records and checks which cards, chips and texts come
 * out. The cases follow the decisions of the screen: completed or not, three winners or four, an
 * empty list, an unusable answer, and absent fields. The test with four winners also goes on to
 * the full list, which ties the two screens together.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NO_WINNERS } from './winner_screen';
import { navigator } from '../../../test/harness';
import { openTab, record, START, winner, winnersTestApp } from '../../../test/winners';
import { winnerDate } from '../../constant/format';

winnersTestApp();

describe('WinnerScreen', () => {
  it('a completed match shows its card; three winners give three chips and no "View All"', async () => {
    // Three is the largest number of winners that still gives no "View All"; the next test takes
    // four, so the pair fixes the limit from both sides.
    await openTab(3, [record('completed', [winner(1), winner(2), winner(3)])]);
    expect(screen.getByTestId('winner-card-0-header')).toHaveTextContent(
      'Valley Vipers vs River Rangers Match 7',
    );
    expect(screen.getByTestId('winner-card-0-short')).toHaveTextContent('VVP vs RVR');
    // The expected text comes from winnerDate itself, so this checks that the card shows the start
    // time, not how a date is formatted.
    expect(screen.getByTestId('winner-card-0-date')).toHaveTextContent(winnerDate(START));
    expect(screen.getByTestId('winner-card-0-pool')).toHaveTextContent('₹ 5130');
    // The search is limited to the first chip, so a text found in another chip does not count.
    const chip = within(screen.getByTestId('winner-card-0-chip-0'));
    expect(chip.getByText('₹ 100')).toBeTruthy();
    expect(chip.getByText('Rank #1').props.children).toBe('Rank #1');
    expect(chip.getByText('Player 1')).toBeTruthy();
    expect(screen.queryByTestId('winner-card-0-chip-3')).toBeNull();
    expect(screen.queryByTestId('winner-card-0-view-all')).toBeNull();
  });

  it('four winners also give "View All", which opens the whole list', async () => {
    await openTab(3, [record('completed', [winner(1), winner(2), winner(3), winner(4)])]);
    expect(screen.getByTestId('winner-card-0-chip-3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('winner-card-0-view-all'));
    expect(await screen.findByTestId('screen-allwinner')).toBeTruthy();
    // The list lies on top of the dashboard, so going back leads to the tab.
    expect(navigator.stack()).toEqual(['/DashBoard', '/AllWinner']);
    expect(screen.getByTestId('all-winner-3-name')).toHaveTextContent('Player 4');
  });

  it('matches that are not completed take no room: an empty page without the empty text', async () => {
    // The last record has no status at all and is hidden like the other two.
    await openTab(3, [
      record('started', [winner(1)]),
      record('not_started', []),
      { match_key: 'x', top_winner: [] },
    ]);
    expect(screen.queryByTestId('winner-card-0')).toBeNull();
    expect(screen.queryByTestId('winner-card-2')).toBeNull();
    // The list does hold records, so the empty text must stay away although nothing can be seen.
    // The check after it rules out that the page is merely still loading.
    expect(screen.queryByText(NO_WINNERS)).toBeNull();
    expect(screen.queryByTestId('winners-loading')).toBeNull();
  });

  it('an empty list shows "You haven’t join a contest yet !"', async () => {
    await openTab(3, []);
    expect(screen.getByTestId('winners-empty')).toHaveTextContent('You haven’t join a contest yet !');
  });

  it('an amount sent as text is an unusable answer, not an empty list', async () => {
    // Only the type is wrong here: the text '100' in place of a number. The whole answer is
    // refused, and the retry button shows that the page is in its failed phase.
    await openTab(3, [record('completed', [winner(1, '100')])]);
    expect(screen.queryByTestId('winners-empty')).toBeNull();
    expect(screen.getByTestId('winners-failure-retry')).toBeTruthy();
  });

  it('a card without a start time or winners shows an empty date and no strip', async () => {
    // Null winners must behave like none: the card itself remains and only the strip is left out.
    await openTab(3, [record('completed', null, { start_at: null })]);
    expect(screen.getByTestId('winner-card-0-date')).toHaveTextContent('');
    expect(screen.queryByTestId('winner-card-0-winners')).toBeNull();
  });
});
