/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, screen } from '@testing-library/react-native';

import { EMAIL_PATTERN, validateProfile, type ProfileForm } from './edit_profile';
import { fakeService, freshApp, renderScreen, type Harness } from '../../../test/harness';
import { formatYMd } from '../../components/date_picker_range';
import { feedback } from '../../feedback/store';
import { UserModel } from '../../model';

// The platform calendar cannot run here: a stand-in that picks 15 Aug 1990 or cancels.
jest.mock('../../components/date_picker', () => {
  // Loaded inside the factory because Jest moves `jest.mock` above the imports, where the file's
  // own imports cannot be used yet.
  const { Pressable, Text, View } = require('react-native');
  return {
    // Draws nothing while `visible` is false, so a missing `fake-picker` means that the screen has
    // closed the calendar. The bounds are printed as text for a test to read.
    DatePicker: (p: {
      visible: boolean;
      onConfirm: (d: Date) => void;
      onCancel: () => void;
      minimumDate: Date;
      maximumDate: Date;
    }) =>
      p.visible ? (
        <View testID="fake-picker">
          <Text testID="fake-picker-range">{`${p.minimumDate.toDateString()}|${p.maximumDate.toDateString()}`}</Text>
          <Pressable testID="fake-picker-pick" onPress={() => p.onConfirm(new Date(1990, 7, 15))} />
          <Pressable testID="fake-picker-cancel" onPress={p.onCancel} />
        </View>
      ) : null,
  };
});

/**
 * Passes every check as it stands. Each row below overwrites only the fields it is about.
 */
const VALID: ProfileForm = {
  firstName: 'Asha',
  lastName: 'Rao',
  mobile: '9876543210',
  email: 'asha@example.com',
  dob: '8/15/1990',
  pin: '560001',
};

describe('edit profile field checks', () => {
  it.each<[string, Partial<ProfileForm>, ReturnType<typeof validateProfile>]>([
    ['a complete form', {}, {}],
    ['no first name', { firstName: '' }, { firstName: 'Enter first name' }],
    ['no last name', { lastName: '' }, { lastName: 'Enter last name' }],
    ['no mobile', { mobile: '' }, { mobile: 'Enter Mobile Number' }],
    ['a mobile starting with 0', { mobile: '0876543210' }, { mobile: 'Enter Valid Mobile Number' }],
    ['a short mobile', { mobile: '98765' }, { mobile: 'Enter Valid Mobile Number' }],
    ['no e-mail', { email: '' }, { email: 'Enter Email' }],
    ['an e-mail without a dot after the at sign', { email: 'asha@example' }, { email: 'Enter Valid Email' }],
    ['no date of birth', { dob: '' }, { dob: 'Select DOB' }],
    ['no pin code', { pin: '' }, { pin: 'Enter Area Code' }],
    [
      'an empty form',
      { firstName: '', lastName: '', mobile: '', email: '', dob: '', pin: '' },
      {
        firstName: 'Enter first name',
        lastName: 'Enter last name',
        mobile: 'Enter Mobile Number',
        email: 'Enter Email',
        dob: 'Select DOB',
        pin: 'Enter Area Code',
      },
    ],
  ])('%s', (_name, change, expected) => {
    // The whole result is compared, so a case also fails when a field it did not touch gets a
    // message.
    expect(validateProfile({ ...VALID, ...change })).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['asha@example.com', true],
    ['a.b+c@mail.co', true],
    // Not anchored at the end: further dotted parts, or anything, may follow.
    ['asha@mail.co.in', true],
    ['asha@mail.com trailing', true],
    ["o'neil/x=y?@host.org", true],
    ['@example.com', false],
    ['asha@example', false],
    ['asha@.com', false],
    ['asha example@mail.com', false],
    ['asha@mail.123', false],
  ])('e-mail %j matches: %s', (email, ok) => {
    expect(EMAIL_PATTERN.test(email)).toBe(ok);
  });

  it('formats a picked date as en-US "yMd", without leading zeros', () => {
    // Date months count from 0, so month 7 is written as 8, and day 5 stays '5' rather than '05'.
    expect(formatYMd(new Date(1990, 7, 5))).toBe('8/5/1990');
    expect(formatYMd(new Date(2001, 11, 25))).toBe('12/25/2001');
  });
});

