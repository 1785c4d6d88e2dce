// The web build at other window sizes: a narrow phone (320), the usual one
// (390), a tablet and a desktop window (768, 1280: the app in a centred column
// of phone width) and 200 % zoom on a phone (195 CSS pixels wide). Each screen
// is shot for a look, and checked for cut figures and controls out of place.
import type { Page } from '@playwright/test';

import { expect, shot, signInByApi, storeSession, test } from './fixtures';
import { picturesShown } from './team_helpers';
import { DEMO_USER } from '../service/src/seed';

const MATCH = 'vpl26_m01';
const MEGA = 1;
const COLUMN = 480;

const SIZES: [name: string, width: number, height: number][] = [
  ['320', 320, 640],
  ['390', 390, 844],
  ['768', 768, 1024],
  ['1280', 1280, 800],
  ['zoom200', 195, 422],
];

/** Texts with a digit or a rupee sign that are cut (by an ellipsis or their box), as "testid: text". */
async function cutFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (!/[0-9₹]/.test(own) || !el.checkVisibility()) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
      // The match title is one line cut with an ellipsis, as the product defines it.
      if (/^match-tile-.*-title$/.test(id)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (el.scrollWidth > el.clientWidth + 1 || r.right > innerWidth + 1 || r.left < -1)
        cut.push(`${id}: ${el.textContent ?? ''}`);
    }
    return cut;
  });
}

/** Buttons wider than the window, or reaching past it. */
async function buttonsOut(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))
      .filter((el) => el.checkVisibility())
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 && r.bottom > 0 && r.top < innerHeight && (r.left < -1 || r.right > innerWidth + 1)
        );
      })
      .map((el) => `${el.getAttribute('data-testid') ?? '?'}: ${el.textContent ?? ''}`),
  );
}

async function look(page: Page, name: string): Promise<void> {
  await picturesShown(page);
  await shot(page, name);
  expect.soft(await cutFigures(page), `cut figures on ${name}`).toEqual([]);
  expect.soft(await buttonsOut(page), `buttons out of the window on ${name}`).toEqual([]);
}

for (const [size, width, height] of SIZES) {
  test(`at ${size}: Home, the contest board, contest details, the team builder, the wallet and the profile`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await look(page, `size_${size}_login`);
    // The form's button stays inside the app's column.
    const [left, right] = [(width - Math.min(width, COLUMN)) / 2, (width + Math.min(width, COLUMN)) / 2];
    const submit = (await page.getByTestId('login-submit').boundingBox())!;
    expect.soft(submit.x, 'Submit inside the column').toBeGreaterThanOrEqual(left);
    expect.soft(submit.x + submit.width, 'Submit inside the column').toBeLessThanOrEqual(right);

    const { token, user } = await signInByApi(DEMO_USER.mobile);
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await expect(page.getByTestId('home-match-list')).toBeVisible();

    // Wide windows: the app in a centred column, on the app's colour.
    const root = (await page.locator('#root').boundingBox())!;
    expect(Math.round(root.width)).toBe(Math.min(width, COLUMN));
    expect(Math.round(root.x)).toBe(Math.round((width - Math.min(width, COLUMN)) / 2));
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(46, 46, 46)',
    );

    // The match start, date and time, always whole.
    const start = page.getByTestId(`match-tile-${MATCH}-start`);
    await expect(start).toHaveText(/^[A-Z][a-z]{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
    expect
      .soft(await start.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), 'the start cut')
      .toBe(true);
    const tile = (await page.getByTestId(`match-tile-${MATCH}`).boundingBox())!;
    const pill = (await start.boundingBox())!;
    expect.soft(pill.y + pill.height, 'the start inside its tile').toBeLessThanOrEqual(tile.y + tile.height);
    await look(page, `size_${size}_home`);

    await page.getByTestId(`match-tile-${MATCH}`).click();
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    await expect(page.getByTestId(`contest-tile-${MEGA}`)).toBeVisible();
    await look(page, `size_${size}_contest_board`);

    await page.getByTestId(`contest-tile-${MEGA}`).click();
    await expect(page.getByTestId('screen-contestdetails')).toBeVisible();
    await look(page, `size_${size}_contest_details`);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('screen-contestdetails')).toHaveCount(0);

    await page.getByTestId('contest-board-tab-myteams').click();
    await page.getByTestId('my-teams-create').click();
    await expect(page.getByTestId('screen-createteam')).toBeVisible();
    await look(page, `size_${size}_team_builder`);
    await page.goBack({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();

    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
    await look(page, `size_${size}_wallet`);
    // A dialog opens in the app's column too.
    await page.getByTestId('wallet-withdraw').click();
    const dialog = page.getByTestId('withdraw-dialog');
    await expect(dialog).toBeVisible();
    const card = (await dialog.boundingBox())!;
    expect.soft(card.x, 'the dialog inside the column').toBeGreaterThanOrEqual(left);
    expect.soft(card.x + card.width, 'the dialog inside the column').toBeLessThanOrEqual(right);
    await look(page, `size_${size}_withdraw_dialog`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    await look(page, `size_${size}_profile`);
  });
}
