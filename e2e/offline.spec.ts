// With the service out of reach the lists say so, with "Try again" (or, where
// an earlier visit left them, show what it held, said to be old); once it is
// back, "Try again" brings them. The page alone sees the service as down (its
// requests to the API are aborted): the service itself is shared by every browser test.
import type { Page } from '@playwright/test';

import { expect, shot, signInShared, storeSession, test } from './fixtures';
import { readyUser } from './team_helpers';
import { DEMO_USER } from '../service/src/seed';

const NOT_STARTED = 'vpl26_m01';
const CONNECT_FAILURE = 'Unable to Connect to Server!';

/**
 * The handler stays on the page, across navigations too, until back removes it.
 */
const down = (page: Page) => page.route('**/api/**', (route) => route.abort());
/**
 * unroute matches by the pattern, so it must be the same string as in down, or requests would go
 * on being aborted.
 */
const back = (page: Page) => page.unroute('**/api/**');

/**
 * Works for each list because the text and the button take their test ids from the same prefix.
 */
async function failureShown(page: Page, id: string): Promise<void> {
  await expect(page.getByTestId(`${id}-text`)).toHaveText(CONNECT_FAILURE);
  await expect(page.getByTestId(`${id}-retry`)).toHaveText('Try again');
}

test.describe('the service out of reach', () => {
  test.use({ expectedNetworkErrors: /net::ERR_FAILED/ });

  test('Home, the contest board and the wallet say the fetch failed; "Try again" brings the lists back', async ({
    page,
  }) => {
    const { token, user } = await signInShared(DEMO_USER.mobile);
    await storeSession(page, token, JSON.stringify(user));
    await down(page);
    await page.goto('/');

    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await failureShown(page, 'home-failure');
    await expect(page.getByTestId('home-empty')).toHaveCount(0);
    await shot(page, 'offline_home');

    await back(page);
    await page.getByTestId('home-failure-retry').click();
    await expect(page.getByTestId(`match-tile-${NOT_STARTED}`)).toBeVisible();
    await expect(page.getByTestId('home-failure')).toHaveCount(0);

    await down(page);
    await page.getByTestId(`match-tile-${NOT_STARTED}`).click();
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    await failureShown(page, 'contest-failure');
    await expect(page.getByTestId('contest-empty')).toHaveCount(0);
    await expect(page.getByTestId('contest-board-tab-myteams')).toHaveText('My teams');
    await shot(page, 'offline_contest_board');

    await back(page);
    await page.getByTestId('contest-failure-retry').click();
    await expect(page.getByTestId('contest-list')).toBeVisible();
    await expect(page.getByTestId('contest-board-tab-myteams')).toHaveText(/^My teams \(\d+\)$/);
    await page.getByTestId('contest-board-bar-back').click();
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();

    await down(page);
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await failureShown(page, 'wallet-failure');
    await expect(page.getByTestId('wallet-empty')).toHaveCount(0);
    await shot(page, 'offline_wallet');

    await back(page);
    await page.getByTestId('wallet-failure-retry').click();
    await expect(page.getByTestId('wallet-history')).toBeVisible();
    await expect(page.getByTestId('wallet-entry-0')).toBeVisible();
  });

  // A balance that could not be fetched must never read as ₹ 0: the user would think the money gone.
  test('after a reload with the service out of reach, the wallet and profile show the balance last fetched', async ({
    page,
  }) => {
    await readyUser(page, { rupees: 2318 });
    await page.goto('/');
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 2318');

    await down(page);
    await page.reload();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    await page.getByTestId('dashboard-bar-item-0').click();
    // The history held from the last visit stays, said to be old; the balance carries its time.
    await expect(page.getByTestId('wallet-entry-0')).toBeVisible();
    await expect(page.getByTestId('wallet-held')).toHaveText(/^Offline · last updated /);
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 2318');
    await expect(page.getByTestId('wallet-balance-time')).toHaveText(/^Last updated /);
    await shot(page, 'offline_wallet_held_balance');

    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    await expect(page.getByTestId('profile-wallet-balance')).toHaveText('₹ 2318');
    await expect(page.getByTestId('profile-win-balance')).toHaveText('₹ 0');
    await expect(page.getByTestId('profile-balance-time')).toHaveText(/^Last updated /);
  });

  test('a balance never fetched shows no figure while the service is out of reach', async ({ page }) => {
    const { token, user } = await signInShared(DEMO_USER.mobile);
    await storeSession(page, token, JSON.stringify(user));
    await down(page);
    await page.goto('/');
    await page.getByTestId('dashboard-bar-item-0').click();
    await failureShown(page, 'wallet-failure');
    await expect(page.getByTestId('wallet-balance')).toHaveText('');
  });
});
