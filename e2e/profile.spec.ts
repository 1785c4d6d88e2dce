/*
 * Checks the profile screens in the browser, with each test signed in under a fresh mobile number.
 * The setup before each test stores the session, loads the app and closes the profile dialog,
 * which leaves the dashboard where both tests begin. One test takes the edit form through refused
 * input to a save and follows the new values to the profile, the dashboard and a reload. The other
 * cancels a date and then uploads a picture through the picker sheet.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, freshMobile, shot, signInByApi, storeSession, test } from './fixtures';
import { closeProfileDialog } from './helpers';

/**
 * Has to start on the dashboard, whose avatar opens the drawer.
 */
async function openProfileFromDrawer(page: Page) {
  await page.getByTestId('dashboard-avatar').click();
  await page.getByTestId('drawer-profile').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
}

test.describe('profile', () => {
  // Set anew before each test; the edit test compares it with the number the form shows.
  let mobile = '';
  test.beforeEach(async ({ page }) => {
    mobile = freshMobile();
    const { token, user } = await signInByApi(mobile);
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    // A new user is met by this dialog, which would otherwise be in the way of the avatar.
    await closeProfileDialog(page);
  });

  test('edit profile, save, and the greeting shows the new name', async ({ page }) => {
    await openProfileFromDrawer(page);
    await expect(page.getByTestId('profile-greeting')).toHaveText('Hi,Unknown');
    await expect(page.getByTestId('profile-email')).toHaveText('No Email');
    await expect(page.getByTestId('profile-dob')).toHaveText('No birth date');
    await shot(page, 'profile');

    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('screen-editprofile')).toBeVisible();
    await expect(page.getByTestId('edit-mobile')).toHaveValue(mobile);
    // The listener is in place before the first press of Save, so a request sent for a refused
    // form would be caught.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/update_user')) saves.push(r.url());
    });
    // Saving the untouched form must report all the missing fields at once, not just the first.
    await page.getByTestId('edit-save').click();
    for (const [field, message] of [
      ['first-name', 'Enter first name'],
      ['last-name', 'Enter last name'],
      ['email', 'Enter Email'],
      ['dob', 'Select DOB'],
      ['pin', 'Enter Area Code'],
    ] as const) {
      await expect(page.getByTestId(`edit-${field}-error`)).toHaveText(message);
    }
    // The number is filled in from the account, so it alone needs no input.
    await expect(page.getByTestId('edit-mobile-error')).toHaveCount(0);

    await page.getByTestId('edit-first-name').fill('Meera');
    await page.getByTestId('edit-last-name').fill('Iyer');
    await page.getByTestId('edit-pin').fill('560001');
    await page.getByTestId('edit-dob-open').click();
    const dateInput = page.getByTestId('edit-dob-picker-input');
    await expect(dateInput).toHaveAttribute('min', '1905-08-01');
    // A date input takes year-month-day, while the field shows month/day/year without leading
    // zeros: 1990-08-15 becomes 8/15/1990.
    await dateInput.fill('1990-08-15');
    await page.getByTestId('edit-dob-picker-ok').click();
    await expect(page.getByTestId('edit-dob')).toHaveText('8/15/1990');
    await expect(page.getByTestId('edit-dob-picker')).toHaveCount(0);
    await page.getByTestId('edit-gender-female').click();
    await expect(page.getByTestId('edit-gender-female')).toHaveAttribute('aria-checked', 'true');
    // Both options are checked, since choosing one must also leave the other unselected.
    await expect(page.getByTestId('edit-gender-male')).toHaveAttribute('aria-checked', 'false');

    // No dot after the at sign, or nothing before it: refused, and nothing is sent.
    for (const refused of ['meera@example', '@example.com']) {
      await page.getByTestId('edit-email').fill(refused);
      await page.getByTestId('edit-save').click();
      await expect(page.getByTestId('edit-email-error')).toHaveText('Enter Valid Email');
    }
    await expect(page.getByTestId('edit-first-name-error')).toHaveCount(0);
    // Read only after the last refusal is on the screen, when each press of Save has been dealt
    // with.
    expect(saves).toEqual([]);
    // Further dotted parts after the domain pass.
    await page.getByTestId('edit-email').fill('meera@example.co.in');

    await page.getByTestId('edit-save').click();
    await expect(page.getByTestId('toast-success')).toHaveText('Profile updated successfully');
    // Exactly one request in all: the accepted form is sent once and the refused ones not at all.
    expect(saves).toHaveLength(1);
    // Saving leaves the form open, so the way back to the profile is a step of its own.
    await expect(page.getByTestId('screen-editprofile')).toBeVisible();
    await expect(page.getByTestId('edit-email-error')).toHaveCount(0);
    await shot(page, 'edit_profile');

    await page.getByTestId('edit-profile-bar-back').click();
    await expect(page.getByTestId('profile-greeting')).toHaveText('Hi,Meera');
    await expect(page.getByTestId('profile-email')).toHaveText('meera@example.co.in');
    await expect(page.getByTestId('profile-gender')).toHaveText('female');
    await expect(page.getByTestId('profile-dob')).toHaveText('8/15/1990');
    await page.getByTestId('profile-bar-back').click();
    await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hi,Meera');

    // The stored record carries the new name into the next start.
    await page.reload();
    await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hi,Meera');
  });

  test('a cancelled date keeps the field, and the picture is changed through the picker sheet', async ({
    page,
  }) => {
    await openProfileFromDrawer(page);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-dob-open').click();
    await page.getByTestId('edit-dob-picker-cancel').click();
    await expect(page.getByTestId('edit-dob')).toHaveText('');
    await page.getByTestId('edit-profile-bar-back').click();

    await page.getByTestId('profile-change-picture').click();
    const sheet = page.getByTestId('picker-sheet');
    await expect(sheet).toBeVisible();
    for (const [option, label] of [
      ['camera', 'Camera'],
      ['gallery', 'Gallery'],
    ] as const) {
      // The exact match is on the label inside its own option, so swapped or longer labels fail.
      await expect(page.getByTestId(`picker-${option}`).getByText(label, { exact: true })).toBeVisible();
    }
    // 120 high and as wide as the screen, on its lower edge once it has slid in.
    const viewport = page.viewportSize()!;
    await expect
      .poll(async () => {
        // boundingBox gives null while the sheet is not visible; that null is passed on and the
        // poll tries again. The last value is the lower edge, which reaches the viewport's height
        // only when the slide is over.
        const box = await sheet.boundingBox();
        return box && [box.width, box.height, box.y + box.height];
      })
      .toEqual([viewport.width, 120, viewport.height]);
    // Waiting starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picker-gallery').click();
    await (await chooser).setFiles(join(__dirname, '..', 'app', 'assets', 'images', 'logo.png'));
    // The picked file is shown from the device first, under a test id of its own.
    await expect(page.getByTestId('profile-avatar-local')).toBeVisible();
    await expect(page.getByTestId('toast-success')).toHaveText('You Profile Image Update successfully');

    // Closing the profile fetches the user: the dashboard avatar now has the uploaded picture.
    await page.getByTestId('profile-bar-back').click();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    // This picture was not there for the new user, so it shows that the upload reached the service
    // and came back with the user.
    await expect(page.getByTestId('dashboard-avatar-image-picture')).toBeVisible();
  });
});
