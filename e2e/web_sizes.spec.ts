// The web build at other window sizes: a narrow phone (320), the usual one
// (390), a tablet and a desktop window (768, 1280: the app in a centred column
// of phone width) and 200 % zoom on a phone (195 CSS pixels wide). Each screen
// is shot for a look, and checked for cut figures and controls out of place.
import type { Page } from '@playwright/test';

import { expect, freshMobile, shot, signInShared, storeSession, test } from './fixtures';
import { ELLIPSIS_EXCEPTIONS } from './scan_exceptions';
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

/**
 * What breaks the layout, as "<fault>: <test id> "<text>"":
 * - cut: a text's content is wider or taller than its own box (an ellipsis, a
 *   clamp, a word too long for its line), unless the product lets it end in
 *   an ellipsis (ELLIPSIS_EXCEPTIONS);
 * - off the window: part of a text, a picture or a filled or framed box is
 *   drawn past the window's left or right edge;
 * - out of its box: part of a text or a picture lies outside a box drawn
 *   around it (a fill, a border, a background picture, a clip);
 * - over: the letters of two texts are drawn in the same place, with nothing
 *   opaque between them.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    (spared) => {
      type Box = { left: number; right: number; top: number; bottom: number };
      const faults = new Set<string>();
      const name = (el: Element) =>
        `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
      const clips = (el: Element) => {
        const style = getComputedStyle(el);
        return style.overflowX !== 'visible' || style.overflowY !== 'visible';
      };
      const scrolls = (el: Element) => {
        const style = getComputedStyle(el);
        return /auto|scroll/.test(style.overflowX + style.overflowY);
      };
      const meet = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        right: Math.min(a.right, b.right),
        top: Math.max(a.top, b.top),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (r: Box) => r.left >= r.right || r.top >= r.bottom;
      // What of a box is drawn: the parts inside every clip around it.
      const drawn = (el: Element, r: Box): Box => {
        let shown = r;
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement)
          if (clips(a)) shown = meet(shown, a.getBoundingClientRect());
        return shown;
      };
      const offWindow = (r: Box) => !empty(r) && (r.left < -1 || r.right > innerWidth + 1);
      const filled = (style: CSSStyleDeclaration) =>
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        style.backgroundImage !== 'none' ||
        (parseFloat(style.borderTopWidth) > 0 && style.borderTopColor !== 'rgba(0, 0, 0, 0)');
      const opaque = (el: Element) => {
        const style = getComputedStyle(el);
        return (
          style.backgroundImage !== 'none' ||
          /^rgb\(/.test(style.backgroundColor) ||
          el.tagName === 'IMG' ||
          el.tagName === 'svg'
        );
      };
      // A box drawn around its content: a fill, a border, a clip, or a picture laid under it.
      const drawsBox = (el: Element) => {
        if (filled(getComputedStyle(el)) || clips(el)) return true;
        const box = el.getBoundingClientRect();
        return Array.from(el.children).some((c) => {
          const r = c.getBoundingClientRect();
          return (
            getComputedStyle(c).position === 'absolute' &&
            c.querySelector('img') !== null &&
            Math.abs(r.width - box.width) < 1 &&
            Math.abs(r.height - box.height) < 1
          );
        });
      };
      // Outside the nearest box around it that it leaves, up to the first scrolling
      // area. A picture that a clip crops is cropped on purpose (a shape wider
      // than its bar, an indicator waiting above its list).
      const outOfBox = (el: Element, rects: Box[], picture: boolean) => {
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          if (scrolls(box)) return;
          if (!drawsBox(box)) continue;
          const b = box.getBoundingClientRect();
          if (
            rects.some(
              (r) =>
                r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1,
            )
          ) {
            if (!(picture && clips(box))) faults.add(`out of its box: ${name(el)} outside ${name(box)}`);
            return;
          }
        }
      };

      // Hit-testing finds every element, whatever it lets pointers do.
      const hits = document.createElement('style');
      hits.textContent = '* { pointer-events: auto !important; }';
      document.head.append(hits);
      try {
        const texts: { el: Element; rects: Box[] }[] = [];
        for (const el of Array.from(document.querySelectorAll('body *'))) {
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          if (empty(meet(drawn(el, box), { left: 0, top: 0, right: innerWidth, bottom: innerHeight })))
            continue;
          if (el.tagName === 'IMG' || (el.tagName === 'svg' && el.parentElement?.closest('svg') === null)) {
            if (offWindow(drawn(el, box))) faults.add(`off the window: ${name(el)}`);
            outOfBox(el, [box], true);
            continue;
          }
          if (filled(getComputedStyle(el)) && offWindow(drawn(el, box)))
            faults.add(`off the window: ${name(el)}`);
          const own = Array.from(el.childNodes).filter(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          );
          if (own.length === 0 || !(el instanceof HTMLElement)) continue;
          // A text cut by its own box counts as cut, not as also spilling out of it.
          const rects = own
            .flatMap((n) => {
              const range = document.createRange();
              range.selectNodeContents(n);
              return Array.from(range.getClientRects());
            })
            .map((r): Box => (clips(el) ? meet(r, box) : r))
            .filter((r) => !empty(r));
          if (rects.length === 0) continue;
          texts.push({ el, rects });
          const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
          if (cut && !spared.some((s) => el.closest(s) !== null)) faults.add(`cut: ${name(el)}`);
          if (rects.some((r) => offWindow(drawn(el, r)))) faults.add(`off the window: ${name(el)}`);
          outOfBox(el, rects, false);
        }

        // Letters only: a line's box is taller than its letters, and lines of
        // one paragraph may touch.
        const letters = (r: Box): Box => ({
          left: r.left + 1,
          right: r.right - 1,
          top: r.top + (r.bottom - r.top) * 0.2,
          bottom: r.bottom - (r.bottom - r.top) * 0.2,
        });
        const drawnAt = (stack: Element[], el: Element) => stack.findIndex((e) => el === e || el.contains(e));
        for (let i = 0; i < texts.length; i++) {
          for (let j = i + 1; j < texts.length; j++) {
            const a = texts[i]!;
            const b = texts[j]!;
            if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
            const over = a.rects.some((ra) =>
              b.rects.some((rb) => {
                const both = meet(letters(ra), letters(rb));
                if (empty(both)) return false;
                // Both drawn there, and nothing opaque over the lower one.
                const stack = document.elementsFromPoint(
                  (both.left + both.right) / 2,
                  (both.top + both.bottom) / 2,
                );
                const [ia, ib] = [drawnAt(stack, a.el), drawnAt(stack, b.el)];
                if (ia < 0 || ib < 0) return false;
                return !stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib)).some(opaque);
              }),
            );
            if (over) faults.add(`over: ${name(a.el)} and ${name(b.el)}`);
          }
        }
      } finally {
        hits.remove();
      }
      return [...faults];
    },
    ELLIPSIS_EXCEPTIONS.map((e) => e.selector),
  );
}

/** Buttons and tabs wider than the window, or reaching past it. */
async function buttonsOut(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"], [role="tab"]'))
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
  expect.soft(await layoutFaults(page), `texts out of place on ${name}`).toEqual([]);
  expect.soft(await buttonsOut(page), `buttons out of the window on ${name}`).toEqual([]);
}

