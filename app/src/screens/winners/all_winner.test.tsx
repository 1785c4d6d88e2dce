/*
 * Reaches the full winners list the way a user does, from the Winner tab through "View All", and
 * checks the podium and the rows under it. One test covers the order, colours and heights of the
 * podium, the other the exact rank and amount texts. Both go through a shared opener that feeds
 * the app a single completed match.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { openTab, record, winner, winnersTestApp } from '../../../test/winners';
import { decodeJson, type JsonValue } from '../../lib/json';

winnersTestApp();

describe('AllWinner', () => {
  // Needs at least four winners: with fewer, the card draws no "View All" button and the press
  // finds nothing.
  async function openAll(winners: JsonValue[]) {
    await openTab(3, [record('completed', winners)]);
    await fireEvent.press(screen.getByTestId('winner-card-0-view-all'));
    await screen.findByTestId('screen-allwinner');
  }

  it('stands second, first, third from the left in green, red and blue; the list starts with the first', async () => {
    await openAll([winner(1), winner(2), winner(3), winner(4), winner(5)]);
    // The pattern is anchored at both ends, so ids such as 'podium-1-badge' stay out; the matches
    // come in drawing order, which is left to right.
    const columns = screen.getAllByTestId(/^podium-\d$/).map((c) => c.props.testID as string);
    expect(columns).toEqual(['podium-2', 'podium-1', 'podium-3']);
    const badge = (place: number) => screen.getByTestId(`podium-${place}-badge`);
    expect(badge(1)).toHaveStyle({ backgroundColor: '#C62828' });
    expect(badge(2)).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(badge(3)).toHaveStyle({ backgroundColor: '#1565C0' });
    expect(within(badge(1)).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Player 1');
    expect(screen.getByTestId('podium-2-name')).toHaveTextContent('Player 2');
    // The first place stands higher than the other two.
    const bottom = (place: number) =>
      (screen.getByTestId(`podium-${place}`).props.style as { bottom: number }[])
        .flat()
        .reduce((b, s) => s?.bottom ?? b, 0);
    // The offsets come out as 54 for the first place, 39 for the second and 29 for the third.
    expect(bottom(1)).toBeGreaterThan(bottom(2));
    expect(bottom(1)).toBeGreaterThan(bottom(3));
    expect(screen.getByTestId('all-winner-0-name')).toHaveTextContent('Player 1');
    expect(screen.getByTestId('all-winner-4-name')).toHaveTextContent('Player 5');
  });

  it('shows "Rank  #" with two blanks and the numbers in plain decimal: 250 and 250.0 apart', async () => {
    // 250.0 goes through decodeJson because a number literal in the source would lose its
    // fraction. The fourth winner has neither name nor amount: it brings up "View All" and also
    // shows the texts for absent values.
    await openAll([winner(1, 250), winner(2, decodeJson('250.0')), winner(3), { name: null, amount: null }]);
    // Compares the raw children, since toHaveTextContent folds runs of blanks into one and would
    // miss a lost blank.
    expect(screen.getByTestId('all-winner-0-rank').props.children).toBe('Rank  #1');
    expect(screen.getByTestId('all-winner-0-amount')).toHaveTextContent('₹ 250');
    expect(screen.getByTestId('all-winner-1-amount')).toHaveTextContent('₹ 250.0');
    expect(screen.getByTestId('podium-2-amount')).toHaveTextContent('₹ 250.0');
    expect(screen.getByTestId('all-winner-3-rank').props.children).toBe('Rank  #');
    expect(screen.getByTestId('all-winner-3-amount')).toHaveTextContent('₹');
  });
});
