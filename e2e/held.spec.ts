// What the dashboard held from a first visit is on screen at the next start,
// with or without a network, said to be old until it is fetched again, with
// "Try again" on its line; it is the signed-in user's alone.
import type { Page } from '@playwright/test';

import { FIXED_OTP, SERVICE_URL, expect, freshMobile, shot, test } from './fixtures';
import { closeProfileDialog, signInThroughScreens } from './helpers';
import { elevenOf, readyUser, saveTeam, squadOf } from './team_helpers';

/**
 * The tile of this match stands for the match list: the tests take the list as drawn, fresh or
 * held, once it is visible.
 */
const NOT_STARTED = 'vpl26_m01';
// A match and contest the other flows leave alone: its mega contest, ₹ 49.
const QUIET_MATCH = 'vpl26_m04';
/**
 * Contests are numbered five per match, so the first of match 4 is 5 × 3 + 1 = 16. Change it
 * together with QUIET_MATCH.
 */
const QUIET_CONTEST = 16;
/**
 * The time differs from run to run, so only its shape is checked. The anchors make the whole line
 * match, which keeps this wording apart from UPDATED.
 */
const OFFLINE_LINE = /^Offline · last updated \d{1,2}:\d\d [AP]M$/;
const UPDATED = /^Last updated \d{1,2}:\d\d [AP]M$/;

/**
 * Joins a contest without the screens. The service needs a saved team, so an eleven is picked from
 * the match's squad and stored first, and its id goes into the join. The amount is fixed at 49, so
 * the contest passed in must cost that.
 */
async function joinByApi(token: string, matchKey: string, contestId: number): Promise<void> {
  const team = await saveTeam(token, matchKey, elevenOf(await squadOf(token, matchKey)));
  const res = await fetch(`${SERVICE_URL}/api/join_contest`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      contest_id: String(contestId),
      match_key: matchKey,
      user_team_id: String(team.id),
      amount: '49',
    }),
  });
  // The outcome is read from status_code in the JSON body.
  expect(((await res.json()) as { status_code: number }).status_code).toBe(200);
}

/**
 * Reads the names, not the contents, of the localStorage entries under the held-data prefix, from
 * inside the page.
 */
const heldKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velmora.held.')));

