/*
 * Drives the winners tab, the full winner list and the reward tab through the rendered dashboard,
 * with a faked service answer. `winner` and `record` build that answer in the service's field
 * names, and `openTab` plants it with a stored session before it renders the dashboard and presses
 * a tab. The full list is reached through a card's "View All", so its cases go through the card
 * first. Card, chip and row ids count from zero, podium ids from one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { winnerDate } from '../../constant/format';
import { decodeJson, type JsonValue } from '../../lib/json';
import { sessionStore } from '../../session/session_store';
import { fakeService, freshApp, navigator, renderScreen } from '../../../test/harness';
import { NO_WINNERS } from './winner_screen';

// The dashboard opens on Home, whose one-shot delays (up to 3 s) would outlive
// the test on real timers, fire into the next one and hold the worker open.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Seconds, not milliseconds: `Date.UTC` counts months from zero, so this is 5 March 2024, 12:00
 * UTC, or 1709640000.
 */
const START = Date.UTC(2024, 2, 5, 12, 0, 0) / 1000;

/**
 * `amount` takes any JSON value so that a case can send text or a decoded number; by default
 * player 3 gets 300.
 */
const winner = (i: number, amount: JsonValue = 100 * i) => ({
  name: `Player ${i}`,
  profile_image: null,
  rank: i,
  amount,
  team_rank: i,
});

/**
 * `extra` is spread last, so it replaces fields of the match: `{ start_at: null }` takes the start
 * time away. The keys come from `status`, so two records of one status would share a key.
 */
const record = (status: string, winners: JsonValue[] | null, extra: Record<string, JsonValue> = {}) => ({
  match_key: `m-${status}`,
  match_data: {
    key: `m-${status}`,
    name: 'Valley Vipers vs River Rangers',
    sub_title: 'Match 7',
    short_name: 'VVP vs RVR',
    status,
    start_at: START,
    ...extra,
  },
  poolprice: '5130',
  top_winner: winners,
});

/**
 * The answer and the session are planted before the render, so they are there when the dashboard
 * first looks. The empty `act` calls let promise work from the render and the press finish. Index
 * 3 is the winners tab, 4 the reward tab.
 */
