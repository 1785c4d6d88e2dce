// The scans of the shared fixture catch what they are there to catch.
import type { Page } from '@playwright/test';

import { expect, freshMobile, scansOf, signInByApi, storeSession, test } from './fixtures';
import { stopClock } from './helpers';
import { leaksIn, secretsInBody } from './scans';

async function onLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

// Puts controls of its own on the screen: one without a name, one too small.
async function addFaultyControls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const unlabelled = document.createElement('button');
    unlabelled.dataset.testid = 'e2e-unlabelled';
    unlabelled.style.cssText = 'position:fixed;left:0;top:0;width:60px;height:60px';
    const tiny = document.createElement('button');
    tiny.dataset.testid = 'e2e-tiny';
    tiny.setAttribute('aria-label', 'Tiny');
    tiny.style.cssText = 'position:fixed;left:80px;top:0;width:20px;height:20px';
    document.body.append(unlabelled, tiny);
  });
}

async function loggedInDashboard(page: Page): Promise<string> {
  const { token, user } = await signInByApi(freshMobile());
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  return token;
}

test.describe('the scans of every flow', () => {
  test('report an unnamed button and a control under 44 x 44, and spare neither', async ({ page }) => {
    await onLogin(page);
    const scans = scansOf(page);
    // Every screen the app routes to is scanned once it has settled.
    await expect.poll(() => scans.scanned).toContain('/Login');
    expect(scans.findings).toEqual([]);

    await addFaultyControls(page);
    await scans.scan('with faulty controls');
    const found = scans.findings.filter((f) => f.screen === 'with faulty controls');
    expect(found).toEqual([
      expect.objectContaining({
        kind: 'a11y',
        rule: 'button-name',
        impact: 'critical',
        elements: [expect.stringContaining('e2e-unlabelled')],
      }),
      expect.objectContaining({
        kind: 'target',
        elements: [expect.stringMatching(/data-testid="e2e-tiny".* 20x20$/)],
      }),
    ]);
    // Shown; now leave the page as the app drew it.
    scans.findings.length = 0;
    await page.evaluate(() => document.querySelectorAll('[data-testid^="e2e-"]').forEach((e) => e.remove()));
  });

  test('scan a page whose clock the test stopped, and let a page the test closes go', async ({ page }) => {
    // Stopped: the page's timers stay still, and with them everything that waits on them.
    await stopClock(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    const scans = scansOf(page);
    // Routes are still scanned once settled, and so is a shot.
    await expect.poll(() => scans.scanned).toContain('/Splash');
    await addFaultyControls(page);
    await scans.scan('stopped clock', true);
    expect(scans.findings.map((f) => [f.screen, f.rule])).toEqual([
      ['stopped clock', 'button-name'],
      ['stopped clock', 'touch-target'],
    ]);
    scans.findings.length = 0;
    await page.evaluate(() => document.querySelectorAll('[data-testid^="e2e-"]').forEach((e) => e.remove()));
    await page.clock.runFor(2000);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expect.poll(() => scans.scanned).toContain('/Login');
    expect(scans.findings).toEqual([]);

    // A scan still waiting when the test closes its page ends quietly: the
    // fixture's checks after the flow find nothing to report.
    const pending = scans.scan('closing', true);
    await page.close();
    await pending;
    expect(scans.scanned).not.toContain('closing');
  });

  test('report a bearer token or an OTP in a log line, without printing it', async ({ page }) => {
    const token = await loggedInDashboard(page);
    const scans = scansOf(page);
    // The app sent the token itself, so the scans know it.
    await expect.poll(() => scans.secrets.has(token)).toBe(true);
    expect(leaksIn(scans.logLines, scans.secrets)).toEqual([]);

    await page.evaluate((t) => console.log(`Http.Get Headers: {"Authorization":"Bearer ${t}"}`), token);
    await expect.poll(() => leaksIn(scans.logLines, scans.secrets).length).toBe(1);
    const [leak] = leaksIn(scans.logLines, scans.secrets);
    expect(leak).toContain('Bearer <secret>');
    expect(leak).not.toContain(token);

    // An OTP counts as a whole number only, not as digits inside a longer one.
    expect(leaksIn(['mobile 9123412345', 'otp 1234'], new Set(['1234']))).toHaveLength(1);
    // The numbers of a KYC form the page sends are known too.
    const kyc = new Set<string>();
    secretsInBody(
      '{"pan_number":"ABCDE1234F","adhar_number":"123412341234","account":"000111","ifsc":"ABCD0001","name":"Asha"}',
      kyc,
    );
    expect([...kyc].sort()).toEqual(['000111', '123412341234', 'ABCD0001', 'ABCDE1234F']);
    scans.logLines.length = 0;
  });
});

test.describe('a flow with a fault fails (shown as ✘, expected to fail)', () => {
  // These two fail on purpose, in the fixture's checks after the flow.
  test.fail();

  test('an unnamed button on a screen', async ({ page }) => {
    await onLogin(page);
    await addFaultyControls(page);
  });

  test('a bearer token in a log line', async ({ page }) => {
    const token = await loggedInDashboard(page);
    await page.evaluate((t) => console.log(`token ${t}`), token);
  });
});