test.describe('held data', () => {
  // Cutting the network makes the page's requests fail with these browser errors, so they are
  // declared as expected for both tests.
  test.use({ expectedNetworkErrors: /net::ERR_(INTERNET_DISCONNECTED|FAILED)/ });

  test('a reload without a network opens on the last matches, contests and wallet, said to be old; back online "Try again" on the line refreshes', async ({
    page,
    context,
  }) => {
    // The 49 rupee entry fee comes off this sum: 2318 - 49 = 2269, the balance read further down.
    const { token } = await readyUser(page, { rupees: 2318 });
    await joinByApi(token, QUIET_MATCH, QUIET_CONTEST);
    await page.goto('/');
    await expect(page.getByTestId(`match-tile-${NOT_STARTED}`)).toBeVisible();
    await expect(page.getByTestId('home-held')).toHaveCount(0);
    // Each tab is opened while online, so that its data has been fetched before the network goes.
    // Item 0 is the wallet, 1 is My Contest and 2 is Home.
    await page.getByTestId('dashboard-bar-item-1').click();
    await expect(page.getByTestId(`my-contest-tile-${QUIET_CONTEST}`)).toBeVisible();
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 2269');
    await expect(page.getByTestId('wallet-entry-0')).toBeVisible();
    await expect(page.getByTestId('wallet-balance-time')).toHaveCount(0);
    await page.getByTestId('dashboard-bar-item-2').click();
    await expect(page.getByTestId(`match-tile-${NOT_STARTED}`)).toBeVisible();

    // The network is cut before the reload, so the whole start runs offline and what shows can't
    // come from a new answer.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await expect(page.getByTestId(`match-tile-${NOT_STARTED}`)).toBeVisible();
    await expect(page.getByTestId('home-held')).toHaveText(OFFLINE_LINE);
    await expect(page.getByTestId('home-failure')).toHaveCount(0);
    await shot(page, 'held_home_offline');

    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('wallet-entry-0')).toBeVisible();
    await expect(page.getByTestId('wallet-held')).toHaveText(OFFLINE_LINE);
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 2269');
    await expect(page.getByTestId('wallet-balance-time')).toHaveText(UPDATED);
    await shot(page, 'held_wallet_offline');

    await page.getByTestId('dashboard-bar-item-1').click();
    await expect(page.getByTestId(`my-contest-tile-${QUIET_CONTEST}`)).toBeVisible();
    await expect(page.getByTestId('my-contest-held')).toHaveText(OFFLINE_LINE);

    // Back on Home, and the network back: "Try again" brings the list, and the line goes.
    await page.getByTestId('dashboard-bar-item-2').click();
    await expect(page.getByTestId('home-held')).toHaveText(OFFLINE_LINE);
    await context.setOffline(false);
    // Counting starts just before the tap, so earlier loads of the list are left out.
    let asked = 0;
    page.on('request', (r) => void (r.url().endsWith('/api/game_list') && asked++));
    await page.getByTestId('screen-homescreen').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('home-held')).toHaveCount(0);
    await expect(page.getByTestId('home-held-retry')).toHaveCount(0);
    await expect(page.getByTestId(`match-tile-${NOT_STARTED}`)).toBeVisible();
    // One tap must ask for the list once: 0 would mean that the line went without a fetch, 2 that
    // the tap was handled twice.
    expect(asked).toBe(1);

    // Once fetched, the wallet's balance is no longer an old one.
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('wallet-held')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance-time')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 2269');
  });

  test('a second user signing in on the same browser sees nothing the first one held', async ({ page }) => {
    const { token } = await readyUser(page, { rupees: 2318 });
    await joinByApi(token, QUIET_MATCH, QUIET_CONTEST);
    await page.goto('/');
    await expect(page.getByTestId(`match-tile-${NOT_STARTED}`)).toBeVisible();
    await page.getByTestId('dashboard-bar-item-1').click();
    await expect(page.getByTestId(`my-contest-tile-${QUIET_CONTEST}`)).toBeVisible();
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('wallet-entry-0')).toBeVisible();
    // Proves that there is something to clear; without it the empty list after logging out would
    // say nothing. Other held keys may exist beside these three.
    expect(await heldKeys(page)).toEqual(
      expect.arrayContaining(['velmora.held.matches', 'velmora.held.wallet', 'velmora.held.myContests']),
    );

    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    // The comparison is with an empty list, so a new key under the prefix that survives logging
    // out fails here.
    expect(await heldKeys(page)).toEqual([]);

    // The next user's own answers are held up: until they come, nothing of the first user shows.
    const release: (() => void)[] = [];
    // Parks each matching request by storing a function that continues it. The routes must stand
    // before the sign-in, or an early answer could slip through and hide the loading state.
    for (const path of ['wallet/all', 'all_contest'])
      await page.route(`**/api/${path}`, (route) => release.push(() => void route.continue()));
    await signInThroughScreens(page, freshMobile(), FIXED_OTP);
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await closeProfileDialog(page);
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('wallet-loading')).toBeVisible();
    // An empty balance, and not the first user's ₹ 2269, is what may show while the answer is
    // pending.
    await expect(page.getByTestId('wallet-balance')).toHaveText('');
    await expect(page.getByTestId('wallet-entry-0')).toHaveCount(0);
    await expect(page.getByTestId('wallet-held')).toHaveCount(0);
    await page.getByTestId('dashboard-bar-item-1').click();
    await expect(page.getByTestId('my-contest-loading')).toBeVisible();
    await expect(page.getByTestId(`my-contest-tile-${QUIET_CONTEST}`)).toHaveCount(0);
    // Lets go of the requests collected so far; one made after this loop would only be parked
    // again.
    for (const go of release) go();
    await expect(page.getByTestId('my-contest-empty')).toHaveText('You haven’t join a Contest yet !');
  });
});
