/*
 * Checks the login field rules as plain function calls, then drives the rendered Login screen
 * through presses, typing and the keyboard's submit event. In the screen tests that send, an
 * answer is set on fakeService first, then the screen is rendered and operated, and the test reads
 * back the recorded request, the navigation stack and the feedback store. The order of the checks
 * matters throughout: field rules come first, then the age confirmation, and only then a request.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { validateLogin } from './login';
import { fakeService, freshApp, navigator, renderScreen } from '../../../test/harness';
import { feedback } from '../../feedback/store';
import { JsonFloat } from '../../lib/json';
import { navigationRef } from '../../navigation/navigator';

// The tests compare whole request lists, the full navigation stack and the progress count, so a
// leftover from an earlier test would make them fail.
beforeEach(async () => {
  await freshApp();
});

describe('login field checks', () => {
  // Each row gives the number, the referral code, whether the referral field is shown, and the
  // complete result. An empty object means that both checks passed. The rows on the referral code
  // differ mainly in the shown flag: an empty code fails with true and passes with false.
  it.each<[string, string, string, boolean, ReturnType<typeof validateLogin>]>([
    ['empty number', '', '', false, { mobile: 'Enter Mobile Number' }],
    ['10 digits starting with 0', '0123456789', '', false, { mobile: 'Enter Valid Mobile Number' }],
    ['5 digits', '98765', '', false, { mobile: 'Enter Valid Mobile Number' }],
    ['9 digits', '987654321', '', false, { mobile: 'Enter Valid Mobile Number' }],
    ['11 characters', '98765432101', '', false, { mobile: 'Enter Valid Mobile Number' }],
    ['10 digits', '9876543210', '', false, {}],
    // Only the length counts: the phone keyboard offers a few signs.
    ['10 characters with signs', '98765-4321', '', false, {}],
    ['referral shown and empty', '9876543210', '', true, { referral: 'Enter Referral Code' }],
    ['referral shown and typed', '9876543210', 'ABC', true, {}],
    ['referral hidden and empty', '9876543210', '', false, {}],
    ['both failing', '', '', true, { mobile: 'Enter Mobile Number', referral: 'Enter Referral Code' }],
  ])('%s', (_name, mobile, referral, shown, expected) => {
    expect(validateLogin(mobile, referral, shown)).toEqual(expected);
  });
});

/**
 * Awaiting the event lets the screen render with the new number before the caller goes on. The
 * submit handler reads the number from its own render, so a press before that would still use the
 * old one.
 */
async function typeNumber(mobile: string) {
  await fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
}

describe('Login texts', () => {
  it('shows its texts exactly, blanks included', async () => {
    await renderScreen('/Login');
    await fireEvent.press(screen.getByTestId('login-referral-toggle'));
    // The default normalizer trims text and collapses runs of blanks, so ' T&Cs' would match
    // 'T&Cs' too. Switching both off makes the leading blanks part of the check.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    for (const text of [
      'Sign in or sign up',
      'Please Enter Your Mobile Number to Verification',
      'Mobile Number',
      'Enter referral code',
      'Referral Code',
      ' I Certify that i am above 18 years.',
      'Submit',
      'By registering, i agree to Dezuvid',
      ' T&Cs',
    ]) {
      expect(screen.getByText(text, exact)).toBeTruthy();
    }
    // Placeholders are read from the props and compared with toBe, so their leading blank counts
    // here without a normalizer.
    expect(screen.getByTestId('login-mobile').props.placeholder).toBe(' Mobile Number');
    expect(screen.getByTestId('login-referral').props.placeholder).toBe(' Referral Code');
  });
});

describe('Login controls', () => {
  it('report their state: the age row checked, the referral link expanded', async () => {
    await renderScreen('/Login');
    const age = screen.getByTestId('login-age');
    const toggle = screen.getByTestId('login-referral-toggle');
    expect(age).not.toBeChecked();
    expect(toggle).toBeCollapsed();
    await fireEvent.press(age);
    await fireEvent.press(toggle);
    // Both elements are queried again after the presses, so the expectations look at the current
    // render.
    expect(screen.getByTestId('login-age')).toBeChecked();
    expect(screen.getByTestId('login-referral-toggle')).toBeExpanded();
  });
});

