// The web build's dialogs and sheets are dialogs for assistive technology from
// the frame they first show in: never a modal layer without a role, however
// briefly, and each with its name.
import { expect, freshMobile, shot, signInByApi, storeSession, test } from './fixtures';

test('the profile dialog, the logout and picture sheets and the date picker are named dialogs from their first frame', async ({
  page,
}) => {
  // Looks after every change of the page, before anything else can read it.
  await page.addInitScript(() => {
    const roleless: string[] = [];
    Object.assign(window, { __roleless: roleless });
    new MutationObserver(() => {
      document.querySelectorAll('[aria-modal="true"]:not([role])').forEach((el) => {
        roleless.push(el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 80));
      });
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  const roleless = () => page.evaluate(() => (window as unknown as { __roleless: string[] }).__roleless);
  const { token, user } = await signInByApi(freshMobile());
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');

  // A new user's Home asks for the profile.
  const profileDialog = page.getByRole('dialog', { name: 'Complete Profile' });
  await expect(profileDialog).toBeVisible();
  await shot(page, 'profile_dialog');
  await page.keyboard.press('Escape');
  await expect(profileDialog).toHaveCount(0);

  await page.getByTestId('dashboard-avatar').click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  await shot(page, 'logout_dialog');
  await page.getByTestId('logout-cancel').click();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toHaveCount(0);

  await page.getByTestId('drawer-profile').click();
  await page.getByTestId('profile-change-picture').click();
  await expect(page.getByRole('dialog', { name: 'Choose a picture' })).toBeVisible();
  await shot(page, 'picker_sheet');
  await page.getByTestId('picker-sheet-outside').click();
  await expect(page.getByRole('dialog', { name: 'Choose a picture' })).toHaveCount(0);

  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-dob-open').click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await shot(page, 'date_picker');
  await page.getByTestId('edit-dob-picker-cancel').click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toHaveCount(0);

  expect(await roleless()).toEqual([]);
});
