import type { Page } from '@playwright/test';

import {
  SERVICE_URL,
  expect,
  freshMobile,
  registerPushToken,
  shot,
  signInByApi,
  storeSession,
  test,
} from './fixtures';
import { closeProfileDialogFor } from './helpers';

async function openApp(page: Page, mobile = freshMobile()): Promise<{ mobile: string; token: string }> {
  const { token, user } = await signInByApi(mobile);
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  await closeProfileDialogFor(page, user);
  return { mobile, token };
}

async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('dashboard-avatar').click();
  await page.getByTestId(entry).click();
}

test('the terms, how-to-play and about pages, each with only its own text', async ({ page }) => {
  await openApp(page);
  const pages: [entry: string, title: string, text: string, shotName: string][] = [
    ['drawer-terms', 'Terms and Conditions', 'Velmora is a game of skill.', 'cms_terms'],
    ['drawer-play', 'How to Play', 'Pick an upcoming match on the home screen.', 'cms_play'],
    ['drawer-about', 'About Us', 'built by cricket fans for cricket fans', 'cms_about'],
  ];
  for (const [entry, title, text, shotName] of pages) {
    await fromDrawer(page, entry);
    await expect(page.getByTestId('screen-cmsscreen')).toBeVisible();
    await expect(page.getByTestId('screen-cmsscreen').getByRole('heading').first()).toHaveText(title);
    await expect(page.getByTestId('cms-content')).toContainText(text);
    for (const [, otherTitle, other] of pages)
      if (otherTitle !== title) await expect(page.getByTestId('cms-content')).not.toContainText(other);
    await shot(page, shotName);
    await page.getByTestId('cms-bar-back').click();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  }
});

test('help and support: the e-mail and chat cards hand their addresses to the browser', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await fromDrawer(page, 'drawer-help');
  await expect(page.getByTestId('screen-helpsupport')).toBeVisible();
  await expect(page.getByTestId('help-email-detail')).toHaveText('support@velmora.app');
  await expect(page.getByTestId('help-call')).toContainText('Call Us');
  await expect(page.getByTestId('help-whatsapp')).toContainText('WhatsApp');
  await shot(page, 'help_support');
  await page.getByTestId('help-email').click();
  await page.getByTestId('help-whatsapp').click();
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'mailto:support@velmora.app?subject=Support&body=Hello%20Velmora',
    'https://wa.me/911234567890?text=hello%20velmora',
  ]);
});

test('the bell lists the notices, a push to this user first', async ({ page }) => {
  const { mobile } = await openApp(page);
  const title = `Match reminder ${mobile}`;
  const sent = await fetch(`${SERVICE_URL}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, title, body: 'Your match starts in 30 minutes. Check your team.' }),
  });
  expect(sent.ok).toBe(true);
  await page.getByTestId('dashboard-bell').click();
  await expect(page.getByTestId('screen-notificationscreen')).toBeVisible();
  await expect(page.getByTestId('notice-0-title')).toHaveText(title);
  await expect(page.getByTestId('notice-0-content')).toHaveText(
    'Your match starts in 30 minutes. Check your team.',
  );
  await expect(page.getByTestId('notices-list').getByText('Welcome to Velmora')).toBeVisible();
  await shot(page, 'notifications');
  await page.getByTestId('notices-bar-back').click();
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
});

test.describe('foreground push in the browser', () => {
  async function registerAndPush(page: Page, mobile: string, token: string, title: string) {
    await registerPushToken(page, token);
    const res = await fetch(`${SERVICE_URL}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, title, body: 'Hello from the service' }),
    });
    expect(((await res.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  }

  test('without notification permission it shows as a banner over the current screen', async ({ page }) => {
    await page.clock.install();
    const { mobile, token } = await openApp(page);
    await fromDrawer(page, 'drawer-help');
    await registerAndPush(page, mobile, token, 'Banner test');
    await expect(page.getByTestId('notification-banner-title')).toHaveText('Banner test');
    // The banner goes by itself after 8 s: hold the page's clock so a slow scan cannot outlast it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await expect(page.getByTestId('notification-banner-body')).toHaveText('Hello from the service');
    await expect(page.getByTestId('screen-helpsupport')).toBeVisible();
    await shot(page, 'notification_banner');
    await page.getByTestId('notification-banner-close').click();
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  });

  test('with permission already granted it uses the browser notification, never asking', async ({ page }) => {
    await page.addInitScript(() => {
      const made: { title: string; body?: string; tag?: string }[] = [];
      let asked = 0;
      class FakeNotification {
        static permission = 'granted';
        static requestPermission() {
          asked++;
          return Promise.resolve('granted');
        }
        constructor(title: string, options?: { body?: string; tag?: string }) {
          made.push({ title, body: options?.body, tag: options?.tag });
        }
      }
      Object.assign(window, { Notification: FakeNotification, __made: made, __asked: () => asked });
    });
    const { mobile, token } = await openApp(page);
    await registerAndPush(page, mobile, token, 'System test');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __made: { title: string }[] }).__made.length))
      .toBe(1);
    const made = await page.evaluate(
      () => (window as unknown as { __made: { title: string; body?: string; tag?: string }[] }).__made[0],
    );
    expect(made?.title).toBe('System test');
    expect(made?.body).toBe('Hello from the service');
    expect(Number(made?.tag)).toBeGreaterThanOrEqual(0);
    expect(Number(made?.tag)).toBeLessThanOrEqual(110);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __asked: () => number }).__asked())).toBe(0);
  });
});
