// The web export as users meet it, side by side with the anchor app in
// bench/anchor (a blank app on the same libraries, exported by the same
// command with Expo's defaults and served by the same server):
//   web-js-gzip           the JS the page loads at start, gzipped, against the anchor's
//   web-js-all-gzip       the same over every chunk, those loaded when a screen opens included
//   web-first-load-bytes  every byte fetched until the sign-in screen takes input
//   web-start             navigation to the sign-in screen drawn and taking input
//   web-start-slow        the same at 4x CPU slowdown on a slow phone network
//   web-start-splash      the same with the app's real 2 s splash
//   web-home-signed-in    a signed-in user's start, to Home's first match tile, with
//                         the real splash, on a poor phone network at 4x CPU slowdown
//   ui-long-task-max      the longest main-thread task, worst round of each step, while
//                         the drawer, the tabs, a contest board, its details, the
//                         Leaderboard tab and the team builder are used, at 4x CPU slowdown
// Times are taken inside the page (performance.now() and a requestAnimationFrame
// poll). The start lines are medians of each round's own ratio, app against
// anchor in the same round. Except for web-start-splash and web-home-signed-in,
// the splash's deliberate 2 s are switched off for the app through
// `__velmoraSplashMs`, so its wait for the fonts still counts.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { line, median, paired, pairedRounds, perRound, spread, target } from './lines';
import {
  ANCHOR,
  APP,
  NO_SPLASH_WAIT,
  POOR_NETWORK,
  SLOW_CPU,
  SLOW_NETWORK,
  VIEWPORT,
  apiData,
  buildWeb,
  launchChromium,
  serveExport,
  signInComplete,
  slowDown,
  storedSession,
  timedStart,
  type Session,
  type StartOptions,
  type StartRun,
} from './web_kit';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 10);
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5);
const UI_ROUNDS = Number(process.env.BENCH_UI_ROUNDS ?? 5);
const LONG_TASK_BUDGET_MS = 100;
// Dashboard tabs in the order they are chosen, each with what shows its content is there.
const TAB_SCREENS = [
  [0, 'wallet-empty'],
  [1, 'my-contest-empty'],
  [3, 'winner-card-0'],
  [4, 'reward-code'],
  [2, 'match-tile-vpl26_m01'],
] as const;
const ANCHOR_READY = '[data-testid="anchor-input"]';
const LOGIN_READY = '[data-testid="login-mobile"]';
const HOME_READY = '[data-testid^="match-tile-"]';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Gzipped sizes of every JS file of an export, and of those its page loads at once. */
function jsSizes(dist: string): { all: number; initial: number; raw: number; count: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const js = files(join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  let all = 0;
  let initial = 0;
  let raw = 0;
  for (const f of js) {
    const text = readFileSync(f);
    const gz = gzipSync(text, { level: 9 }).length;
    all += gz;
    raw += text.length;
    if (html.includes('/' + relative(dist, f))) initial += gz;
  }
  return { all, initial, raw, count: js.length };
}

function jsLines(): void {
  const app = jsSizes(join(APP, 'dist'));
  const anchor = jsSizes(join(ANCHOR, 'dist'));
  const jsRatio = app.initial / anchor.initial;
  // Sizes of one build: the same every round, so one measurement and spread 1.
  line('web-js-gzip', jsRatio, 'lower', {
    app_bytes: app.initial,
    anchor_bytes: anchor.initial,
    app_all_bytes: app.all,
    anchor_all_bytes: anchor.all,
    app_files: app.count,
    anchor_files: anchor.count,
    app_raw_bytes: app.raw,
    anchor_raw_bytes: anchor.raw,
    spread: 1,
    ...target(jsRatio, 'lower', 0.45),
  });
  // Every chunk, those loaded when a screen first opens included.
  const allRatio = app.all / anchor.all;
  line('web-js-all-gzip', allRatio, 'lower', {
    app_bytes: app.all,
    anchor_bytes: anchor.all,
    app_files: app.count,
    anchor_files: anchor.count,
    anchor: 'bench/anchor',
    spread: 1,
    ...target(allRatio, 'lower', 0.6),
  });
}

type StartCondition = 'anchor-fast' | 'app-fast' | 'anchor-slow' | 'app-slow' | 'app-splash';

async function startLines(browser: Browser, appUrl: string, anchorUrl: string): Promise<void> {
  const slow: StartOptions = { cpu: SLOW_CPU, network: SLOW_NETWORK };
  const runs = await pairedRounds<StartCondition, StartRun>(
    RUNS,
    ['anchor-fast', 'app-fast', 'anchor-slow', 'app-slow', 'app-splash'],
    (c) => {
      if (c === 'anchor-fast') return timedStart(browser, anchorUrl, ANCHOR_READY);
      if (c === 'anchor-slow') return timedStart(browser, anchorUrl, ANCHOR_READY, slow);
      if (c === 'app-fast') return timedStart(browser, appUrl, LOGIN_READY, { init: [NO_SPLASH_WAIT] });
      // The app with its real splash, as a user meets it, stands against the
      // anchor's slow runs (the anchor has no splash).
      if (c === 'app-splash') return timedStart(browser, appUrl, LOGIN_READY, slow);
      return timedStart(browser, appUrl, LOGIN_READY, { ...slow, init: [NO_SPLASH_WAIT] });
    },
  );
  const of = (c: StartCondition, k: keyof StartRun) => runs[c].map((r) => r[k]);

  const bytes = paired(of('app-fast', 'bytes'), of('anchor-fast', 'bytes'));
  line('web-first-load-bytes', bytes.ratio, 'lower', {
    app_bytes: median(of('app-fast', 'bytes')),
    anchor_bytes: median(of('anchor-fast', 'bytes')),
    app_requests: median(of('app-fast', 'requests')),
    anchor_requests: median(of('anchor-fast', 'requests')),
    runs: RUNS,
    spread: bytes.spread,
    ...target(bytes.ratio, 'lower', 0.8),
  });
  const startLine = (name: string, app: StartCondition, anchor: StartCondition, goal: number | null) => {
    const t = paired(of(app, 'inputMs'), of(anchor, 'inputMs'));
    const slowed = anchor === 'anchor-slow';
    line(name, t.ratio, 'lower', {
      app_ms: median(of(app, 'inputMs')),
      anchor_ms: median(of(anchor, 'inputMs')),
      app_drawn_ms: median(of(app, 'drawnMs')),
      anchor_drawn_ms: median(of(anchor, 'drawnMs')),
      runs: RUNS,
      cpu: slowed ? `${SLOW_CPU}x` : '1x',
      network: slowed ? SLOW_NETWORK.label : 'loopback',
      round_ratio: perRound(t.ratios),
      spread: t.spread,
      ...(goal === null ? {} : target(t.ratio, 'lower', goal)),
    });
  };
  startLine('web-start', 'app-fast', 'anchor-fast', null);
  startLine('web-start-slow', 'app-slow', 'anchor-slow', 0.6);
  startLine('web-start-splash', 'app-splash', 'anchor-slow', 0.8);
}

/**
 * A user who signed in before opens the app: token and user record already in
 * the browser's storage, the real splash, until Home's first match tile is
 * drawn and the page takes input; against the anchor's first screen, both on a
 * poor phone network at 4x CPU slowdown.
 */
async function homeLine(
  browser: Browser,
  appUrl: string,
  anchorUrl: string,
  session: Session,
): Promise<void> {
  const poor: StartOptions = { cpu: SLOW_CPU, network: POOR_NETWORK };
  const runs = await pairedRounds(HOME_RUNS, ['anchor', 'app'] as const, (c) =>
    c === 'anchor'
      ? timedStart(browser, anchorUrl, ANCHOR_READY, poor)
      : timedStart(browser, appUrl, HOME_READY, { ...poor, init: [storedSession(session)] }),
  );
  const of = (c: 'anchor' | 'app', k: keyof StartRun) => runs[c].map((r) => r[k]);
  const t = paired(of('app', 'inputMs'), of('anchor', 'inputMs'));
  line('web-home-signed-in', t.ratio, 'lower', {
    app_ms: median(of('app', 'inputMs')),
    anchor_ms: median(of('anchor', 'inputMs')),
    app_drawn_ms: median(of('app', 'drawnMs')),
    app_bytes: median(of('app', 'bytes')),
    anchor_bytes: median(of('anchor', 'bytes')),
    app_requests: median(of('app', 'requests')),
    anchor_requests: median(of('anchor', 'requests')),
    runs: HOME_RUNS,
    cpu: `${SLOW_CPU}x`,
    network: POOR_NETWORK.label,
    round_ratio: perRound(t.ratios),
    spread: t.spread,
    ...target(t.ratio, 'lower', 0.7),
  });
}

// Longest long task (50 ms and more are reported) from now until the screen
// has settled after `act`: two frames and 300 ms after `done` holds.
async function longestTask(page: Page, act: () => Promise<void>, done: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length);
  await act();
  await done();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        // Then a moment for what the answers draw.
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
  return page.evaluate(
    (start) => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks.slice(start)),
    from,
  );
}

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Player {
  key: string;
  seasonal_role: string;
}

