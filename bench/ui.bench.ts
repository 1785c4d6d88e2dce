// The app at rest and under the finger, at 4x CPU slowdown:
//   idle-busy      the main thread's busy share while nothing happens, on the
//                  busiest of Home, the contest board and the Wallet tab,
//                  against the anchor's first screen at rest
//   team-pick-max  the longest main-thread task of any of eleven picks in the
//                  team builder, against the anchor's longest task while its
//                  one screen opens
// Both from traces of the renderer's main thread, in its own thread time: the
// CPU slowdown counts (Chromium stalls the thread itself), while the time the
// machine gave to other processes does not. Each line is the median of its
// rounds' own ratios, app and anchor taken in the same round.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { line, median, paired, pairedRounds, perRound, target } from './lines';
import {
  ANCHOR,
  APP,
  NO_SPLASH_WAIT,
  SLOW_CPU,
  VIEWPORT,
  apiData,
  buildWeb,
  launchChromium,
  serveExport,
  signIn,
  slowDown,
  storedSession,
  type Session,
} from './web_kit';
import { DEMO_USER } from '../service/src/seed';

// Not started, so its board offers "Create New Team".
const MATCH = 'vpl26_m01';
const IDLE_ROUNDS = Number(process.env.BENCH_IDLE_ROUNDS ?? 3);
const IDLE_WINDOW_MS = Number(process.env.BENCH_IDLE_MS ?? 6000);
// Long enough for the opening work of a screen (Home's 3 s housekeeping) to be over.
const SETTLE_MS = 3500;
const PICK_ROUNDS = Number(process.env.BENCH_PICK_ROUNDS ?? 5);
const IDLE_GOAL = 3;
// A share of 0 would make any ratio endless: the anchor's floor is a tenth of a per cent.
const IDLE_FLOOR = 0.001;
// A pick within 50 ms where the anchor's opening task takes what it takes on
// the machine these goals were set on (390 ms in thread time at 4x).
const PICK_GOAL_MS = 50;
const ANCHOR_REFERENCE_MS = 390;
const PICK_GOAL = +(PICK_GOAL_MS / ANCHOR_REFERENCE_MS).toFixed(3);
// Eleven picks within the role limits, role by role: 2 WK, 4 BAT, 3 AR, 2 BOWI.
const PICKS = [
  ['keeper', 2],
  ['batsman', 4],
  ['all_rounder', 3],
  ['bowler', 2],
] as const;

/** A fresh page of the app with the session stored, on Home. */
async function signedInPage(browser: Browser, url: string, session: Session): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: NO_SPLASH_WAIT + storedSession(session) });
  await page.goto(url + '/');
  await page.getByTestId('home-match-list').waitFor({ timeout: 60_000 });
  return page;
}

interface Share {
  /** Thread time over the window. */
  share: number;
  wallShare: number;
}

/** The main thread's busy share over a window in which nobody touches the page. */
async function busyShare(browser: Browser, page: Page): Promise<Share> {
  await page.waitForTimeout(SETTLE_MS);
  const tasks = await traced(browser, page, () => page.waitForTimeout(IDLE_WINDOW_MS));
  return {
    share: tasks.reduce((sum, t) => sum + t.ms, 0) / IDLE_WINDOW_MS,
    wallShare: tasks.reduce((sum, t) => sum + t.wallMs, 0) / IDLE_WINDOW_MS,
  };
}

type IdleScreen = 'anchor' | 'home' | 'board' | 'wallet';
const SCREENS = ['home', 'board', 'wallet'] as const;

// Each screen in a page of its own, reached the shortest way a user reaches
// it. Reached after other screens, a screen's window would also hold the
// engine's collection of what those left behind (V8 collects a few seconds
// after the page falls quiet): the bench's path, not the screen at rest.
async function idleScreen(
  browser: Browser,
  app: string,
  anchor: string,
  session: Session,
  screen: IdleScreen,
): Promise<Share> {
  if (screen === 'anchor') {
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    try {
      await page.goto(anchor + '/');
      await page.getByTestId('anchor-input').waitFor();
      await slowDown(page, { cpu: SLOW_CPU });
      return await busyShare(browser, page);
    } finally {
      await page.context().close();
    }
  }
  const page = await signedInPage(browser, app, session);
  try {
    await page.getByTestId('banner-carousel').waitFor({ timeout: 60_000 });
    await slowDown(page, { cpu: SLOW_CPU });
    if (screen === 'board') {
      await page.waitForTimeout(SETTLE_MS);
      await page.getByTestId(`match-tile-${MATCH}`).click();
      await page.locator('[data-testid^="contest-tile-"]').first().waitFor({ timeout: 60_000 });
    }
    if (screen === 'wallet') {
      await page.getByTestId('dashboard-bar-item-0').click();
      await page.getByTestId('screen-walletscreen').waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
    }
    return await busyShare(browser, page);
  } finally {
    await page.context().close();
  }
}

