// Keyboard and mouse in the web build: Enter submits the sign-in form, the
// date picker steps with the arrow keys, a mouse drag swipes a toast away,
// Space ticks the age row, the OTP field waits focused, Escape closes overlays.
import { expect, freshMobile, signInByApi, storeSession, test } from './fixtures';
import { closeProfileDialog, devOtp, exactly, stack } from './helpers';

test.describe('keyboard and mouse', () => {
  // Two checks stand between Enter and the OTP screen, and the three presses meet them in turn: an
  // empty field gives the error under it, a number with the age row unticked gives the toast, and
  // only then does the form go through.
  test('Enter in the mobile field submits as Submit does', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    const mobile = page.getByTestId('login-mobile');
    await mobile.press('Enter');
    await expect(page.getByTestId('login-mobile-error')).toHaveText('Enter Mobile Number');

    const number = freshMobile();
    await mobile.fill(number);
    await mobile.press('Enter');
    await expect(page.getByTestId('toast-error')).toHaveText('Please check terms and conditions');
    await page.getByTestId('login-age').click();
    await mobile.press('Enter');
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    await expect(page.getByText(`OTP send To ${number}`)).toBeVisible();
  });

  test('Space ticks the age row; the OTP field has the focus on its screen, and Enter submits it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    const number = freshMobile();
    await page.getByTestId('login-mobile').fill(number);
    const age = page.getByTestId('login-age');
    await age.focus();
    // The row starts unticked, so three presses read true, false, true. The odd count matters: it
    // leaves the row ticked, which the Enter in the mobile field needs to get to the OTP screen.
    for (const checked of ['true', 'false', 'true']) {
      await page.keyboard.press('Space');
      await expect(age).toHaveAttribute('aria-checked', checked);
    }
    await page.getByTestId('login-mobile').press('Enter');
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();

    const field = page.getByTestId('otp-input');
    // Nothing clicks the field first. The keys below go to whatever holds the focus, so they
    // depend on this.
    await expect(field).toBeFocused();
    await page.keyboard.press('Enter');
    // Playwright evens out white space when it compares with a plain string, so the space at the
    // end decides nothing here.
    await expect(page.getByTestId('toast-error')).toHaveText('Enter OTP ');
    // Typed without focusing again: the field has to keep the focus through the refused empty
    // submit.
    await page.keyboard.type(await devOtp(number));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  });

  test('Escape closes the topmost overlay only: the profile dialog, the logout sheet, the drawer', async ({
    page,
  }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    // This dialog has to be gone first, or it would lie over the avatar and take the first Escape.
    await closeProfileDialog(page);

    await page.getByTestId('dashboard-avatar').click();
    // Ratio 1 asks for the whole drawer inside the window; one that is still partly outside does
    // not pass.
    await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('drawer-logout').click();
    const sheet = page.getByRole('dialog', { name: 'Logout' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Checked once the sheet is gone, so the key has been handled: one Escape takes one layer and
    // the drawer under it stays fully open.
    await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toBeHidden();
    // With nothing open, Escape leaves the screen where it is.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    // A single entry shows that the spare Escape neither went back nor opened another route.
    expect(await stack(page)).toEqual(['/DashBoard']);
  });

  test('a toast is in the app font, and a mouse drag swipes it away', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await page.getByTestId('login-mobile').fill(freshMobile());
    // The age row is left unticked, as that refusal is what raises the toast to be dragged.
    await page.getByTestId('login-submit').click();
    const toast = page.getByTestId('toast-error');
    await expect(toast).toHaveText('Please check terms and conditions');
    await expect(page.getByTestId('toast-message')).toHaveCSS('font-family', 'InterMedium');

    // Grab it once it has slid in, and drag it sideways with the mouse.
    await expect.poll(async () => (await toast.boundingBox())?.y).toBeGreaterThan(7.5);
    // Measured after the slide, because the mouse works with fixed coordinates and would miss a
    // toast that is still moving.
    const box = (await toast.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Ten steps give the page a run of move events instead of one jump. With a box at x 20 and 350
    // wide, the pointer goes from 195 to 345, 15 pixels a move, at an unchanged height.
    await page.mouse.move(box.x + box.width / 2 + 150, y, { steps: 10 });
    await page.mouse.up();
    // Long before its 4 s on screen are over.
    await expect(toast).toHaveCount(0, { timeout: 1000 });
  });

  test('the date picker steps with the arrow keys and refuses typed digits', async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await closeProfileDialog(page);
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-dob-open').click();

    const input = page.getByTestId('edit-dob-picker-input');
    const opened = await input.inputValue();
    // The date is read from the picker, not assumed. '2008-03-05' becomes 2008, 3 and 5; turning
    // the parts into numbers drops the leading zeros, which the text shown on the profile form
    // lacks too.
    const [year, month, day] = opened.split('-').map(Number) as [number, number, number];
    await input.focus();
    // Month, day, year: to the year, one year back.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    // Only the four leading digits change: '2008-03-05' must become '2007-03-05', with month and
    // day kept.
    await expect(input).toHaveValue(opened.replace(/^\d{4}/, String(year - 1)));
    // The focus is still on the year, where a native date field would take the digit as the start
    // of a new year.
    await page.keyboard.press('7');
    await expect(input).toHaveValue(opened.replace(/^\d{4}/, String(year - 1)));

    await page.getByTestId('edit-dob-picker-ok').click();
    // Month first and without padding: 2008-03-05, one year back, is shown as 3/5/2007.
    const shown = `${month}/${day}/${year - 1}`;
    await expect(page.getByTestId('edit-dob')).toHaveText(exactly(shown));
    await expect(page.getByTestId('edit-dob-open')).toHaveAccessibleName(`DOB ${shown}`);
  });
});

test.describe('the date picker on a narrow screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('keeps a margin on both sides', async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await closeProfileDialog(page);
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-dob-open').click();
    const box = (await page.getByTestId('edit-dob-picker').boundingBox())!;
    // In a window 320 wide the picker must lie between 8 and 312, so it can be 304 wide at most.
    expect(box.x).toBeGreaterThanOrEqual(8);
    expect(box.x + box.width).toBeLessThanOrEqual(320 - 8);
    await expect(page.getByTestId('edit-dob-picker-ok')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('edit-dob-picker-input')).toBeInViewport({ ratio: 1 });
  });
});
