// Contest details opened over another screen, as from the contest board.
import { act } from '@testing-library/react-native';

import { contest, cricket, refused } from './game_fixtures';
import { fakeService, freshApp, navigator, renderScreen, type Harness } from './harness';
import { UserModel } from '../src/model';

/**
 * Each test on fake timers with a fresh app, user 1 signed in and no live
 * score; the app of the running test is what the getter returns.
 */
export function detailsTestApp(): () => Harness {
  let app: Harness | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    app = await freshApp();
    app.user.user.value = new UserModel({ id: 1 });
    fakeService.answer('livescore', refused());
  });
  afterEach(async () => {
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
  });
  return () => {
    if (!app) throw new Error('no app outside a test');
    return app;
  };
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export async function openDetails(status: string) {
  await renderScreen('/NotificationScreen');
  await act(async () => {
    void navigator.push('/ContestDetails', {
      match: cricket({ match_key: 'k1' }, { key: 'k1-data', status }),
      contest: contest({ id: 7 }),
    });
  });
}