/** A valid eleven by role, in pick order: 2 keepers, 4 batsmen, 3 all-rounders, 2 bowlers. */
function elevenOf(players: Player[]): [role: string, Player[]][] {
  const of = (role: string, n: number) => players.filter((p) => p.seasonal_role === role).slice(0, n);
  return [
    ['keeper', of('keeper', 2)],
    ['batsman', of('batsman', 4)],
    ['all_rounder', of('all_rounder', 3)],
    ['bowler', of('bowler', 2)],
  ];
}

/** Scrolls Home's virtualised match list until the match's tile has been built. */
async function matchTile(page: Page, matchKey: string) {
  const tile = page.getByTestId(`match-tile-${matchKey}`);
  for (let i = 0; i < 40 && !(await tile.isVisible()); i++)
    await page.getByTestId('home-match-list').evaluate((el) => el.scrollBy(0, 300));
  return tile;
}

// Seed facts: m05 is live with the 2,401-entry grand league (46); m01 has not started.
const LIVE_MATCH = 'vpl26_m05';
const GRAND_LEAGUE = 46;
const OPEN_MATCH = 'vpl26_m01';
// The steps that open a screen, against the one the anchor has: its start.
const OPENING = /^(tab_|drawer_open|contest_board|contest_details|leaderboard_tab|team_builder)/;

