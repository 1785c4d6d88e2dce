// The app at rest and under the finger, at 4x CPU slowdown:
//   idle-busy      the main thread's busy share while nothing happens, on the
//                  busiest of Home, the contest board (Home under it) and the
//                  Wallet tab, against the anchor's first screen at rest
//   team-pick-max  the longest main-thread task of any of eleven picks in the
//                  team builder, against a 50 ms goal per pick
// Busy time is the renderer's own task time (DevTools' Performance metrics);
// the longest task comes from a trace of each pick, so tasks under 50 ms count
// too. Every round is reported by its worst, not its median.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { median, line, target } from './lines';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DEMO_USER } from '../service/src/seed';
import { startServer, type RunningServer } from '../service/src/server';

const root = join(__dirname, '..');
const APP = join(root, 'app');
const ANCHOR = join(__dirname, 'anchor');
const VIEWPORT = { width: 390, height: 844 };
const SLOW_CPU = 4;
const FIXED_OTP = '1234';
// Not started, so its board offers "Create New Team".
const MATCH = 'vpl26_m01';
const IDLE_ROUNDS = Number(process.env.BENCH_IDLE_ROUNDS ?? 3);
const IDLE_WINDOW_MS = Number(process.env.BENCH_IDLE_MS ?? 6000);
// Long enough for the opening work of a screen (Home's 3 s housekeeping) to be over.
const SETTLE_MS = 3500;
const PICK_ROUNDS = Number(process.env.BENCH_PICK_ROUNDS ?? 3);
const PICK_GOAL_MS = 50;
const IDLE_GOAL = 3;
// Eleven picks within the role limits, role by role: 2 WK, 4 BAT, 3 AR, 2 BOWI.
const PICKS = [
  ['keeper', 2],
  ['batsman', 4],
  ['all_rounder', 3],
  ['bowler', 2],
] as const;

function build(project: string): void {
  const r = spawnSync(process.execPath, [join(root, 'scripts/build_web.mjs'), '--project', project], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`the web export of ${project} failed`);
}

interface Session {
  token: string;
  user: string;
}

