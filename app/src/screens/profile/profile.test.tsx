/*
 * Runs the profile screen against a fake service and a queued device picker. Each test starts from
 * a fresh app; openProfile sets the service's answer before it renders, because the screen fetches
 * the user as it opens. The picture tests add a second step, change(), which presses the button
 * and then answers the picker sheet. Service answers and picker results have to be queued before
 * the step that consumes them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, freshApp, navigator, renderScreen, type Harness } from '../../../test/harness';
import { pickerSheet } from '../../controller/picker_sheet';
import { feedback } from '../../feedback/store';
import type { JsonObject } from '../../lib/json';

let app: Harness;

beforeEach(async () => {
  app = await freshApp();
});

/**
 * The empty act lets the fetch begun on mount settle, so the assertions see the answered record
 * and not the one held before.
 */
async function openProfile(user: JsonObject) {
  fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: user });
  await renderScreen('/Profile');
  await act(async () => {});
}

describe('Profile', () => {
  it('fetches the user on open and shows the record and balances', async () => {
    // Set on the controller directly, as the user_detail answer below carries no balance.
    app.user.walletBalance.value = '150.50';
    app.user.winBalance.value = '20';
    await openProfile({
      id: 1,
      name: 'Asha',
      mobile: '9876543210',
      email: 'asha@example.com',
      gender: 'female',
      pin: '560001',
      dob: '8/15/1990',
    });
    expect(fakeService.sent('user_detail')).toHaveLength(1);
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Hi,Asha');
    expect(screen.getByTestId('profile-wallet-balance')).toHaveTextContent('₹ 150.50');
    expect(screen.getByTestId('profile-win-balance')).toHaveTextContent('₹ 20');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('9876543210');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('asha@example.com');
    expect(screen.getByTestId('profile-gender')).toHaveTextContent('female');
    expect(screen.getByTestId('profile-pin')).toHaveTextContent('560001');
    expect(screen.getByTestId('profile-dob')).toHaveTextContent('8/15/1990');
  });

  it('balances not known yet show no figure, never a 0 nobody sent', async () => {
    await openProfile({ id: 1 });
    // The raw child is compared, so a rupee sign with no figure would fail too.
    expect(screen.getByTestId('profile-wallet-balance').props.children).toBe('');
    expect(screen.getByTestId('profile-win-balance').props.children).toBe('');
  });

  it('names every absent field', async () => {
    await openProfile({ id: 1 });
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Hi,Unknown');
    expect(
      ['profile-mobile', 'profile-email', 'profile-gender', 'profile-pin', 'profile-dob'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['No Mobile', 'No Email', 'No Gender', 'No Pincode', 'No birth date']);
  });

  it('the edit picture opens EditProfile', async () => {
    await openProfile({ id: 1 });
    await fireEvent.press(screen.getByTestId('profile-edit'));
    expect(await screen.findByTestId('screen-editprofile')).toBeTruthy();
    // Both entries remain: the edit screen is pushed on top, so going back leads to the profile.
    expect(navigator.stack()).toEqual(['/Profile', '/EditProfile']);
  });
});

describe('changing the picture', () => {
  // The press leaves changeProfilePicture waiting for the sheet; close() then answers it, with
  // undefined standing for a sheet dismissed without a choice.
  async function change(choice: 'gallery' | undefined) {
    await fireEvent.press(screen.getByTestId('profile-change-picture'));
    await act(async () => pickerSheet.close(choice));
  }

  it('shows the chosen picture at once, uploads it and confirms', async () => {
    fakeService.answer('update_profile', { status_code: 200, message: 'ok' });
    app.picker.queue('file:///pictures/me.jpg');
    // The record has a picture of its own, so the local avatar found below shows that the pick
    // takes precedence.
    await openProfile({ id: 1, profile_image: 'http://x/old.jpg' });
    await change('gallery');
    expect(screen.getByTestId('profile-avatar-local')).toBeTruthy();
    expect(await screen.findByTestId('toast-success')).toHaveTextContent(
      'You Profile Image Update successfully',
    );
    expect(fakeService.sent('update_profile')[0]?.body).toEqual({ profile_image: 'file:///pictures/me.jpg' });
    // Back at 0 shows that the progress opened for the upload was closed again.
    expect(feedback.getState().progress).toBe(0);
  });

  it('reports a refused upload', async () => {
    fakeService.answer('update_profile', { status_code: 422, message: 'too big' });
    app.picker.queue('file:///pictures/me.jpg');
    await openProfile({ id: 1 });
    await change('gallery');
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('Error ! Try after some time..');
    expect(feedback.getState().progress).toBe(0);
  });

  it('closing the sheet uploads nothing at first, and an earlier pick again later', async () => {
    fakeService.answer('update_profile', { status_code: 200, message: 'ok' });
    await openProfile({ id: 1 });
    await change(undefined);
    expect(fakeService.sent('update_profile')).toEqual([]);
    expect(feedback.getState().toast).toBeNull();

    app.picker.queue('file:///pictures/first.jpg');
    await change('gallery');
    await screen.findByTestId('toast-success');
    await change(undefined);
    // No wait for a toast here: the first upload's may still be up, so finding one would prove
    // nothing about the second.
    await act(async () => {});
    expect(fakeService.sent('update_profile').map((r) => r.body.profile_image)).toEqual([
      'file:///pictures/first.jpg',
      'file:///pictures/first.jpg',
    ]);
  });

  it('does nothing when the device picker gives no picture', async () => {
    // null stands for a device picker that returned nothing after 'gallery' was chosen in the
    // sheet; this is a different way out from closing the sheet.
    app.picker.queue(null);
    await openProfile({ id: 1 });
    await change('gallery');
    await act(async () => {});
    expect(screen.queryByTestId('profile-avatar-local')).toBeNull();
    expect(fakeService.sent('update_profile')).toEqual([]);
    expect(feedback.getState().progress).toBe(0);
  });
});