describe('EditProfile', () => {
  let app: Harness;
  // The date is deliberately not in the 'M/D/YYYY' form the picker writes, and there is no gender;
  // tests below rely on both.
  const USER = {
    id: 3,
    name: 'Asha',
    lname: 'Rao',
    mobile: '9876543210',
    email: 'asha@example.com',
    pin: '560001',
    dob: '1990-08-15',
  };

  beforeEach(async () => {
    app = await freshApp();
    // Must come after `freshApp`, as the user is put into the controller of the app just made, and
    // before a test renders the screen, which fills its fields from it.
    app.user.user.value = UserModel.fromJson(USER);
  });

  it('fills the fields from the user; a stored date of another format shows unchanged', async () => {
    await renderScreen('/EditProfile');
    expect(screen.getByTestId('edit-first-name').props.value).toBe('Asha');
    expect(screen.getByTestId('edit-last-name').props.value).toBe('Rao');
    expect(screen.getByTestId('edit-mobile').props.value).toBe('9876543210');
    // The number is shown but cannot be typed over, though it is still sent with the form.
    expect(screen.getByTestId('edit-mobile').props.editable).toBe(false);
    expect(screen.getByTestId('edit-email').props.value).toBe('asha@example.com');
    expect(screen.getByTestId('edit-dob')).toHaveTextContent('1990-08-15');
    expect(screen.getByTestId('edit-pin').props.value).toBe('560001');
  });

  it('writes a picked date in "yMd", keeps the text on cancel, and bounds the calendar', async () => {
    await renderScreen('/EditProfile');
    await fireEvent.press(screen.getByTestId('edit-dob-open'));
    // The upper bound is today at local midnight. Both sides are compared through `toDateString`,
    // which drops the time of day; the lower bound is 1 August 1905, month 7 counted from 0.
    const today = new Date();
    expect(screen.getByTestId('fake-picker-range')).toHaveTextContent(
      `${new Date(1905, 7, 1).toDateString()}|${new Date(today.getFullYear(), today.getMonth(), today.getDate()).toDateString()}`,
    );
    await fireEvent.press(screen.getByTestId('fake-picker-cancel'));
    expect(screen.getByTestId('edit-dob')).toHaveTextContent('1990-08-15');
    // Cancelling closed the calendar, so it has to be opened again before a date can be picked.
    await fireEvent.press(screen.getByTestId('edit-dob-open'));
    await fireEvent.press(screen.getByTestId('fake-picker-pick'));
    // Only a pick rewrites the text: the stored '1990-08-15' becomes '8/15/1990', though the day
    // is the same.
    expect(screen.getByTestId('edit-dob')).toHaveTextContent('8/15/1990');
    expect(screen.queryByTestId('fake-picker')).toBeNull();
  });

  it('shows check messages under the fields and sends nothing', async () => {
    await renderScreen('/EditProfile');
    await fireEvent.changeText(screen.getByTestId('edit-first-name'), '');
    await fireEvent.changeText(screen.getByTestId('edit-email'), 'asha@example');
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect(screen.getByTestId('edit-first-name-error')).toHaveTextContent('Enter first name');
    expect(screen.getByTestId('edit-email-error')).toHaveTextContent('Enter Valid Email');
    // The last name is still 'Rao', so only the two spoiled fields carry a message.
    expect(screen.queryByTestId('edit-last-name-error')).toBeNull();
    // An empty request list shows that the checks come before any call to the service.
    expect(fakeService.requests).toEqual([]);
  });

  it('saves in the given order, fetches the user again, then shows the service message', async () => {
    // What the service returns after the save; the new name has to end up in the user controller.
    const updated = { ...USER, name: 'Asha K', gender: 'female' };
    fakeService.answer('update_user', { status_code: 200, message: 'Profile updated successfully' });
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: updated });
    await renderScreen('/EditProfile');
    await fireEvent.changeText(screen.getByTestId('edit-first-name'), 'Asha K');
    await fireEvent.press(screen.getByTestId('edit-gender-female'));
    // The two choices exclude each other, so both are looked at.
    expect(screen.getByTestId('edit-gender-female')).toBeChecked();
    expect(screen.getByTestId('edit-gender-male')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('edit-save'));

    // Waits for the toast, which comes after both requests. The checks below depend on this wait.
    expect(await screen.findByTestId('toast-success')).toHaveTextContent('Profile updated successfully');
    const [sent] = fakeService.sent('update_user');
    // Compared as a list of pairs because `toEqual` on plain objects ignores the order of keys.
    // The first name goes out twice, as `fname` and `name`, and the untouched date keeps its
    // stored form.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['fname', 'Asha K'],
      ['lname', 'Rao'],
      ['name', 'Asha K'],
      ['email', 'asha@example.com'],
      ['mobile', '9876543210'],
      ['dob', '1990-08-15'],
      ['pin', '560001'],
      ['gender', 'female'],
    ]);
    // Exactly these two calls, the save first: fetching earlier would bring back the old user.
    expect(fakeService.requests.map((r) => r.path)).toEqual(['update_user', 'user_detail']);
    expect(app.user.user.value.name).toBe('Asha K');
    // No progress is left showing once the message is out.
    expect(feedback.getState().progress).toBe(0);
    // A successful save does not leave the screen.
    expect(screen.getByTestId('screen-editprofile')).toBeTruthy();
  });

  // Each row holds a function rather than ready answers: the table is built before any test runs,
  // while the answers must be set up after `beforeEach` has made a fresh app.
  it.each<[string, () => void, string]>([
    [
      'the service refuses',
      () => fakeService.answer('update_user', { status_code: 422, message: '"email" is too long' }),
      '"email" is too long',
    ],
    ['the request itself fails', () => fakeService.breakUpload('update_user'), 'Something went Wrong!'],
    [
      'the profile fetch after saving fails',
      () => {
        // Here the save goes through and the second step fails: the id 'three' is not a number, so
        // the user cannot be read from the answer.
        fakeService.answer('update_user', { status_code: 200, message: 'Profile updated successfully' });
        fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: { id: 'three' } });
      },
      // The parse error is for the log, not the user.
      'Something went Wrong!',
    ],
    [
      'the service refuses without a message',
      () => fakeService.answer('update_user', { status_code: 422 }),
      'Something went Wrong!',
    ],
  ])('shows a red toast and keeps the form when %s', async (_name, arrange, toast) => {
    // The answers have to be in place before Save is pressed.
    arrange();
    await renderScreen('/EditProfile');
    // Differs from the stored '560001', so finding it again at the end shows that the failure did
    // not refill the form.
    await fireEvent.changeText(screen.getByTestId('edit-pin'), '110001');
    await fireEvent.press(screen.getByTestId('edit-save'));
    // A pattern matches anywhere in the toast's text. The escaping makes characters such as '.' or
    // '?' in a message stand for themselves.
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      new RegExp(toast.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );
    expect(screen.getByTestId('edit-pin').props.value).toBe('110001');
    expect(feedback.getState().progress).toBe(0);
  });

  // `USER` has no gender and neither choice is pressed here.
  it('sends an unchosen gender as the empty text', async () => {
    fakeService.answer('update_user', { status_code: 200, message: 'Saved' });
    // Saving is followed by a fetch of the user, so the success toast needs this answer too.
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: USER });
    await renderScreen('/EditProfile');
    await fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByTestId('toast-success');
    // The key is present with an empty text, not left out; a missing key would give undefined and
    // fail.
    expect(fakeService.sent('update_user')[0]?.body.gender).toBe('');
  });
});