async function idleLine(browser: Browser, app: string, anchor: string): Promise<void> {
  const session = await signIn(app, DEMO_USER.mobile);
  const rounds = await pairedRounds<IdleScreen, Share>(IDLE_ROUNDS, ['anchor', ...SCREENS], (screen) =>
    idleScreen(browser, app, anchor, session, screen),
  );
  const shares = (k: IdleScreen) => rounds[k].map((r) => r.share);
  // Each round's busiest screen against the anchor in the same round.
  const busiest = shares('home').map((_, r) => Math.max(...SCREENS.map((k) => shares(k)[r]!)));
  const ratio = paired(busiest, shares('anchor'), IDLE_FLOOR);
  const busiestScreen = SCREENS.reduce((a, b) => (median(shares(b)) > median(shares(a)) ? b : a));
  line('idle-busy', ratio.ratio, 'lower', {
    busiest: busiestScreen,
    home_pct: median(shares('home')) * 100,
    board_pct: median(shares('board')) * 100,
    wallet_pct: median(shares('wallet')) * 100,
    anchor_pct: median(shares('anchor')) * 100,
    busiest_wall_pct: median(rounds[busiestScreen].map((r) => r.wallShare)) * 100,
    anchor_floor_pct: IDLE_FLOOR * 100,
    window_ms: IDLE_WINDOW_MS,
    rounds: IDLE_ROUNDS,
    round_ratio: perRound(ratio.ratios),
    cpu: `${SLOW_CPU}x`,
    spread: ratio.spread,
    ...target(ratio.ratio, 'lower', IDLE_GOAL),
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** The thread's own time in the event: the time it was not running for other processes stays out. */
  tdur?: number;
  args?: { name?: string; data?: { url?: string } };
}

interface Task {
  /** Thread time (the CPU slowdown's share included): what a busy machine's other work does not stretch. */
  ms: number;
  wallMs: number;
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
    tasks.push({
      ms: (task.tdur ?? task.dur ?? 0) / 1000,
      wallMs: (task.dur ?? 0) / 1000,
      driver: driver && !app,
    });
  }
  return tasks;
}

/** The longest task (thread time) while `act` runs and the frames after it. */
async function longestTraced(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  // The trace stays open for two frames and 200 ms after the action, so rendering that the action
  // set off is measured too.
  const tasks = await traced(browser, page, async () => {
    await act();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
        ),
    );
  });
  // The leading 0 gives a result of 0, not -Infinity, when no task is left after the filter.
  return Math.max(0, ...tasks.filter((t) => !t.driver).map((t) => t.ms));
}

interface Player {
  key: string;
  jersey_name: string;
  seasonal_role: string;
}

/** The anchor's longest task (thread time) while its one screen opens, at the same slowdown. */
async function anchorStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await slowDown(page, { cpu: SLOW_CPU });
    return await longestTraced(browser, page, async () => {
      await page.goto(url + '/', { waitUntil: 'commit' });
      await page.getByTestId('anchor-input').waitFor({ timeout: 60_000 });
    });
  } finally {
    await context.close();
  }
}

async function pickRound(browser: Browser, app: string, session: Session, squad: Player[]) {
  const page = await signedInPage(browser, app, session);
  await page.getByTestId(`match-tile-${MATCH}`).click({ timeout: 60_000 });
  await page.getByTestId('contest-board-tab-myteams').click({ timeout: 60_000 });
  await page.getByTestId('my-teams-create').click({ timeout: 60_000 });
  await page.getByTestId('role-tabs').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await slowDown(page, { cpu: SLOW_CPU });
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

async function pickLine(browser: Browser, app: string, anchor: string): Promise<void> {
  const session = await signIn(app, DEMO_USER.mobile);
  const squad = await apiData<Player[]>(app, 'squard', { match_key: MATCH }, session.token);
  const rounds = await pairedRounds(PICK_ROUNDS, ['anchor', 'app'] as const, async (c) =>
    c === 'anchor'
      ? { picks: [await anchorStart(browser, anchor)], tabs: [] }
      : await pickRound(browser, app, session, squad),
  );
  const roundMax = rounds.app.map((r) => Math.max(...r.picks));
  const anchorMs = rounds.anchor.map((r) => r.picks[0]!);
  const ratio = paired(roundMax, anchorMs);
  const maxMs = median(roundMax);
  line('team-pick-max', ratio.ratio, 'lower', {
    max_ms: maxMs,
    anchor_ms: median(anchorMs),
    goal_ms: PICK_GOAL_MS,
    anchor_reference_ms: ANCHOR_REFERENCE_MS,
    worst_ms: Math.max(...roundMax),
    median_pick_ms: median(rounds.app.flatMap((r) => r.picks)),
    round_max_ms: perRound(roundMax),
    round_anchor_ms: perRound(anchorMs),
    tab_switch_max_ms: median(rounds.app.map((r) => Math.max(...r.tabs))),
    picks: rounds.app[0]?.picks.length ?? 0,
    rounds: PICK_ROUNDS,
    cpu: `${SLOW_CPU}x`,
    spread: ratio.spread,
    ...target(ratio.ratio, 'lower', PICK_GOAL),
  });
}

async function main(): Promise<void> {
  buildWeb(APP);
  buildWeb(ANCHOR);
  const app = await serveExport(join(APP, 'dist'));
  const anchor = await serveExport(join(ANCHOR, 'dist'));
  const browser = await launchChromium();
  try {
    const only = process.env.BENCH_UI_ONLY;
    if (only !== 'pick') await idleLine(browser, app.url, anchor.url);
    if (only !== 'idle') await pickLine(browser, app.url, anchor.url);
  } finally {
    await browser.close();
    await app.stop();
    await anchor.stop();
  }
}

// The non-zero exit code is what bench/run.mjs looks at to mark the whole run as failed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