async function openTab(index: number, data: JsonValue, user: Record<string, JsonValue> = { id: 1 }) {
  fakeService.answer('winner_list', { status_code: 200, message: 'ok', data });
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify(user));
  await renderScreen('/DashBoard');
  await act(async () => {});
  await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${index}`));
  await act(async () => {});
}

describe('WinnerScreen', () => {
  it('a completed match shows its card; three winners give three chips and no "View All"', async () => {
    await openTab(3, [record('completed', [winner(1), winner(2), winner(3)])]);
    expect(screen.getByTestId('winner-card-0-header')).toHaveTextContent(
      'Valley Vipers vs River Rangers Match 7',
    );
    expect(screen.getByTestId('winner-card-0-short')).toHaveTextContent('VVP vs RVR');
    // The expected date comes from the same `winnerDate`, so this pins which time is shown, not
    // how it is written.
    expect(screen.getByTestId('winner-card-0-date')).toHaveTextContent(winnerDate(START));
    expect(screen.getByTestId('winner-card-0-pool')).toHaveTextContent('₹ 5130');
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
    expect(navigator.stack()).toEqual(['/DashBoard', '/AllWinner']);
    expect(screen.getByTestId('all-winner-3-name')).toHaveTextContent('Player 4');
  });

  it('matches that are not completed take no room: an empty page without the empty text', async () => {
    // The last record has no match, so `showsCard` compares an undefined status and drops it like
    // the other two.
    await openTab(3, [
      record('started', [winner(1)]),
      record('not_started', []),
      { match_key: 'x', top_winner: [] },
    ]);
    expect(screen.queryByTestId('winner-card-0')).toBeNull();
    expect(screen.queryByTestId('winner-card-2')).toBeNull();
    // The answer held three records, so the empty text must stay away; the missing loading sign
    // shows that the page is done and not blank because it still waits.
    expect(screen.queryByText(NO_WINNERS)).toBeNull();
    expect(screen.queryByTestId('winners-loading')).toBeNull();
  });

  it('an empty list shows "You haven’t join a contest yet !"', async () => {
    await openTab(3, []);
    expect(screen.getByTestId('winners-empty')).toHaveTextContent('You haven’t join a contest yet !');
  });

  it('an amount sent as text is an unusable answer, not an empty list', async () => {
    // The amount is the text '100', not a number, so the page offers a retry instead of claiming
    // there are no contests.
    await openTab(3, [record('completed', [winner(1, '100')])]);
    expect(screen.queryByTestId('winners-empty')).toBeNull();
    expect(screen.getByTestId('winners-failure-retry')).toBeTruthy();
  });

  it('a card without a start time or winners shows an empty date and no strip', async () => {
    // A null start time gives '' instead of a formatted date, and null winners leave out the whole
    // strip.
    await openTab(3, [record('completed', null, { start_at: null })]);
    expect(screen.getByTestId('winner-card-0-date')).toHaveTextContent('');
    expect(screen.queryByTestId('winner-card-0-winners')).toBeNull();
  });
});

describe('AllWinner', () => {
  // Needs at least four winners: with three the card has no "View All" to press.
  async function openAll(winners: JsonValue[]) {
    await openTab(3, [record('completed', winners)]);
    await fireEvent.press(screen.getByTestId('winner-card-0-view-all'));
    await screen.findByTestId('screen-allwinner');
  }

  it('stands second, first, third from the left in green, red and blue; the list starts with the first', async () => {
    await openAll([winner(1), winner(2), winner(3), winner(4), winner(5)]);
    // The anchored pattern takes the three columns and leaves out ids such as `podium-1-badge`;
    // the matches come in tree order, which stands for left to right.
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
    // `bottom` flattens the style array and lets the last value win, as later styles override
    // earlier ones; a column without one counts as 0.
    expect(bottom(1)).toBeGreaterThan(bottom(2));
    expect(bottom(1)).toBeGreaterThan(bottom(3));
    expect(screen.getByTestId('all-winner-0-name')).toHaveTextContent('Player 1');
    expect(screen.getByTestId('all-winner-4-name')).toHaveTextContent('Player 5');
  });

  it('shows "Rank  #" with two blanks and the numbers in plain decimal: 250 and 250.0 apart', async () => {
    // `decodeJson` keeps the written form 250.0, which a number literal would lose. The fourth
    // entry makes "View All" appear and also stands for a winner without name, rank or amount.
    await openAll([winner(1, 250), winner(2, decodeJson('250.0')), winner(3), { name: null, amount: null }]);
    // Text matching folds runs of blanks into one, so the raw child string is compared to see both
    // blanks.
    expect(screen.getByTestId('all-winner-0-rank').props.children).toBe('Rank  #1');
    expect(screen.getByTestId('all-winner-0-amount')).toHaveTextContent('₹ 250');
    expect(screen.getByTestId('all-winner-1-amount')).toHaveTextContent('₹ 250.0');
    expect(screen.getByTestId('podium-2-amount')).toHaveTextContent('₹ 250.0');
    expect(screen.getByTestId('all-winner-3-rank').props.children).toBe('Rank  #');
    expect(screen.getByTestId('all-winner-3-amount')).toHaveTextContent('₹');
  });
});

describe('RewardScreen', () => {
  it('"Copy" puts the code in capitals on the clipboard; share sends the invitation with the store link', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openTab(4, [], { id: 1, refferal_code: 'arjun26' });
    expect(screen.getByTestId('reward-code')).toHaveTextContent('ARJUN26');
    await fireEvent.press(screen.getByTestId('reward-copy'));
    // The toast follows the clipboard's promise, which gets its turn to resolve here.
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith('ARJUN26');
    expect(screen.getByTestId('toast-success')).toHaveTextContent('copied successfully');
    await fireEvent.press(screen.getByTestId('reward-share'));
    expect(share).toHaveBeenCalledWith({
      message:
        'Hi, I found great Dazarar Izi to earn online reward with my refer code:ARJUN26 \n https://velmora.app/download',
    });
    copy.mockRestore();
    share.mockRestore();
  });

  it('without a referral code, "Copy" and share are disabled', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openTab(4, [], { id: 1 });
    expect(screen.getByTestId('reward-copy')).toBeDisabled();
    expect(screen.getByTestId('reward-share')).toBeDisabled();
    // `fireEvent` skips the handlers of a disabled element, so neither press may reach the
    // clipboard or the share sheet.
    await fireEvent.press(screen.getByTestId('reward-copy'));
    await fireEvent.press(screen.getByTestId('reward-share'));
    expect(copy).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    copy.mockRestore();
    share.mockRestore();
  });
});
