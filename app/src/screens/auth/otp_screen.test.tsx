/*
 * Checks the OTP screen from the outside: most tests open it with a mobile number, type and press
 * as a user would, then read the screen, the requests sent, the stored session and the count of
 * open progress dialogs. The service is a fake whose answers are set before the action that asks
 * for them. The clock is fake too, so the countdown and the wait before the dashboard move only
 * when a test advances it.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { otpLengthError } from './otp_screen';
import { appLog } from '../../../test/app_log';
import { fakeService, freshApp, navigator, renderScreen } from '../../../test/harness';
import { feedback, showProgress } from '../../feedback/store';
import { UserModel } from '../../model';
import { sessionStore } from '../../session/session_store';

const MOBILE = '9876543210';
/**
 * The id is a number; a row of the last table sends the text '7' instead to get the record
 * refused.
 */
const USER = { id: 7, name: 'Asha', mobile: MOBILE };

// The fake clock goes in before the app is set up, so a timer started from then on is under the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
});
afterEach(() => {
  jest.useRealTimers();
});

async function openOtp() {
  await renderScreen('/OTPScreen', { mobile: MOBILE });
}

/**
 * `act` lets React apply the state changes the timers cause, so the next expectation reads the
 * updated screen.
 */
async function tick(seconds: number) {
  await act(() => jest.advanceTimersByTime(seconds * 1000));
}

/**
 * The text change is awaited before the press, so the button works with the new code. `changeText`
 * replaces the whole text; it does not add to it.
 */
async function submit(otp: string) {
  await fireEvent.changeText(screen.getByTestId('otp-input'), otp);
  await fireEvent.press(screen.getByTestId('otp-submit'));
}

describe('OTP length rule', () => {
  it.each([
    ['', 'Enter OTP '],
    ['123', 'Enter valid OTP '],
    ['1234', undefined],
  ])('%j gives %j', (otp, message) => {
    // `toBe` compares the exact text, so the blank at the end of both messages counts here.
    expect(otpLengthError(otp)).toBe(message);
  });

  it('toasts a short code and sends nothing', async () => {
    await openOtp();
    await submit('123');
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Enter valid OTP');
    // The whole list is compared, so a request to any endpoint would fail this, not just one to
    // otp_verify.
    expect(fakeService.requests).toEqual([]);
    // A short code does not touch the countdown.
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('30 sec');
  });

  it('Enter in the field submits as the button does: checks first, then sends', async () => {
    // The refusal's own words serve as the sign that the second submit reached the service.
    fakeService.answer('otp_verify', { status_code: 422, message: 'Invalid OTP' });
    await openOtp();
    await fireEvent.changeText(screen.getByTestId('otp-input'), '12');
    await fireEvent(screen.getByTestId('otp-input'), 'submitEditing');
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Enter valid OTP');
    expect(fakeService.requests).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await fireEvent(screen.getByTestId('otp-input'), 'submitEditing');
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    // Counts both submits: the two-digit code added no request, the four-digit code one.
    expect(fakeService.sent('otp_verify')).toHaveLength(1);
  });

  it('keeps digits only and shows each as a star', async () => {
    await openOtp();
    // The letter is dropped and leaves no gap: "1a2" becomes "12", two cells are starred and the
    // third stays empty.
    await fireEvent.changeText(screen.getByTestId('otp-input'), '1a2');
    expect(screen.getByTestId('otp-input').props.value).toBe('12');
    expect(screen.getByTestId('otp-input-cell-0')).toHaveTextContent('*');
    expect(screen.getByTestId('otp-input-cell-1')).toHaveTextContent('*');
    expect(screen.getByTestId('otp-input-cell-2')).toHaveTextContent('');
  });
});