async function signIn(url: string, mobile: string): Promise<Session> {
  const post = async (path: string, body: object) =>
    (await (
      await fetch(`${url}/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data: { token: string; user_details: unknown } };
  await post('login', { mobile, refferal_by: '' });
  const verified = await post('otp_verify', { mobile, otp: FIXED_OTP });
  return { token: verified.data.token, user: JSON.stringify(verified.data.user_details) };
}

async function signedInPage(browser: Browser, url: string, session: Session): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({
    content: `
      window.__velmoraSplashMs = 0;
      localStorage.setItem('velmora.credential.currentToken', ${JSON.stringify(session.token)});
      localStorage.setItem('currentUser', ${JSON.stringify(session.user)});
    `,
  });
  await page.goto(url + '/');
  return page;
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  return cdp;
}

/** The main thread's busy share over a window in which nobody touches the page. */
async function busyShare(browser: Browser, page: Page): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const tasks = await traced(browser, page, () => page.waitForTimeout(IDLE_WINDOW_MS));
  return tasks.reduce((sum, t) => sum + t.ms, 0) / IDLE_WINDOW_MS;
}

async function idleRound(browser: Browser, app: RunningServer, anchor: RunningServer, session: Session) {
  const shares: Record<string, number> = {};

  const anchorPage = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await anchorPage.goto(anchor.url + '/');
  await anchorPage.getByTestId('anchor-input').waitFor();
  await slowCpu(anchorPage);
  shares.anchor = await busyShare(browser, anchorPage);
  await anchorPage.context().close();

  const page = await signedInPage(browser, app.url, session);
  await page.getByTestId('home-match-list').waitFor({ timeout: 60_000 });
  await page.getByTestId('banner-carousel').waitFor({ timeout: 60_000 });
  await slowCpu(page);
  shares.home = await busyShare(browser, page);

  await page.getByTestId(`match-tile-${MATCH}`).click();
  await page.locator('[data-testid^="contest-tile-"]').first().waitFor({ timeout: 60_000 });
  shares.board = await busyShare(browser, page);

  await page.goBack();
  await page.getByTestId('screen-homescreen').waitFor();
  await page.getByTestId('dashboard-bar-item-0').click();
  await page.getByTestId('screen-walletscreen').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  shares.wallet = await busyShare(browser, page);
  await page.context().close();
  return shares;
}

async function idleLine(browser: Browser, app: RunningServer, anchor: RunningServer): Promise<void> {
  const session = await signIn(app.url, DEMO_USER.mobile);
  const rounds: Record<string, number>[] = [];
  for (let r = 0; r < IDLE_ROUNDS; r++) rounds.push(await idleRound(browser, app, anchor, session));
  const of = (k: string) => median(rounds.map((r) => r[k] as number));
  const screens = ['home', 'board', 'wallet'] as const;
  const busiest = screens.reduce((a, b) => (of(b) > of(a) ? b : a));
  // A share of 0 would make any ratio infinite: the anchor's floor is a tenth of a per cent.
  const anchorShare = Math.max(of('anchor'), 0.001);
  const ratio = of(busiest) / anchorShare;
  line('idle-busy', ratio, 'lower', {
    busiest,
    home_pct: of('home') * 100,
    board_pct: of('board') * 100,
    wallet_pct: of('wallet') * 100,
    anchor_pct: of('anchor') * 100,
    window_ms: IDLE_WINDOW_MS,
    rounds: IDLE_ROUNDS,
    cpu: `${SLOW_CPU}x`,
    ...target(ratio, 'lower', IDLE_GOAL),
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string } };
}

interface Task {
  ms: number;
  /** Only the driver's own script ran in it (Playwright's checks before a click, its polling). */
  driver: boolean;
}

/** The tasks on the renderers' main threads while `act` runs. */
async function traced(browser: Browser, page: Page, act: () => Promise<void>): Promise<Task[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await act();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const origin = new URL(page.url()).origin;
  const onMain = trace.traceEvents
    .filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .sort((x, y) => x.ts - y.ts);
  const tasks: Task[] = [];
  for (const [i, task] of onMain.entries()) {
    if (task.name !== 'RunTask') continue;
    const end = task.ts + (task.dur ?? 0);
    let driver = false;
    let app = false;
    for (let j = i + 1; j < onMain.length && onMain[j]!.ts < end; j++) {
      const e = onMain[j]!;
      if (e.tid !== task.tid || e.pid !== task.pid) continue;
      if (e.name === 'EventDispatch') app = true;
      if (e.name === 'FunctionCall') {
        if ((e.args?.data?.url ?? '').startsWith(origin)) app = true;
        else driver = true;
      }
    }
    tasks.push({ ms: (task.dur ?? 0) / 1000, driver: driver && !app });
  }
  return tasks;
}

/** The longest task while `act` runs and the frames after it. */
async function longestTraced(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  const tasks = await traced(browser, page, async () => {
    await act();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
        ),
    );
  });
  return Math.max(0, ...tasks.filter((t) => !t.driver).map((t) => t.ms));
}

interface Player {
  key: string;
  jersey_name: string;
  seasonal_role: string;
}

async function pickRound(browser: Browser, app: RunningServer, session: Session, squad: Player[]) {
  const page = await signedInPage(browser, app.url, session);
  await page.getByTestId(`match-tile-${MATCH}`).click({ timeout: 60_000 });
  await page.getByTestId('contest-board-tab-myteams').click({ timeout: 60_000 });
  await page.getByTestId('my-teams-create').click({ timeout: 60_000 });
  await page.getByTestId('role-tabs').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await slowCpu(page);
  await page.waitForTimeout(1000);

  const picks: number[] = [];
  const tabs: number[] = [];
  let count = 0;
  for (const [role, n] of PICKS) {
    const players = squad.filter((p) => p.seasonal_role === role).slice(0, n);
    tabs.push(
      await longestTraced(browser, page, async () => {
        await page.getByTestId(`role-tab-${role}`).click();
        await page.getByTestId(`role-page-${role}`).waitFor();
      }),
    );
    for (const p of players) {
      count++;
      const shown = count;
      picks.push(
        await longestTraced(browser, page, async () => {
          await page.getByTestId(`pick-${p.key}`).click();
          await page.locator(`[data-testid="pick-progress"][aria-valuenow="${shown}"]`).waitFor();
          await page.locator(`[data-testid="pick-${p.key}"][aria-label^="Remove"]`).waitFor();
        }),
      );
    }
  }
  await page.context().close();
  return { picks, tabs };
}

async function pickLine(browser: Browser, app: RunningServer): Promise<void> {
  const session = await signIn(app.url, DEMO_USER.mobile);
  const answer = (await (
    await fetch(`${app.url}/api/squard`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ match_key: MATCH }),
    })
  ).json()) as { data: Player[] };
  const rounds: { picks: number[]; tabs: number[] }[] = [];
  for (let r = 0; r < PICK_ROUNDS; r++) rounds.push(await pickRound(browser, app, session, answer.data));
  const worst = Math.max(...rounds.flatMap((r) => r.picks));
  const ratio = worst / PICK_GOAL_MS;
  line('team-pick-max', ratio, 'lower', {
    max_ms: worst,
    goal_ms: PICK_GOAL_MS,
    median_pick_ms: median(rounds.flatMap((r) => r.picks)),
    round_max_ms: rounds.map((r) => Math.max(...r.picks).toFixed(1)).join('/'),
    tab_switch_max_ms: Math.max(...rounds.flatMap((r) => r.tabs)),
    picks: rounds[0]?.picks.length ?? 0,
    rounds: PICK_ROUNDS,
    cpu: `${SLOW_CPU}x`,
    ...target(ratio, 'lower', 1.0),
  });
}

async function main(): Promise<void> {
  build(APP);
  build(ANCHOR);
  const dataDirs: string[] = [];
  const serve = (webDir: string) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-ui-'));
    dataDirs.push(dataDir);
    return startServer({ port: 0, dataDir, devMode: true, fixedOtp: FIXED_OTP, webDir, quiet: true });
  };
  const app = await serve(join(APP, 'dist'));
  const anchor = await serve(join(ANCHOR, 'dist'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const only = process.env.BENCH_UI_ONLY;
    if (only !== 'pick') await idleLine(browser, app, anchor);
    if (only !== 'idle') await pickLine(browser, app);
  } finally {
    await browser.close();
    await app.close();
    await anchor.close();
    for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
