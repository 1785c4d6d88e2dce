// The winners' tabs of the dashboard, opened signed in with a winner list answered.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, freshApp, renderScreen } from './harness';
import type { JsonValue } from '../src/lib/json';
import { sessionStore } from '../src/session/session_store';

export const winner = (i: number, amount: JsonValue = 100 * i) => ({
  name: `Player ${i}`,
  profile_image: null,
  rank: i,
  amount,
  team_rank: i,
});

export const START = Date.UTC(2024, 2, 5, 12, 0, 0) / 1000;

export const record = (
  status: string,
  winners: JsonValue[] | null,
  extra: Record<string, JsonValue> = {},
) => ({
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

/** Opens the dashboard's tab `index` (3 winners, 4 rewards) with `data` as the winner list. */
export async function openTab(index: number, data: JsonValue, user: Record<string, JsonValue> = { id: 1 }) {
  fakeService.answer('winner_list', { status_code: 200, message: 'ok', data });
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify(user));
  await renderScreen('/DashBoard');
  await act(async () => {});
  await fireEvent.press(screen.getByTestId(`dashboard-bar-item-${index}`));
  await act(async () => {});
}

/**
 * Each test on fake timers with a fresh app: the dashboard opens on Home, whose
 * one-shot delays (up to 3 s) would outlive the test on real timers, fire into
 * the next one and hold the worker open.
 */
export function winnersTestApp(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await freshApp();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