describe('countdown', () => {
  it('counts down from 30 each second and offers "Resend  OTP" at 0', async () => {
    await openOtp();
    expect(screen.getByText(`OTP send To ${MOBILE}`)).toBeTruthy();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('30 sec');
    await tick(1);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('29 sec');
    // One second has passed already, so 29 more bring the count from 29 to 0, where the countdown
    // is no longer drawn.
    await tick(29);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    // Two blanks, kept as they are.
    expect(
      screen.getByText('Resend  OTP', {
        normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
      }),
    ).toBeTruthy();
  });

  it('stops at once when a verification fails, and shows the service message', async () => {
    fakeService.answer('otp_verify', { status_code: 400, message: 'Invalid OTP' });
    await openOtp();
    // Leaves 25 seconds on the countdown, so the resend link seen below can come only from the
    // failure, not from time running out.
    await tick(5);
    await submit('1111');
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('Invalid OTP');
    // Three more seconds show that the countdown stays stopped and does not resume.
    await tick(3);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(fakeService.sent('otp_verify')[0]?.body).toEqual({ mobile: MOBILE, otp: '1111' });
    // Zero means that the dialog opened for the request was closed again after the refusal.
    expect(feedback.getState().progress).toBe(0);
    expect(await sessionStore.read('currentToken')).toBeNull();
  });

  it('restarts at 30 after a successful resend, shown from the next tick', async () => {
    fakeService.answer('otp_resend', { status_code: 200, message: 'OTP sent again' });
    await openOtp();
    // Runs the countdown out, since the resend link appears only at 0.
    await tick(30);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(fakeService.sent('otp_resend')[0]?.body).toEqual({ mobile: MOBILE });
    expect(screen.getByTestId('toast-success')).toHaveTextContent('OTP sent again');
    // The restart sets 30 without drawing it, so the first number to appear is 29, after one tick.
    await tick(1);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('29 sec');
    await tick(29);
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  it('ignores a second tap before the restarted countdown shows', async () => {
    fakeService.answer('otp_resend', { status_code: 200, message: 'OTP sent again' });
    await openOtp();
    await tick(30);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    // Still drawn until the next tick, yet the countdown is at 30 again.
    await fireEvent.press(screen.getByTestId('otp-resend'));
    // Both presses hit the same drawn link; the single request shows that the second was judged by
    // the restarted count and not by what was on screen.
    expect(fakeService.sent('otp_resend')).toHaveLength(1);
    await tick(1);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('29 sec');
  });

  it('stays at 0 when the resend is refused', async () => {
    fakeService.answer('otp_resend', { status_code: 404, message: 'This mobile number is not registered' });
    await openOtp();
    await tick(30);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(screen.getByTestId('toast-error')).toHaveTextContent('This mobile number is not registered');
    // Had the refusal restarted the countdown, 28 would show now in place of the link.
    await tick(2);
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    expect(feedback.getState().progress).toBe(0);
  });

  it('stops ticking when the screen closes', async () => {
    await openOtp();
    // Makes sure that a timer was running at all; without it the later comparison could pass for
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await act(() => navigator.clearStack('/Login'));
    await tick(1);
    // Other timers may still exist after the change of screen, so the count is compared with
    // itself five seconds later and not with 0.
    const intervals = jest.getTimerCount();
    await tick(5);
    expect(jest.getTimerCount()).toBe(intervals);
    expect(screen.queryByTestId('screen-otpscreen')).toBeNull();
  });
});

describe('verify', () => {
  it('stores the token, then the user record, waits 1 s and opens the dashboard alone', async () => {
    fakeService.answer('otp_verify', {
      status_code: 200,
      message: 'Login successfully',
      data: { token: 'tok-1', user_details: USER },
    });
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: USER });
    await openOtp();
    await submit('1234');
    // Read before any tick, so the token must be stored ahead of the one-second wait.
    expect(await sessionStore.read('currentToken')).toBe('tok-1');
    // Both sides go through the model, so the records are compared and not the stored text.
    expect(UserModel.fromJson(JSON.parse((await sessionStore.read('currentUser')) ?? 'null'))).toEqual(
      UserModel.fromJson(USER),
    );
    // During the wait the dialog is still open and the OTP screen still shown.
    expect(feedback.getState().progress).toBe(1);
    expect(screen.getByTestId('screen-otpscreen')).toBeTruthy();
    await tick(1);
    expect(await screen.findByTestId('screen-dashboard')).toBeTruthy();
    // The stack holds the dashboard alone, so going back cannot return to the OTP screen.
    expect(navigator.stack()).toEqual(['/DashBoard']);
    expect(feedback.getState().progress).toBe(0);
  });

  it('closes only its own dialog when opening the dashboard fails', async () => {
    fakeService.answer('otp_verify', {
      status_code: 200,
      message: 'ok',
      data: { token: 'tok-1', user_details: USER },
    });
    // Only the next call fails, so opening the screen must not use it up before the verification
    // does.
    jest.spyOn(navigator, 'clearStack').mockRejectedValueOnce(new Error('no such route'));
    await openOtp();
    // A dialog of someone else's lies beneath ours.
    await act(() => showProgress());
    await submit('1234');
    await tick(1);
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('Something went Wrong!');
    // The other dialog and ours make 2; closing ours leaves 1. A reset to 0 would close the other
    // one as well.
    expect(feedback.getState().progress).toBe(1);
  });

  // Each row gives a name, the answer's data, the detail expected in the log and the token left in
  // the store.
  it.each<[string, Record<string, unknown>, RegExp, string | null]>([
    ['no token text', { token: 5, user_details: USER }, /^data\.token: expected text$/, null],
    // The token written before the failure stays stored.
    [
      'user details that are no object',
      { token: 'tok-2', user_details: 'x' },
      /^data\.user_details: expected object/,
      'tok-2',
    ],
    ['a user record of the wrong kind', { token: 'tok-3', user_details: { id: '7' } }, /id/, 'tok-3'],
  ])('reports %s and stays', async (_name, data, detail, storedToken) => {
    // `as never` lets the deliberately malformed data past the type check.
    fakeService.answer('otp_verify', { status_code: 200, message: 'ok', data: data as never });
    await openOtp();
    await submit('1234');
    // The user reads the plain failure text; what went wrong is in the log.
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('Something went Wrong!');
    // The leading ^ is cut because the detail follows a prefix here: the first row becomes "OTP
    // Verify Error: .*data\.token: expected text$". The dot does not match a line break, so prefix
    // and detail must stand on one log line.
    expect(appLog().join('\n')).toMatch(
      new RegExp(`OTP Verify Error: .*${detail.source.replace(/^\^/, '')}`),
    );
    expect(await sessionStore.read('currentToken')).toBe(storedToken);
    // The user record is absent in all three rows, including the one that has an object with a
    // wrong id: it is checked before it is written.
    expect(await sessionStore.read('currentUser')).toBeNull();
    expect(feedback.getState().progress).toBe(0);
    expect(screen.getByTestId('screen-otpscreen')).toBeTruthy();
  });
});
