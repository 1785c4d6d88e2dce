// Background pictures fill their boxes at a narrow and a usual phone width and
// in the app's centred column of a wide window: none shows only a corner, none
// widens the page, none hides under an opaque colour. Screenshots of each go to
// test-output/screens/.
import type { Page } from '@playwright/test';

import { expect, freshMobile, shot, signInByApi, storeSession, test } from './fixtures';
import { closeProfileDialog } from './helpers';

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

interface Expected {
  /** The box the picture must fill. */
  box: { x: number; y: number; width: number; height: number };
  fit: 'cover' | 'fill';
  /** The computed object-position: which part stays in view when cropped ("50% 100%": the bottom edge). */
  keep?: string;
  /** A point where the picture itself must show, nothing opaque over it. */
  at: { x: number; y: number };
}

/** The picture behind `testID` is loaded, drawn at its box's size and visible at a point. */
async function expectPicture(page: Page, testID: string, expected: Expected): Promise<void> {
  const picture = page.getByTestId(`${testID}-picture`);
  await expect(picture).toHaveCount(1);
  await expect
    .poll(() =>
      picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  const drawn = await picture.locator('img').evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      fit: style.objectFit,
      keep: style.objectPosition,
    };
  });
  expect(drawn.fit).toBe(expected.fit);
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(drawn.box[side] - expected.box[side]), `${testID} ${side}`).toBeLessThan(1);
  }
  if (expected.keep) expect(drawn.keep).toBe(expected.keep);

  // Everything painted over the picture at that point is see-through.
  const over = await page.evaluate(
    ({ x, y, id }) => {
      const stack = document.elementsFromPoint(x, y);
      const index = stack.findIndex((e) => e.getAttribute('data-testid') === id);
      if (index < 0) return ['the picture is not at this point'];
      return stack
        .slice(0, index)
        .map((e) => [e, getComputedStyle(e).backgroundColor] as const)
        .filter(([, color]) => !/^rgba\(.*, 0\)$|^transparent$/.test(color))
        .map(([e, color]) => `${e.getAttribute('data-testid') ?? e.tagName} ${color}`);
    },
    { ...expected.at, id: `${testID}-picture` },
  );
  expect(over, `nothing opaque over ${testID}`).toEqual([]);
}

/** The page is exactly as wide as the window and nothing is scrolled sideways. */
async function expectNoSideways(page: Page): Promise<void> {
  const { width, scrolled } = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    scrolled: [document.documentElement, document.body, document.getElementById('root')]
      .filter((e): e is HTMLElement => e !== null)
      .map((e) => e.scrollLeft),
  }));
  expect(width).toBe(page.viewportSize()!.width);
  expect(scrolled).toEqual([0, 0, 0]);
}

/** The widest the app is drawn; a wider window shows it centred. */
const COLUMN = 480;

for (const size of SIZES) {
  const { height } = size;
  // The app's column: its left edge and its width.
  const width = Math.min(size.width, COLUMN);
  const left = (size.width - width) / 2;

  test.describe(`background pictures at ${size.width} wide`, () => {
    test.use({ viewport: size });

    test('Login: the picture covers the screen, under the panel', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('screen-login')).toBeVisible();
      await expectPicture(page, 'screen-login', {
        box: { x: left, y: 0, width, height },
        fit: 'cover',
        at: { x: left + 4, y: 4 },
      });
      await expectNoSideways(page);
      await shot(page, `background_login_${size.width}`);
    });

    test('dashboard, drawer, Profile and EditProfile: bars stretched, header and drawer covering', async ({
      page,
    }) => {
      const { token, user } = await signInByApi(freshMobile());
      await storeSession(page, token, JSON.stringify(user));
      await page.goto('/');
      await expect(page.getByTestId('screen-dashboard')).toBeVisible();
      await closeProfileDialog(page);
      await expectPicture(page, 'dashboard-top-bar', {
        box: { x: left, y: 0, width, height: 110 },
        fit: 'fill',
        at: { x: left + width - 4, y: 4 },
      });
      await expectNoSideways(page);
      await shot(page, `background_dashboard_${size.width}`);

      await page.getByTestId('dashboard-avatar').click();
      await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
      // Slid in all the way: in a wide window it is in view before it has arrived.
      await expect
        .poll(async () => Math.round((await page.getByTestId('drawer').boundingBox())?.x ?? -1))
        .toBe(left);
      // The wave at the drawer's top stays in view however wide the screen.
      await expectPicture(page, 'drawer-background', {
        box: { x: left, y: 0, width, height },
        fit: 'cover',
        keep: '50% 0px',
        at: { x: left + width - 4, y: height / 2 },
      });
      await shot(page, `background_drawer_${size.width}`);

      await page.getByTestId('drawer-profile').click();
      await expect(page.getByTestId('screen-profile')).toBeVisible();
      const bar = { x: left, y: 0, width, height: 70 };
      await expectPicture(page, 'profile-bar', { box: bar, fit: 'fill', at: { x: left + width - 4, y: 4 } });
      // The header's wave lies along its bottom edge; it must stay in view.
      await expectPicture(page, 'profile-header', {
        box: { x: left, y: 70, width, height: 250 },
        fit: 'cover',
        keep: '50% 100%',
        at: { x: left + 4, y: 70 + 250 - 4 },
      });
      await expectNoSideways(page);
      await shot(page, `background_profile_${size.width}`);

      await page.getByTestId('profile-edit').click();
      await expect(page.getByTestId('screen-editprofile')).toBeVisible();
      await expectPicture(page, 'edit-profile-bar', {
        box: bar,
        fit: 'fill',
        at: { x: left + width - 4, y: 4 },
      });
      await page.getByTestId('edit-first-name').fill('Devi');
      await page.getByTestId('edit-last-name').fill('Rao');
      await page.getByTestId('edit-email').fill('devi@example.com');
      await page.getByTestId('edit-pin').fill('600001');
      await page.getByTestId('edit-dob-open').click();
      await page.getByTestId('edit-dob-picker-input').fill('1992-03-04');
      await page.getByTestId('edit-dob-picker-ok').click();
      await page.getByTestId('edit-save').click();
      await expect(page.getByTestId('toast-success')).toBeVisible();
      await expectNoSideways(page);
      await shot(page, `background_edit_profile_${size.width}`);

      // Back on Profile after saving, the page has not moved sideways.
      await page.getByTestId('edit-profile-bar-back').click();
      await expect(page.getByTestId('profile-greeting')).toHaveText('Hi,Devi');
      await expectNoSideways(page);
      await expectPicture(page, 'profile-bar', { box: bar, fit: 'fill', at: { x: left + width - 4, y: 4 } });
    });
  });
}
