/*
 * Checks when the payment page closes itself and that it does so a single time. The page is pushed
 * over another screen, then the web view's own callbacks are called by hand with chosen addresses,
 * so no real page has to load. The navigator's stack shows which screens remain, and the promise
 * of the push shows how often the page reported its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, navigator, renderScreen } from '../../../test/harness';

const PAGE = 'http://127.0.0.1:1/api/phonepe/7/TX1/500';
const DONE = 'http://127.0.0.1:1/api/phonepe-response';

let errors: jest.SpyInstance;

beforeEach(async () => {
  await freshApp();
  // Set after freshApp, so output from the set-up does not count. The spy still prints what it
  // records.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // A second back action from the closed page would be reported here.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

/** The payment page pushed over another screen; `closed` counts how often its push resolved. */
async function openPayment() {
  await renderScreen('/HelpSupport');
  const closed = { count: 0 };
  await act(async () => {
    // Not awaited, because the promise settles when the page closes; waiting here would block the
    // test. A rejection leaves the count alone.
    navigator.push('/PayWebView', { url: PAGE }).then(
      () => closed.count++,
      () => {},
    );
  });
  const view = await screen.findByTestId('pay-web-view');
  expect(view).toHaveProp('source', { uri: PAGE });
  return { view, closed };
}

/**
 * Returns the handler's verdict: true lets the web view go on to the address, false stops it.
 */
const request = (view: ReturnType<typeof screen.getByTestId>, url: string): boolean =>
  view.props.onShouldStartLoadWithRequest({ url });
const loaded = (view: ReturnType<typeof screen.getByTestId>, url: string) =>
  view.props.onLoadEnd({ nativeEvent: { url } });

describe('PayWebView', () => {
  it('allows the payment page itself and its form, and refuses exactly the return address', async () => {
    const { view, closed } = await openPayment();
    expect(request(view, PAGE)).toBe(true);
    expect(request(view, `${DONE}?status=ok`)).toBe(true);
    await act(async () => {
      loaded(view, PAGE);
    });
    expect(navigator.stack()).toEqual(['/HelpSupport', '/PayWebView']);
    // Starts as true, so the false below can come from the handler alone.
    let allowed = true;
    await act(async () => {
      allowed = request(view, DONE);
    });
    expect(allowed).toBe(false);
    expect(navigator.stack()).toEqual(['/HelpSupport']);
    expect(closed.count).toBe(1);
  });

  it('closes once when the refused request and a finished load of the return address both come', async () => {
    const { view, closed } = await openPayment();
    await act(async () => {
      // Three signals for one return: the first closes the page and sets its `closed` flag, and
      // the two loads then find the flag set.
      request(view, DONE);
      loaded(view, DONE);
      loaded(view, DONE);
    });
    // Only the payment page closed; the screen beneath stays.
    expect(navigator.stack()).toEqual(['/HelpSupport']);
    expect(closed.count).toBe(1);
  });

  it('a page that ends on the return address with a query stays open until the back arrow', async () => {
    const { view, closed } = await openPayment();
    await act(async () => {
      loaded(view, `${DONE}?code=PAYMENT_SUCCESS`);
    });
    expect(navigator.stack()).toEqual(['/HelpSupport', '/PayWebView']);
    await fireEvent.press(screen.getByTestId('pay-back'));
    // Lets pending promises settle, since the screen may have to wait for the web view's leave()
    // before it closes.
    await act(async () => {});
    expect(navigator.stack()).toEqual(['/HelpSupport']);
    expect(closed.count).toBe(1);
    // A late event of the page that was left closes nothing more.
    await act(async () => {
      loaded(view, DONE);
    });
    expect(navigator.stack()).toEqual(['/HelpSupport']);
  });
});
