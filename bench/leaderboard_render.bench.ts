// The leaderboard as a player meets it in Chromium, at 4x CPU slowdown:
//   leaderboard-tap-to-rows  from the tap on the "Leaderboard" tab to the
//                            first painted frame with rows, a contest of
//                            100,000 entries against one of 100 (download,
//                            decoding, checking, ordering and drawing all
//                            count); also the JS heap after a collection
//                            once the rows are drawn, 100,000 against 100
//   leaderboard-scroll       the share of frames dropped while flinging the
//                            2,401-entry board to its end. The anchor has no
//                            list screen, so the figure stands against the
//                            10 % goal alone
// Both boards have the shape the reference service sends (its own answer for
// the 2,401-entry contest, rows repeated), picture addresses included.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { median } from './lines';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DEMO_USER } from '../service/src/seed';
import { startServer } from '../service/src/server';

const root = join(__dirname, '..');
const SIZES = [100, 100_000] as const;
const ROUNDS = Number(process.env.BENCH_BOARD_ROUNDS ?? 5);
const SCROLL_ROUNDS = Number(process.env.BENCH_SCROLL_ROUNDS ?? 3);
const SLOW_CPU = 4;
// The live match with the 2,401-entry grand league: rank and points show, so
// every row is drawn in full.
const MATCH = 'vpl26_m05';
const GRAND_LEAGUE = 46;
const TAP_GOAL = 2;
const HEAP_GOAL = 1.5;
const DROPPED_GOAL = 0.1;
const FRAME_MS = 1000 / 60;

interface Row {
  id: number;
  rank: number;
  [member: string]: unknown;
}

interface Round {
  tapMs: number;
  heapBytes: number;
  boardHeapBytes: number;
  rows: number;
}

interface Session {
  token: string;
  user: string;
}

/** n entries of the service's own shape: its rows repeated with their own team ids and ranks. */
function leaderboardBody(message: string, rows: Row[], n: number): string {
  const lastId = Math.max(...rows.map((r) => r.id));
  const data: Row[] = [];
  for (let i = 0; i < n; i++) {
    const row = rows[i % rows.length] as Row;
    const copy = Math.floor(i / rows.length);
    data.push({ ...row, id: row.id + copy * lastId, rank: i + 1 });
  }
  return JSON.stringify({ status_code: 200, message, data });
}

// Runs in the page before the app: takes the time of the tap on the tab, then
// waits for the first rows in the document and the frame after the one that
// painted them.
function probe(): void {
  const w = window as unknown as { __tapAt?: number; __tapMs?: number };
  document.addEventListener(
    'pointerdown',
    (e) => {
      const target = e.target as Element | null;
      if (target?.closest?.('[data-testid="details-tab-leaderboard"]')) w.__tapAt = performance.now();
    },
    true,
  );
  let done = false;
  new MutationObserver(() => {
    if (done || w.__tapAt === undefined) return;
    if (!document.querySelector('[data-testid^="leader-row-"]')) return;
    done = true;
    const at = w.__tapAt;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        w.__tapMs = performance.now() - at;
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

async function openDetails(browser: Browser, url: string, session: Session, body?: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('velmora.credential.currentToken', t);
      localStorage.setItem('currentUser', u);
    },
    [session.token, session.user] as const,
  );
  await page.addInitScript(probe);
  if (body !== undefined)
    await page.route('**/api/leaderboard', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  await page.goto(url);
  await page.getByTestId(`match-tile-${MATCH}`).click({ timeout: 30_000 });
  await page.getByTestId(`contest-tile-${GRAND_LEAGUE}`).click({ timeout: 30_000 });
  // The prize rows come 2 s after the details open; the page is at rest after them.
  await page.getByTestId('details-tab-leaderboard').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  return { context, page, cdp };
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

function mountedRows(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="leader-row-"]')].filter((e) =>
        /^leader-row-\d+$/.test((e as HTMLElement).dataset.testid ?? ''),
      ).length,
  );
}

async function tapRound(browser: Browser, url: string, session: Session, body: string, n: number) {
  const { context, page, cdp } = await openDetails(browser, url, session, body);
  try {
    await page.getByTestId('details-tab-leaderboard').click({ timeout: 30_000 });
    await page.getByText(`All teams(${n})`).waitFor({ timeout: 120_000 });
    const figure = await page.waitForFunction(
      () => (window as unknown as { __tapMs?: number }).__tapMs,
      undefined,
      { timeout: 120_000 },
    );
    const tapMs = (await figure.jsonValue()) as number;
    // Let the list finish its follow-up batches, then count what stays mounted.
    await page.waitForTimeout(1500);
    const heapBytes = await heapAfterCollection(cdp);
    // The console keeps what was logged (the transport logs each answer's body):
    // the same heap without it shows what the board itself holds.
    await cdp.send('Runtime.discardConsoleEntries');
    const boardHeapBytes = await heapAfterCollection(cdp);
    return { tapMs, heapBytes, boardHeapBytes, rows: await mountedRows(page) } satisfies Round;
  } finally {
    await context.close();
  }
}

