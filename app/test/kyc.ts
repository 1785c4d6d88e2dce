// The KYC tabs' tests: the answers they are given and the screen they open.
import { act } from '@testing-library/react-native';

import { renderScreen } from './harness';
import type { JsonValue } from '../src/lib/json';

/** An accepted answer; `data` null when none is given. */
export const accepted = (data?: JsonValue, message = 'ok') => ({
  status_code: 200,
  message,
  data: data ?? null,
});

export async function openKyc() {
  await renderScreen('/KycDashboard');
  await act(async () => {});
}