for (const [size, width, height] of SIZES) {
  test(`at ${size}: sign-in, Home, the contest board, contest details, my teams, the team builder, the wallet and its dialogs, the profile`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await look(page, `size_${size}_login`);
    // The form's button stays inside the app's column.
    const [left, right] = [(width - Math.min(width, COLUMN)) / 2, (width + Math.min(width, COLUMN)) / 2];
    const submitButton = page.getByTestId('login-submit');
    const submit = (await submitButton.boundingBox())!;
    expect.soft(submit.x, 'Submit inside the column').toBeGreaterThanOrEqual(left);
    expect.soft(submit.x + submit.width, 'Submit inside the column').toBeLessThanOrEqual(right);

    // The OTP screen: its four cells side by side inside the window.
    await page.getByTestId('login-mobile').fill(freshMobile());
    await page.getByTestId('login-age').click();
    await submitButton.click();
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    await page.getByTestId('otp-input').fill('1234');
    const cells = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await page.getByTestId(`otp-input-cell-${i}`).boundingBox())!),
    );
    for (const [i, cell] of cells.entries()) {
      expect.soft(cell.x, `OTP cell ${i + 1} inside the column`).toBeGreaterThanOrEqual(left);
      expect.soft(cell.x + cell.width, `OTP cell ${i + 1} inside the column`).toBeLessThanOrEqual(right);
      expect.soft(cell.y, `OTP cell ${i + 1} beside the first`).toBeCloseTo(cells[0]!.y, 0);
    }
    await look(page, `size_${size}_otp`);

    const { token, user } = await signInShared(DEMO_USER.mobile);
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
    // Its bottom row whole inside the tile, wherever the list shows it.
    const tile = (await page.getByTestId(`match-tile-${MATCH}`).boundingBox())!;
    for (const part of ['start', 'status', 'prize']) {
      const box = (await page.getByTestId(`match-tile-${MATCH}-${part}`).boundingBox())!;
      expect
        .soft(box.y + box.height, `the ${part} inside its tile`)
        .toBeLessThanOrEqual(tile.y + tile.height);
    }
    await expect(page.getByTestId('banner-0-picture')).toBeVisible();
    await look(page, `size_${size}_home`);
    // The tile's lower rows in view too: on a short window the list shows a tile's top only.
    await page
      .getByTestId(`match-tile-${MATCH}-prize`)
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await look(page, `size_${size}_home_scrolled`);

    await page.getByTestId(`match-tile-${MATCH}`).click();
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    await expect(page.getByTestId(`contest-tile-${MEGA}`)).toBeVisible();
    await look(page, `size_${size}_contest_board`);

    await page.getByTestId(`contest-tile-${MEGA}`).click();
    await expect(page.getByTestId('screen-contestdetails')).toBeVisible();
    // The two tab pills: 300 wide together where that fits, the column's width where it does not.
    const tabs = page.getByRole('tablist').filter({ has: page.getByTestId('details-tab-winnings') });
    const tabBar = (await tabs.boundingBox())!;
    expect.soft(Math.round(tabBar.width), "the tab pills' width").toBe(Math.min(300, right - left));
    for (const id of ['details-tab-winnings', 'details-tab-leaderboard']) {
      const pill = (await page.getByTestId(id).boundingBox())!;
      expect.soft(pill.x, `${id} inside the column`).toBeGreaterThanOrEqual(left);
      expect.soft(pill.x + pill.width, `${id} inside the column`).toBeLessThanOrEqual(right);
    }
    await look(page, `size_${size}_contest_details`);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('screen-contestdetails')).toHaveCount(0);

    await page.getByTestId('contest-board-tab-myteams').click();
    await expect(page.locator('[data-testid^="my-team-"][data-testid$="-counts"]').first()).toBeVisible();
    await look(page, `size_${size}_my_teams`);
    await page.getByTestId('my-teams-create').click();
    await expect(page.getByTestId('screen-createteam')).toBeVisible();
    // One pick, so the progress shows a number in its first cell.
    await page.locator('[data-testid^="player-tile-"] [role="button"]').first().click();
    await expect(page.getByTestId('pick-cell-1')).toHaveText('1');
    await look(page, `size_${size}_team_builder`);
    await page.goBack({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();

    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
    await look(page, `size_${size}_wallet`);
    // The add-money breakdown with its figures.
    await page.getByTestId('wallet-add').click();
    await expect(page.getByTestId('add-money-dialog')).toBeVisible();
    await page.getByTestId('add-money-amount').fill('5000');
    await expect(page.getByTestId('add-money-deposit')).toHaveText('₹ 3500.00');
    await look(page, `size_${size}_add_money_dialog`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('add-money-dialog')).toHaveCount(0);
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
