// Helpers of the sign-in and profile flows on top of the shared fixtures.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { SERVICE_URL, expect } from './fixtures';
import { startServer, type RunningServer } from '../service/src/server';

export { test } from './fixtures';

/** The OTP the service last sent to a number, from its development outbox. */
export async function devOtp(mobile: string): Promise<string> {
  const res = await fetch(`${SERVICE_URL}/dev/otp?mobile=${encodeURIComponent(mobile)}`);
  const body = (await res.json()) as { otp?: string };
  if (!body.otp) throw new Error(`no OTP was sent to ${mobile}`);
  return body.otp;
}

/**
 * The Home tab asks a user whose profile lacks a name, e-mail or picture to
 * complete it, one second after each opening; the back action (Escape) closes it.
 */
export async function closeProfileDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('profile-dialog');
  await expect(dialog).toBeVisible();
  // The dialog takes the key only once it has faded in.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** Closes the profile dialog when the user's record brings it up (a name, e-mail or picture absent). */
export async function closeProfileDialogFor(page: Page, user: Record<string, unknown>): Promise<void> {
  if (user.name == null || user.email == null || user.profile_image == null) await closeProfileDialog(page);
}

/** Makes every token of the number unknown to the service. */
export async function revokeTokens(mobile: string): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/dev/users/${encodeURIComponent(mobile)}/revoke`, {
    method: 'POST',
  });
  expect(res.ok).toBe(true);
}

/** From Login: types the number, ticks the age row and submits. */
export async function submitMobile(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-age').click();
  await page.getByTestId('login-submit').click();
}

/** On OTPScreen: types the code and submits. */
export async function submitOtp(page: Page, otp: string): Promise<void> {
  await page.getByTestId('otp-input').fill(otp);
  await page.getByTestId('otp-submit').click();
}

/** The whole sign-in through the screens, ending on the dashboard. */
export async function signInThroughScreens(page: Page, mobile: string, otp: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await submitMobile(page, mobile);
  await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
  await submitOtp(page, otp);
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
}

export async function stack(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (globalThis as { __velmoraStack?: () => string[] }).__velmoraStack?.());
}

/** A service of the test's own, serving the web export, that the test may stop. */
export function startOwnService(webDir = join(__dirname, '..', 'app', 'dist')): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: mkdtempSync(join(tmpdir(), 'velmora-own-')),
    devMode: true,
    fixedOtp: '1234',
    webDir,
    quiet: true,
  });
}

/** This text and nothing else, blanks included: toHaveText with a string collapses runs of blanks. */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * Gives the page a stopped clock before it loads: its timers (the splash's wait,
 * the OTP countdown, a toast's lifetime) then move only with page.clock.runFor,
 * so a test reads each timed state exactly and never waits for it.
 * page.clock.resume() lets time flow again.
 */
export async function stopClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/** With a stopped clock: opens the app and lets the splash's two seconds pass, ending on Login. */
export async function openLoginStopped(page: Page): Promise<void> {
  await stopClock(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

/** A drag from one point to another in small steps, with the mouse or with a finger. */
export async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
  input: 'mouse' | 'touch',
): Promise<void> {
  const steps = 12;
  const at = (i: number): [number, number] => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ];
  if (input === 'mouse') {
    await page.mouse.move(...from);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(...at(i));
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p[0], y: p[1] }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', at(i));
  await touch('touchEnd');
  await cdp.detach();
}