/** The anchor's longest task while its one screen opens, at the same slowdown. */
async function anchorStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: LONG_TASKS });
    await slowDown(page, { cpu: SLOW_CPU });
    await page.goto(url + '/', { waitUntil: 'commit' });
    return await longestTask(
      page,
      async () => undefined,
      () => page.getByTestId('anchor-input').waitFor({ timeout: 60_000 }),
    );
  } finally {
    await context.close();
  }
}

async function uiLine(browser: Browser, url: string, anchorUrl: string): Promise<void> {
  const tasks: Record<string, number[]> = {};
  const record = (name: string, ms: number) => (tasks[name] ??= []).push(ms);
  // Each round's longest task of any step.
  const roundMax: number[] = [];
  for (let round = 0; round < UI_ROUNDS; round++) {
    record('anchor_start_ms', await anchorStart(browser, anchorUrl));
    const mobile = `98${String(10_000_000 + round).slice(-8)}`;
    const session = await signInComplete(url, mobile);
    const squad = await apiData<Player[]>(url, 'squard', { match_key: OPEN_MATCH }, session.token);
    let longest = 0;
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.addInitScript({ content: NO_SPLASH_WAIT + LONG_TASKS + storedSession(session, true) });
    await page.goto(url + '/');
    await page.getByTestId('screen-dashboard').waitFor();
    await page.getByTestId('match-tile-vpl26_m01').waitFor();
    await slowDown(page, { cpu: SLOW_CPU });
    const step = async (name: string, act: () => Promise<void>, done: () => Promise<void>) => {
      const ms = await longestTask(page, act, done);
      longest = Math.max(longest, ms);
      record(name, ms);
    };
    const tap = (id: string) => () => page.getByTestId(id).click();
    const shown = (id: string) => () => page.getByTestId(id).first().waitFor();

    for (const time of ['first', 'again']) {
      await step(`drawer_open_${time}_ms`, tap('dashboard-avatar'), shown('drawer-back'));
      await step(`drawer_close_${time}_ms`, tap('drawer-back'), shown('dashboard-avatar'));
    }
    // Each tab until what it fetched on opening is drawn (a new user has no
    // transactions and no contests; the rewards page fetches nothing).
    for (const [tab, content] of TAB_SCREENS)
      await step(`tab_${tab}_ms`, tap(`dashboard-bar-item-${tab}`), shown(content));

    const board = await matchTile(page, LIVE_MATCH);
    await step('contest_board_ms', () => board.click(), shown(`contest-tile-${GRAND_LEAGUE}`));
    await step('contest_details_ms', tap(`contest-tile-${GRAND_LEAGUE}`), async () => {
      await shown('score-panel')();
      // The prize rows come after their 2 s.
      await shown('prize-row-0-amount')();
    });
    await step('leaderboard_tab_ms', tap('details-tab-leaderboard'), async () => {
      await page.getByTestId('leaderboard-count').filter({ hasText: 'All teams(2401)' }).waitFor();
      await page
        .getByTestId(/^leader-row-\d+$/)
        .first()
        .waitFor();
    });
    await tap('contest-details-bar-back')();
    await tap('contest-board-bar-back')();
    await page.getByTestId('screen-homescreen').waitFor();

    const open = await matchTile(page, OPEN_MATCH);
    await open.click();
    await tap('contest-board-tab-myteams')();
    await step('team_builder_ms', tap('my-teams-create'), shown(`pick-${squad[0]!.key}`));
    let picked = 0;
    for (const [role, players] of elevenOf(squad)) {
      await step('team_role_tab_ms', tap(`role-tab-${role}`), async () => {
        await page.locator(`[data-testid="role-tab-${role}"][aria-selected="true"]`).waitFor();
        await shown(`pick-${players[0]!.key}`)();
      });
      for (const p of players) {
        picked++;
        await step('team_pick_ms', tap(`pick-${p.key}`), () =>
          page.locator(`[data-testid="pick-progress"][aria-valuenow="${picked}"]`).waitFor(),
        );
      }
    }
    await context.close();
    roundMax.push(longest);
  }
  // The worst round of each step: a median would hide the round a player meets.
  const worst = Object.fromEntries(Object.entries(tasks).map(([k, v]) => [k, Math.max(...v)]));
  const { anchor_start_ms: anchorMs = 0, ...steps } = worst;
  const max = Math.max(...Object.values(steps));
  const openMax = Math.max(
    0,
    ...Object.entries(steps)
      .filter(([k]) => OPENING.test(k))
      .map(([, v]) => v),
  );
  const ratio = max / LONG_TASK_BUDGET_MS;
  line('ui-long-task-max', ratio, 'lower', {
    max_ms: max,
    budget_ms: LONG_TASK_BUDGET_MS,
    ...steps,
    anchor_start_ms: anchorMs,
    open_vs_anchor_start: anchorMs > 0 ? openMax / anchorMs : 'n/a',
    rounds: UI_ROUNDS,
    round_max_ms: perRound(roundMax),
    cpu: `${SLOW_CPU}x`,
    // A task under 50 ms is not reported and counts as 0: the budget's half stands for it.
    spread: spread(roundMax, LONG_TASK_BUDGET_MS / 2),
    ...target(ratio, 'lower', 1.0),
  });
}

async function main(): Promise<void> {
  buildWeb(APP);
  buildWeb(ANCHOR);
  jsLines();
  const app = await serveExport(join(APP, 'dist'));
  const anchor = await serveExport(join(ANCHOR, 'dist'));
  const browser = await launchChromium();
  try {
    const only = process.env.BENCH_WEB_ONLY;
    if (!only || only === 'start') await startLines(browser, app.url + '/', anchor.url + '/');
    if (!only || only === 'home')
      await homeLine(browser, app.url + '/', anchor.url + '/', await signInComplete(app.url, '9811000001'));
    if (!only || only === 'ui') await uiLine(browser, app.url, anchor.url);
  } finally {
    await browser.close();
    await app.stop();
    await anchor.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
