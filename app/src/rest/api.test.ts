// The app's own wiring of the transport: the 401 rule with the real session
// store, toasts and navigator.
import { apiServices } from './api';
import { appLog } from '../../test/app_log';
import { wireApp } from '../app_wiring';
import { feedback } from '../feedback/store';
import { navigator } from '../navigation/navigator';
import { session } from '../session/session';
import { SessionKey, sessionStore } from '../session/session_store';

// Jest lifts this call above the imports, so the import of './api' at the top already gets the
// real module.
jest.unmock('./api');

const fetchMock = jest.fn();

beforeEach(() => {
  wireApp();
  jest.useFakeTimers();
  feedback.reset();
  fetchMock.mockReset();
  // The wiring looks `fetch` up at each call, so replacing the global works although the client
  // was built at import.
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The transport reads just these three members of a response, hence the cast.
 */
const answer = (status: number, statusText: string, body: string) =>
  ({ status, statusText, text: async () => body }) as unknown as Response;

/**
 * What `request` answered, once everything queued and due has run. A request
 * still waiting then is held by a 401 sign-out that should not have started:
 * that fails at once, naming it, rather than at the test's time limit.
 */
async function answerOf<T>(request: Promise<T>, what: string): Promise<T> {
  let open = true;
  // Both outcomes are handled, so a rejection is not reported as unhandled here; the caller still
  // meets it through the returned request.
  request.then(
    () => (open = false),
    () => (open = false),
  );
  // Advancing by zero runs queued callbacks without passing time, so a request held by the 2 s
  // sign-out delay is still open afterwards.
  await jest.advanceTimersByTimeAsync(0);
  if (open) {
    const toast = feedback.getState().toast?.message ?? 'none';
    throw new Error(`${what} has no answer yet: a 401 sign-out holds it (toast: ${toast})`);
  }
  return request;
}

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
  // The nested headers are compared exactly: a profile request carries the token and no content
  // type.
  expect(fetchMock).toHaveBeenCalledWith(
    expect.stringMatching(/\/api\/user_detail$/),
    expect.objectContaining({ method: 'GET', headers: { Authorization: 'Bearer secret-token' } }),
  );

  // One millisecond before the limit nothing has changed yet. The answer is held too, because the
  // transport awaits the 401 rule before handing back the failure.
  await jest.advanceTimersByTimeAsync(1999);
  expect(settled).toBe(false);
  expect(await sessionStore.read(SessionKey.token)).toBe('secret-token');
  expect(clearStack).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(1);
  const record = await answerOf(pending, 'the refused profile request');
  expect(record.json).toEqual({ status: false, message: 'Unauthorized' });
  expect(await sessionStore.read(SessionKey.token)).toBeNull();
  expect(await sessionStore.read(SessionKey.user)).toBeNull();
  expect(clearStack).toHaveBeenCalledWith('/Splash');

  const logged = appLog();
  // This shows that lines were captured at all; on an empty log the next check would pass for
  // nothing. The client does log its headers, so the token must be removed on the way.
  expect(logged.some((l) => l.startsWith('Http.Get Url: '))).toBe(true);
  expect(logged.join('\n')).not.toContain('secret-token');
});

it('a 401 to a request sent while signed out, answered after a sign-in, leaves the new session', async () => {
  const clearStack = jest.spyOn(navigator, 'clearStack').mockResolvedValue(undefined);
  await sessionStore.clear();
  let arrive: (r: Response) => void = () => undefined;
  fetchMock.mockReturnValue(new Promise<Response>((resolve) => (arrive = resolve)));
  // Sent with no token: nobody is signed in.
  const pending = apiServices.getProfile();
  // The token is read during this step, before the sign-in below. Otherwise the request would
  // carry the new token, and its 401 would rightly end the new session.
  await jest.advanceTimersByTimeAsync(0);
  expect(fetchMock).toHaveBeenCalledWith(
    expect.stringMatching(/\/api\/user_detail$/),
    expect.objectContaining({ headers: { Authorization: 'Bearer ' } }),
  );

  await session.signIn({ token: 'new-token', user_details: { id: 2, name: 'Bee' } });
  arrive(answer(401, 'Unauthorized', '{}'));
  const record = await answerOf(pending, 'the request sent without a token');
  expect(record.json).toEqual({ status: false, message: 'Unauthorized' });
  // The whole sign-out delay passes, so a sign-out wrongly started would show in the checks below.
  await jest.advanceTimersByTimeAsync(2000);
  expect(await sessionStore.read(SessionKey.token)).toBe('new-token');
  expect(await sessionStore.read(SessionKey.user)).not.toBeNull();
  expect(feedback.getState().toast).toBeNull();
  expect(clearStack).not.toHaveBeenCalled();
});

it('once another instance of the app changed the session, no request is sent with its token', async () => {
  // A separate module registry gives this test a session store with no memory of earlier tests.
  // The error class must come from the same registry, or toBeInstanceOf would compare two
  // different classes.
  await jest.isolateModulesAsync(async () => {
    // The modules' own copy of the log: quiet, as the shared one is in tests.
    const { setLogSinkForTests } = await import('../lib/log');
    setLogSinkForTests(() => undefined);
    const { apiServices: services } = await import('./api');
    const { sessionStore: store, SessionChangedElsewhere } = await import('../session/session_store');
    const secure = await import('expo-secure-store');
    await store.write(SessionKey.token, 'tok-asha');
    await store.write(SessionKey.user, '{"id":1,"name":"Asha"}');
    fetchMock.mockResolvedValue(answer(200, 'OK', '{"status_code":200,"data":{}}'));
    await services.getWallet();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The other tab signed out and in as Bee; this one still shows Asha.
    await secure.setItemAsync('currentToken', 'tok-bee');
    // The token is read before the client is called, so this error reaches the caller and is not
    // turned into a failure envelope. The count staying at 1 shows that neither the GET nor the
    // POST was sent.
    await expect(services.getWallet()).rejects.toBeInstanceOf(SessionChangedElsewhere);
    await expect(services.addInWallet('100')).rejects.toBeInstanceOf(SessionChangedElsewhere);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