// In the page: flings the list down with wheel turns, one per frame, until its
// end, counting the frames that were drawn against those a 60 Hz screen shows.
async function scrollRound(browser: Browser, url: string, session: Session) {
  const { context, page } = await openDetails(browser, url, session);
  try {
    await page.getByTestId('details-tab-leaderboard').click({ timeout: 30_000 });
    await page.getByText('All teams(2401)').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="leader-row-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const box = await page.getByTestId('leaderboard-list').boundingBox();
    if (!box) throw new Error('no leaderboard list');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A script text, not a function: the bench's compiler would wrap named helpers in one.
    await page.evaluate(`(() => {
      const frames = [];
      window.__frames = frames;
      const tick = (t) => { frames.push(t); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const atEnd = () =>
      page
        .getByTestId('leaderboard-list')
        .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    const started = Date.now();
    while (!(await atEnd()) && Date.now() - started < 60_000) {
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1500);
    }
    // The last rows drawn: the fling ends there.
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
    const first = frames[0] ?? 0;
    const last = frames.at(-1) ?? 0;
    const expected = Math.max(1, Math.round((last - first) / FRAME_MS));
    const drawn = frames.length - 1;
    return {
      dropped: Math.max(0, 1 - drawn / expected),
      seconds: (last - first) / 1000,
      frames: drawn,
      reachedEnd: await atEnd(),
      rows: await mountedRows(page),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync(process.execPath, [join(root, 'scripts/build_web.mjs')], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-board-'));
  const server = await startServer({
    port: 0,
    dataDir,
    devMode: false,
    fixedOtp: '1234',
    webDir: join(root, 'app', 'dist'),
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const post = async (path: string, body: object, token?: string) =>
      (await (
        await fetch(`${server.url}/api/${path}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        })
      ).json()) as { message: string; data: unknown };
    await post('login', { mobile: DEMO_USER.mobile, refferal_by: '' });
    const verified = (await post('otp_verify', { mobile: DEMO_USER.mobile, otp: '1234' })).data as {
      token: string;
      user_details: object;
    };
    const session = { token: verified.token, user: JSON.stringify(verified.user_details) };
    const answer = await post('leaderboard', { id: String(GRAND_LEAGUE) }, session.token);
    const rows = answer.data as Row[];
    if (!Array.isArray(rows) || rows.length < 2000) throw new Error('the large contest is not there');

    const url = server.url + '/';
    const bodies = new Map(SIZES.map((n) => [n, leaderboardBody(answer.message, rows, n)]));
    const results = new Map<number, Round[]>(SIZES.map((n) => [n, []]));
    // Side by side, alternating, so both sizes meet the same machine load.
    for (let r = 0; r < ROUNDS; r++) {
      for (const n of SIZES) results.get(n)!.push(await tapRound(browser, url, session, bodies.get(n)!, n));
    }
    const [small, large] = SIZES.map((n) => results.get(n)!) as [Round[], Round[]];
    const tapSmall = median(small.map((x) => x.tapMs));
    const tapLarge = median(large.map((x) => x.tapMs));
    const heapSmall = median(small.map((x) => x.heapBytes));
    const heapLarge = median(large.map((x) => x.heapBytes));
    const tapRatio = tapLarge / Math.max(tapSmall, 0.1);
    const heapRatio = heapLarge / heapSmall;
    const met = tapRatio <= TAP_GOAL && heapRatio <= HEAP_GOAL;
    console.log(
      `leaderboard-tap-to-rows ratio=${tapRatio.toFixed(2)} better=lower target=<=${TAP_GOAL}` +
        ` met=${met ? 'yes' : 'no'} rows=${Math.max(...large.map((x) => x.rows))}` +
        ` tap_ms_100000=${tapLarge.toFixed(0)} tap_ms_100=${tapSmall.toFixed(0)}` +
        ` heap_ratio=${heapRatio.toFixed(2)} heap_target=<=${HEAP_GOAL}` +
        ` heap_mb_100000=${(heapLarge / 2 ** 20).toFixed(1)} heap_mb_100=${(heapSmall / 2 ** 20).toFixed(1)}` +
        ` heap_mb_without_console_100000=${(median(large.map((x) => x.boardHeapBytes)) / 2 ** 20).toFixed(1)}` +
        ` heap_mb_without_console_100=${(median(small.map((x) => x.boardHeapBytes)) / 2 ** 20).toFixed(1)}` +
        ` rows_100=${Math.max(...small.map((x) => x.rows))} cpu=${SLOW_CPU}x rounds=${ROUNDS}`,
    );

    const scrolls = [];
    for (let r = 0; r < SCROLL_ROUNDS; r++) scrolls.push(await scrollRound(browser, url, session));
    // The worst round: a fling that stutters once is what the player remembers.
    const worst = scrolls.reduce((a, b) => (b.dropped > a.dropped ? b : a));
    console.log(
      `leaderboard-scroll ratio=${worst.dropped.toFixed(3)} better=lower target=<=${DROPPED_GOAL}` +
        ` met=${worst.dropped <= DROPPED_GOAL && worst.reachedEnd ? 'yes' : 'no'}` +
        ` against=goal_alone_anchor_has_no_list entries=2401 frames=${worst.frames}` +
        ` seconds=${worst.seconds.toFixed(1)} reached_end=${worst.reachedEnd ? 'yes' : 'no'}` +
        ` rows=${worst.rows} round_dropped=${scrolls.map((s) => s.dropped.toFixed(3)).join(',')}` +
        ` cpu=${SLOW_CPU}x`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
