/*
 * Drives the Winner and Rewards tabs of the app in a real browser page. Both tests enter through
 * openTab, which gets a session over the API, opens the dashboard and taps one bottom-bar item.
 * The first test then compares the podium with the list on the same screen, so it needs no fixed
 * winner names. The second replaces the browser's share function before the page loads and reads
 * the recorded calls back from the window.
 */
import type { Page } from '@playwright/test';

import { expect, freshMobile, shot, signInByApi, storeSession, test } from './fixtures';
import { closeProfileDialogFor } from './helpers';
import { DEMO_USER } from '../service/src/seed';

/**
 * The session goes in before the first page load, so the app opens on the dashboard. Returns the
 * API's user for callers that compare the screen with it.
 */
async function openTab(page: Page, mobile: string, tab: number) {
  const { token, user } = await signInByApi(mobile);
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  await closeProfileDialogFor(page, user);
  await page.getByTestId(`dashboard-bar-item-${tab}`).click();
  return user;
}

test('the Winner tab shows finished matches; View All opens the podium and the whole list', async ({
  page,
}) => {
  await openTab(page, DEMO_USER.mobile, 3);
  await expect(page.getByTestId('screen-winnerscreen')).toBeVisible();
  const card = page.getByTestId('winner-card-0');
  await expect(card).toBeVisible();
  // Takes a date such as 05-Jan-2025; 5-Jan-2025 fails for want of the leading zero.
  await expect(page.getByTestId('winner-card-0-date')).toHaveText(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
  await expect(page.getByTestId('winner-card-0-pool')).toHaveText(/^₹ \d/);
  await expect(page.getByTestId('winner-card-0-chip-0')).toContainText('Rank #');
  await shot(page, 'winners');

  const viewAll = page.getByText('View All').first();
  await expect(viewAll).toBeVisible();
  await viewAll.click();
  await expect(page.getByTestId('screen-allwinner')).toBeVisible();
  // The first of the list stands in the middle, highest; second left, third right.
  const first = await page.getByTestId('all-winner-0-name').textContent();
  const second = await page.getByTestId('all-winner-1-name').textContent();
  const third = await page.getByTestId('all-winner-2-name').textContent();
  await expect(page.getByTestId('podium-1-name')).toHaveText(first ?? '');
  await expect(page.getByTestId('podium-2-name')).toHaveText(second ?? '');
  await expect(page.getByTestId('podium-3-name')).toHaveText(third ?? '');
  // boundingBox gives null for an element that is not visible; the name checks above have already
  // waited for the podium.
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  const [one, two, three] = [await box('podium-1'), await box('podium-2'), await box('podium-3')];
  expect(two.x).toBeLessThan(one.x);
  expect(one.x).toBeLessThan(three.x);
  // Page y grows downwards, so the smaller y is the higher place.
  expect(one.y).toBeLessThan(two.y);
  expect(one.y).toBeLessThan(three.y);
  await expect(page.getByTestId('all-winner-0-rank')).toHaveText(/^Rank {2}#\d+$/);
  await shot(page, 'all_winner');
  await page.getByTestId('all-winner-bar-back').click();
  await expect(page.getByTestId('screen-winnerscreen')).toBeVisible();
});

test.describe('rewards', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('Copy puts the referral code on the clipboard; share hands over the invitation', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      // Init scripts run before the page's own, so this has to be registered before openTab
      // navigates.
      Object.defineProperty(navigator, 'share', {
        value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
      });
    });
    const user = await openTab(page, freshMobile(), 4);
    const code = String(user.refferal_code).toUpperCase();
    await expect(page.getByTestId('screen-rewardscreen')).toBeVisible();
    await expect(page.getByTestId('reward-code')).toHaveText(code);
    await expect(page.getByText('Refer And Earn Money')).toBeVisible();
    await shot(page, 'rewards');
    await page.getByTestId('reward-copy').click();
    await expect(page.getByTestId('toast-success')).toHaveText('copied successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await page.getByTestId('reward-share').click();
    // The share call may land after the click returns, hence the poll; the list must hold exactly
    // one text.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([
        `Hi, I found great Dazarar Izi to earn online reward with my refer code:${code} \n https://velmora.app/download`,
      ]);
  });
});
