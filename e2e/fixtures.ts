// Shared browser-test fixtures: every page fails its test on a console error
// or an unhandled rejection, and on what the scans of e2e/scans.ts find (an
// accessibility violation, a small control, a secret in a log line) on any
// screen the test visits. Screens can be captured into test-output.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page, type Request } from '@playwright/test';

import { PageScans } from './scans';

export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? `http://127.0.0.1:${process.env.E2E_PORT ?? 18080}`;
export const FIXED_OTP = '1234';
const SHOTS = join(__dirname, '..', 'test-output', 'screens');

/**
 * Any console error or unhandled rejection in the page fails the test, except
 * the lines the browser itself writes for a request a test makes fail on
 * purpose (a refused connection, a 401 answer). A describe block names those
 * with test.use({ expectedNetworkErrors: /.../ }).
 */
export const test = base.extend<{ expectedNetworkErrors: RegExp | null }>({
  expectedNetworkErrors: [null, { option: true }],
  page: async ({ page, expectedNetworkErrors }, use) => {
    const errors: string[] = [];
    const expected = (text: string) =>
      text.startsWith('Failed to load resource') &&
      expectedNetworkErrors !== null &&
      expectedNetworkErrors.test(text);
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !expected(msg.text())) errors.push(`console.error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    const violations = await watchPolicy(page);
    const scans = new PageScans(page);
    await scans.attach();
    scansByPage.set(page, scans);
    await use(page);
    const problems = await scans.finish();
    expect(violations, 'the page broke its content security policy').toEqual([]);
    expect(errors, 'the page logged errors').toEqual([]);
    expect(problems, 'the scans of the visited screens found problems').toEqual([]);
  },
});

const scansByPage = new WeakMap<Page, PageScans>();

/**
 * Collects every content security policy violation of the page and its frames, as
 * "<directive> blocked <what> in <document>". The list fills while the page runs.
 */
export async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('__e2eCspViolation', (_source, text: string) => void violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (globalThis as { __e2eCspViolation?: (text: string) => void }).__e2eCspViolation;
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
    });
  });
  return violations;
}

/** The scans of a page of the fixture: its findings, log lines and known secrets. */
export function scansOf(page: Page): PageScans {
  const scans = scansByPage.get(page);
  if (!scans) throw new Error('not a page of the fixture');
  return scans;
}

export { expect };

/** Scans the current screen, then saves it as test-output/screens/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await scansByPage.get(page)?.scan(name, true);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** A mobile number no other test uses: 9 followed by nine digits. */
export function freshMobile(): string {
  const n = (Date.now() % 1e8) * 10 + Math.floor(Math.random() * 10);
  return `9${String(n).padStart(9, '0').slice(-9)}`;
}

async function api<T = Record<string, unknown>>(path: string, body?: object, token?: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as T;
}

/** Signs a number in through the service itself; returns the token and user record. */
export async function signInByApi(mobile: string): Promise<{ token: string; user: Record<string, unknown> }> {
  await api('login', { mobile, refferal_by: '' });
  const verified = await api<{ data: { token: string; user_details: Record<string, unknown> } }>(
    'otp_verify',
    {
      mobile,
      otp: FIXED_OTP,
    },
  );
  return { token: verified.data.token, user: verified.data.user_details };
}

/**
 * Signs in a number that other tests sign in at the same time (the demo user).
 * When another test's request for a code overtakes ours, the code we hold is
 * gone (not wrong), and we ask again.
 */
export async function signInShared(
  mobile: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  for (let attempt = 1; ; attempt++) {
    const session = await signInByApi(mobile).catch(() => undefined);
    if (session?.token) return session;
    if (attempt === 5) throw new Error(`${mobile} could not be signed in`);
    await new Promise((r) => setTimeout(r, 100 * attempt + Math.random() * 200));
  }
}

/** Puts a session into the browser's storage before the app starts. */
export async function storeSession(page: Page, token: string | null, userText: string | null): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (t !== null) localStorage.setItem('velmora.credential.currentToken', t);
      if (u !== null) localStorage.setItem('currentUser', u);
    },
    [token, userText] as const,
  );
}

/**
 * Registers the page's push device token for the user, as the home tab does, and
 * waits until the page's push stream has reconnected under it: the service keeps
 * no stream open for a token before it is registered.
 */
export async function registerPushToken(page: Page, token: string): Promise<void> {
  const device = await page.evaluate(() => localStorage.getItem('velmora.push.token'));
  expect(device).toBeTruthy();
  // Only a connection the browser starts after the registration is held open.
  const after = new Set<Request>();
  const track = (r: Request) => void (r.url().includes('/dev/push/stream?') && after.add(r));
  const reopened = page.waitForResponse((r) => after.has(r.request()), { timeout: 15_000 });
  const res = await fetch(`${SERVICE_URL}/api/fmc-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ fcm_token: device }),
  });
  expect(res.ok).toBe(true);
  page.on('request', track);
  try {
    await reopened;
  } finally {
    page.off('request', track);
  }
}
