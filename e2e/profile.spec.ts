import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { expect, freshMobile, shot, signInByApi, storeSession, test } from './fixtures';

async function openProfileFromDrawer(page: Page) {
  await page.getByTestId('dashboard-avatar').click();
  await page.getByTestId('drawer-profile').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
}

test.describe('profile', () => {
  test.beforeEach(async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  });

  test('edit profile, save, and the greeting shows the new name', async ({ page }) => {
    await openProfileFromDrawer(page);
    await expect(page.getByTestId('profile-greeting')).toHaveText('Hi,Unknown');
    await expect(page.getByTestId('profile-email')).toHaveText('No Email');
    await expect(page.getByTestId('profile-dob')).toHaveText('No birth date');
    await shot(page, 'profile');

    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('screen-editprofile')).toBeVisible();
    await page.getByTestId('edit-save').click();
    await expect(page.getByTestId('edit-first-name-error')).toHaveText('Enter first name');
    await expect(page.getByTestId('edit-dob-error')).toHaveText('Select DOB');

    await page.getByTestId('edit-first-name').fill('Meera');
    await page.getByTestId('edit-last-name').fill('Iyer');
    await page.getByTestId('edit-email').fill('meera@example.com');
    await page.getByTestId('edit-pin').fill('560001');
    await page.getByTestId('edit-dob-open').click();
    const dateInput = page.getByTestId('edit-dob-picker-input');
    await expect(dateInput).toHaveAttribute('min', '1905-08-01');
    await dateInput.fill('1990-08-15');
    await page.getByTestId('edit-dob-picker-ok').click();
    await expect(page.getByTestId('edit-dob')).toHaveText('8/15/1990');
    await expect(page.getByTestId('edit-dob-picker')).toHaveCount(0);
    await page.getByTestId('edit-gender-female').click();
    await expect(page.getByTestId('edit-gender-female')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('edit-gender-male')).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('edit-save').click();
    await expect(page.getByTestId('toast-success')).toBeVisible();
    await expect(page.getByTestId('screen-editprofile')).toBeVisible();
    await expect(page.getByTestId('edit-first-name-error')).toHaveCount(0);
    await shot(page, 'edit_profile');

    await page.getByTestId('edit-profile-bar-back').click();
    await expect(page.getByTestId('profile-greeting')).toHaveText('Hi,Meera');
    await expect(page.getByTestId('profile-email')).toHaveText('meera@example.com');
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
    await expect(page.getByTestId('picker-sheet')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picker-gallery').click();
    await (await chooser).setFiles(join(__dirname, '..', 'app', 'assets', 'images', 'logo.png'));
    await expect(page.getByTestId('profile-avatar-local')).toBeVisible();
    await expect(page.getByTestId('toast-success')).toHaveText('You Profile Image Update successfully');

    // Closing the profile fetches the user: the dashboard avatar now has the uploaded picture.
    await page.getByTestId('profile-bar-back').click();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    await expect(page.getByTestId('dashboard-avatar-image-picture')).toBeVisible();
  });
});
