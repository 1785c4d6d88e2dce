// Contest details opened over another screen, as from the contest board.
import { act } from '@testing-library/react-native';

import { contest, cricket } from './game_fixtures';
import { navigator, renderScreen } from './harness';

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
