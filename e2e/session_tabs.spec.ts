// Two tabs of the app share one session (localStorage). When one signs out and
// in as someone else, the other must not go on showing the first user while
// its requests carry the new user's token: an add-money or a join there would
// land on the other account.
import type { Page } from '@playwright/test';

import { FIXED_OTP, expect, freshMobile, test } from './fixtures';
import { closeProfileDialog, submitMobile, submitOtp } from './helpers';
import { readyUser } from './team_helpers';

const TOKEN_KEY = 'velmora.credential.currentToken';

/** What a page sent to the API, and which of its documents (1 for the first load) sent it. */
function watchRequests(page: Page) {
  let documents = 0;
  const sent: { document: number; auth: string | null; path: string }[] = [];
  const errors: string[] = [];
  page.on('domcontentloaded', () => documents++);
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/'))
      sent.push({ document: documents, auth: r.headers().authorization ?? null, path });
  });
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => void errors.push(e.message));
  return { sent, errors, documents: () => documents };
}

test.describe('two tabs', () => {
  test('a sign-out and a sign-in as someone else in one tab bring the other along before it sends anything', async ({
    page,
    context,
  }) => {
    await readyUser(page, { name: 'Asha', rupees: 100 });
    await page.goto('/');
    await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hi,Asha');

    const other = await context.newPage();
    const watched = watchRequests(other);
    await other.goto('/');
    await expect(other.getByTestId('dashboard-greeting')).toHaveText('Hi,Asha');
    await other.getByTestId('dashboard-bar-item-0').click();
    await expect(other.getByTestId('wallet-balance')).toHaveText('₹ 100');
    const ashaShown = watched.documents();

    // The first tab signs out: the other gives up Asha's screens at once.
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expect(other.getByTestId('screen-login')).toBeVisible();
    expect(watched.documents()).toBeGreaterThan(ashaShown);

    // ... and signs in as Bee: the other tab follows to Bee's dashboard.
    await submitMobile(page, freshMobile());
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    await submitOtp(page, FIXED_OTP);
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    const beeToken = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    expect(beeToken).toBeTruthy();
    await expect(other.getByTestId('dashboard-greeting')).toHaveText('Hi,Unknown');
    await closeProfileDialog(other);
    await other.getByTestId('dashboard-bar-item-0').click();
    await expect(other.getByTestId('wallet-balance')).toHaveText('₹ 0');

    // Bee's token went out of the other tab only from a page that never showed Asha.
    const bee = watched.sent.filter((r) => r.auth === `Bearer ${beeToken}`);
    expect(bee.length).toBeGreaterThan(0);
    expect(bee.filter((r) => r.document <= ashaShown)).toEqual([]);
    expect(watched.errors).toEqual([]);
  });
});