describe('Login submit', () => {
  it('shows the check messages under the fields and sends nothing', async () => {
    await renderScreen('/Login');
    await fireEvent.press(screen.getByTestId('login-referral-toggle'));
    // This number has ten characters and fails only because of its leading 0. With the referral
    // field open and empty, one press has to report both fields together.
    await typeNumber('0123456789');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-mobile-error')).toHaveTextContent('Enter Valid Mobile Number');
    expect(screen.getByTestId('login-referral-error')).toHaveTextContent('Enter Referral Code');
    // A failed field check returns before the service call, so the request list stays empty.
    expect(fakeService.requests).toEqual([]);
  });

  it('asks for the age confirmation before sending', async () => {
    await renderScreen('/Login');
    await typeNumber('9876543210');
    // The number passes and the age row was never pressed, so submit gets past the field checks
    // and stops at the confirmation. That refusal is a toast, as it belongs to no field.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Please check terms and conditions');
    expect(fakeService.requests).toEqual([]);
  });

  it('sends the number and a hidden referral code, then opens OTPScreen with the number', async () => {
    fakeService.answer('login', { status_code: 200, message: 'OTP sent' });
    await renderScreen('/Login');
    await typeNumber('9876543210');
    await fireEvent.press(screen.getByTestId('login-referral-toggle'));
    // The code has to be typed while the field is open, because the field exists only while it is
    // shown.
    await fireEvent.changeText(screen.getByTestId('login-referral'), 'FRIEND1');
    // Hidden again: the typed code still goes out.
    await fireEvent.press(screen.getByTestId('login-referral-toggle'));
    // The field is gone from the tree, yet its text lives in the state of Login, so the request
    // below still carries FRIEND1.
    expect(screen.queryByTestId('login-referral')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-age'));
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(fakeService.sent('login')).toEqual([
      { path: 'login', body: { mobile: '9876543210', refferal_by: 'FRIEND1' } },
    ]);
    // The next screen opens only after the answer has been handled, hence the waiting query.
    expect(await screen.findByTestId('screen-otpscreen')).toBeTruthy();
    expect(screen.getByText('OTP send To 9876543210')).toBeTruthy();
    // Login stays beneath OTPScreen, so going back from there returns to it.
    expect(navigator.stack()).toEqual(['/Login', '/OTPScreen']);
    // A count of 0 means that no progress dialog is left open after the call.
    expect(feedback.getState().progress).toBe(0);
  });

  // In every row the request is sent but not accepted. The last column is the toast the user
  // reads: the service's own message if it is text, otherwise the general failure text. In the
  // last two rows even 'OTP sent' shows up as an error, since the status is not the integer 200.
  it.each<[string, Parameters<typeof fakeService.answer>[1], string]>([
    ['the service refuses', { status_code: 422, message: 'Mobile is blocked' }, 'Mobile is blocked'],
    [
      'the server cannot be reached',
      { status: false, message: 'Unable to Connect to Server!' },
      'Unable to Connect to Server!',
    ],
    // A refusal without words of its own never shows a developer text.
    ['the message is no text', { status_code: 500, message: 7 }, 'Something went Wrong!'],
    ['there is no message', { status_code: 500 }, 'Something went Wrong!'],
    // Success is the integer 200 only.
    ['status_code is the text "200"', { status_code: '200', message: 'OTP sent' }, 'OTP sent'],
    ['status_code is 200.0', { status_code: new JsonFloat('200.0'), message: 'OTP sent' }, 'OTP sent'],
  ])('stays on Login with a red toast when %s', async (_name, answer, toast) => {
    fakeService.answer('login', answer);
    await renderScreen('/Login');
    await typeNumber('9876543210');
    await fireEvent.press(screen.getByTestId('login-age'));
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(toast);
    // A referral code that was never entered goes out as an empty string; the key is not left out.
    expect(fakeService.sent('login')[0]?.body).toEqual({ mobile: '9876543210', refferal_by: '' });
    expect(navigator.stack()).toEqual(['/Login']);
    expect(feedback.getState().progress).toBe(0);
  });

  it('Enter in the mobile field submits as Submit does: checks first, then sends', async () => {
    fakeService.answer('login', { status_code: 200, message: 'OTP sent' });
    await renderScreen('/Login');
    await typeNumber('98765');
    // The submit event is fired by hand, as changing the text alone submits nothing.
    await fireEvent(screen.getByTestId('login-mobile'), 'submitEditing');
    expect(screen.getByTestId('login-mobile-error')).toHaveTextContent('Enter Valid Mobile Number');
    await typeNumber('9876543210');
    await fireEvent.press(screen.getByTestId('login-age'));
    await fireEvent(screen.getByTestId('login-mobile'), 'submitEditing');
    expect(await screen.findByTestId('screen-otpscreen')).toBeTruthy();
    // Exactly one request is recorded over both attempts, which shows that the five-digit one was
    // stopped by the check.
    expect(fakeService.sent('login')).toEqual([
      { path: 'login', body: { mobile: '9876543210', refferal_by: '' } },
    ]);
  });

  it('opens the terms page from the T&Cs link', async () => {
    await renderScreen('/Login');
    await act(() => fireEvent.press(screen.getByTestId('login-terms')));
    expect(await screen.findByTestId('screen-cmsscreen')).toBeTruthy();
    // The route parameters hold the title for the page and the key under which its text is
    // fetched.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: 'Terms and Conditions', page: 'terms' });
  });
});
