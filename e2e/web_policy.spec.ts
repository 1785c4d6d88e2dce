// The page's content security policy and the payment frame's sandbox, as the browser applies them.
// These cases provoke what the shared fixture fails a flow on, so they use Playwright's own test.
import { expect, test } from '@playwright/test';

import { freshMobile, signInByApi, storeSession, watchPolicy } from './fixtures';
import { closeProfileDialogFor } from './helpers';

test('the policy refuses code the page did not ship, and the fixture hears of it', async ({ page }) => {
  const violations = await watchPolicy(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self'(;| 'sha256-)/);
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(violations).toEqual([]);

  // What an injected piece of markup would try: an inline script and a script from elsewhere.
  const ran = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__injected = true;';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://elsewhere.example/x.js';
    document.head.append(foreign);
    await new Promise((r) => setTimeout(r, 100));
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations.length).toBe(2);
  expect(violations).toEqual([
    expect.stringMatching(/^script-src-elem blocked inline in http/),
    expect.stringMatching(/^script-src-elem blocked https:\/\/elsewhere\.example\/x\.js in http/),
  ]);
});

test("a script in the payment frame does not run, so it reads none of the app's storage", async ({
  page,
}) => {
  const blocked: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().includes('Blocked script execution')) blocked.push(msg.text());
  });
  const { token, user } = await signInByApi(freshMobile());
  await storeSession(page, token, JSON.stringify(user));
  // A payment page of the app's own origin that tries to send the stored session out.
  await page.route('**/api/phonepe/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><html lang="en"><title>Pay</title><p id="ready">Pay here</p><script>' +
        "parent.postMessage(localStorage.getItem('velmora.credential.currentToken'), '*');" +
        '</script></html>',
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  await closeProfileDialogFor(page, user);
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as { __frameMessages?: unknown[] }).__frameMessages = seen;
    window.addEventListener('message', (e) => seen.push(e.data));
  });
  await page.getByTestId('dashboard-bar-item-0').click();
  await page.getByTestId('wallet-add').click();
  await page.getByTestId('add-money-amount').fill('100');
  await page.getByTestId('add-money-submit').click();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await expect(frame.locator('#ready')).toHaveText('Pay here');

  await expect.poll(() => blocked.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as { __frameMessages?: unknown[] }).__frameMessages)).toEqual([]);
  const attrs = await page
    .locator('iframe[title="Payment page"]')
    .evaluate((f: HTMLIFrameElement) => [f.sandbox.contains('allow-scripts'), f.referrerPolicy]);
  expect(attrs).toEqual([false, 'no-referrer']);
});
