// The app's own wiring of the transport: the 401 rule with the real session
// store, toasts and navigator.
import { apiServices } from './api';
import { appLog } from '../../test/app_log';
import { wireApp } from '../app_wiring';
import { feedback } from '../feedback/store';
import { navigator } from '../navigation/navigator';
import { SessionKey, sessionStore } from '../session/session_store';

jest.unmock('./api');

const fetchMock = jest.fn();

beforeEach(() => {
  wireApp();
  jest.useFakeTimers();
  feedback.reset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answer = (status: number, statusText: string, body: string) =>
  ({ status, statusText, text: async () => body }) as unknown as Response;

it('signs out on 401: toast at once, store and Splash after 2 s, then the failure', async () => {
  const clearStack = jest.spyOn(navigator, 'clearStack').mockResolvedValue(undefined);
  await sessionStore.write(SessionKey.token, 'secret-token');
  await sessionStore.write(SessionKey.user, '{"id":1}');
  fetchMock.mockResolvedValue(answer(401, 'Unauthorized', '{}'));

  let settled = false;
  const pending = apiServices.getProfile().then((r) => {
    settled = true;
    return r;
  });
  await jest.advanceTimersByTimeAsync(0);
  expect(feedback.getState().toast).toMatchObject({
    kind: 'error',
    message: 'Unable to authorize you, please login again',
  });
  expect(fetchMock).toHaveBeenCalledWith(
    expect.stringMatching(/\/api\/user_detail$/),
    expect.objectContaining({ method: 'GET', headers: { Authorization: 'Bearer secret-token' } }),
  );

  await jest.advanceTimersByTimeAsync(1999);
  expect(settled).toBe(false);
  expect(await sessionStore.read(SessionKey.token)).toBe('secret-token');
  expect(clearStack).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(1);
  const record = await pending;
  expect(record.json).toEqual({ status: false, message: 'Unauthorized' });
  expect(await sessionStore.read(SessionKey.token)).toBeNull();
  expect(await sessionStore.read(SessionKey.user)).toBeNull();
  expect(clearStack).toHaveBeenCalledWith('/Splash');

  const logged = appLog();
  expect(logged.some((l) => l.startsWith('Http.Get Url: '))).toBe(true);
  expect(logged.join('\n')).not.toContain('secret-token');
});
