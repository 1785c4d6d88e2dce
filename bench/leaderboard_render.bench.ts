// The leaderboard as a player meets it in Chromium, at 4x CPU slowdown:
//   leaderboard-tap-to-rows  from the tap on the "Leaderboard" tab to the
//                            first painted frame with rows, a contest of
//                            100,000 entries against one of 100 (download,
//                            decoding, checking, ordering and drawing all
//                            count); also the JS heap after a collection
//                            once the rows are drawn, 100,000 against 100
//   leaderboard-scroll       the share of frames lost while flinging the
//                            2,401-entry board to its end, against the frames the
//                            same page draws at rest just before. The anchor has
//                            no list screen, so the figure stands against the
//                            10 % goal alone
// Each line is the median of its rounds' own figures: both sizes, or the fling
// and the rest, are taken in the same round. Both boards have the shape the
// reference service sends (its own answer for the 2,401-entry contest, rows
// repeated), picture addresses included.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { line, median, paired, pairedRounds, perRound, spread, target } from './lines';
import {
  APP,
  SLOW_CPU,
  VIEWPORT,
  api,
  buildWeb,
  heapAfterCollection,
  launchChromium,
  serveExport,
  signIn,
  slowDown,
  storedSession,
  type Session,
} from './web_kit';
import { DEMO_USER } from '../service/src/seed';

const SIZES = [100, 100_000] as const;
const ROUNDS = Number(process.env.BENCH_BOARD_ROUNDS ?? 7);
const SCROLL_ROUNDS = Number(process.env.BENCH_SCROLL_ROUNDS ?? 5);
// The live match with the 2,401-entry grand league: rank and points show, so
// every row is drawn in full.
const MATCH = 'vpl26_m05';
const GRAND_LEAGUE = 46;
const TAP_GOAL = 2;
const HEAP_GOAL = 1.5;
const DROPPED_GOAL = 0.1;
const FRAME_MS = 1000 / 60;
// Longer than every timer the screens start when they open.
const REST_AFTER_OPENING_MS = 4000;
// The page at rest before each fling, to count the frames it draws when nothing moves.
const REST_MS = 2000;
// Below a hundredth of the frames, a round counts as a hundredth in the spread.
const DROPPED_FLOOR = 0.01;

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

async function openDetails(browser: Browser, url: string, session: Session) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: storedSession(session) });
  await page.addInitScript(probe);
  await page.goto(url);
  await page.getByTestId(`match-tile-${MATCH}`).click({ timeout: 30_000 });
  await page.getByTestId(`contest-tile-${GRAND_LEAGUE}`).click({ timeout: 30_000 });
  // The prize rows come 2 s after the details open, and Home, under them, fetches
  // the balances 3 s after it opened: the page is at rest once both are done.
  await page.getByTestId('details-tab-leaderboard').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(REST_AFTER_OPENING_MS);
  await page.waitForLoadState('networkidle');
  const cdp = await slowDown(page, { cpu: SLOW_CPU });
  return { context, page, cdp };
}

function mountedRows(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="leader-row-"]')].filter((e) =>
        /^leader-row-\d+$/.test((e as HTMLElement).dataset.testid ?? ''),
      ).length,
  );
}

async function tapRound(browser: Browser, url: string, session: Session, n: number) {
  const { context, page, cdp } = await openDetails(browser, url, session);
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
    const boardHeapBytes = await heapAfterCollection(cdp, true);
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
    // The frames the page draws at rest on this machine, now: what the fling is held to.
    await page.waitForTimeout(REST_MS);
    const rest = await page.evaluate(`(() => {
      const f = window.__frames.splice(0);
      return { frames: f.length - 1, ms: f[f.length - 1] - f[0] };
    })()`);
    const restRate = (rest as { frames: number; ms: number }).frames / (rest as { ms: number }).ms;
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
    const drawn = frames.length - 1;
    const flingRate = drawn / Math.max(last - first, FRAME_MS);
    return {
      dropped: Math.max(0, 1 - flingRate / restRate),
      restFps: restRate * 1000,
      flingFps: flingRate * 1000,
      seconds: (last - first) / 1000,
      frames: drawn,
      reachedEnd: await atEnd(),
      rows: await mountedRows(page),
    };
  } finally {
    await context.close();
  }
}

interface Board {
  url: string;
  /** The leaderboard answer to send from now on; undefined sends the service's own. */
  answer: string | undefined;
  close(): Promise<void>;
}

/**
 * The service behind a loopback proxy that answers the leaderboard with a
 * board of the bench's own, so a board of any size arrives as an answer does,
 * over a socket, and not through the test driver's request interception (which
 * ships the body through the driver and would count its speed in the figure).
 */
async function boardProxy(service: string): Promise<Board> {
  const upstream = new URL(service);
  const board: Board = { url: '', answer: undefined, close: async () => undefined };
  const server = http.createServer((req, res) => {
    if (req.method === 'POST' && req.url === '/api/leaderboard' && board.answer !== undefined) {
      const answer = board.answer;
      req.resume();
      req.on('end', () => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(answer),
        });
        res.end(answer);
      });
      return;
    }
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  board.url = `http://127.0.0.1:${port}/`;
  board.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return board;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) buildWeb(APP);
  const server = await serveExport(join(APP, 'dist'), false);
  const browser = await launchChromium();
  try {
    const session = await signIn(server.url, DEMO_USER.mobile);
    const answer = await api(server.url, 'leaderboard', { id: String(GRAND_LEAGUE) }, session.token);
    const rows = answer.data as Row[];
    if (!Array.isArray(rows) || rows.length < 2000) throw new Error('the large contest is not there');
    const proxy = await boardProxy(server.url);
    const url = proxy.url;
    const bodies = new Map(SIZES.map((n) => [n, leaderboardBody(answer.message, rows, n)]));
    // Side by side, in turns, so both sizes meet the same machine load.
    const results = await pairedRounds(ROUNDS, SIZES, (n) => {
      proxy.answer = bodies.get(n);
      return tapRound(browser, url, session, n);
    });
    const [small, large] = SIZES.map((n) => results[n]) as [Round[], Round[]];
    const tap = paired(
      large.map((x) => x.tapMs),
      small.map((x) => x.tapMs),
      0.1,
    );
    const heap = paired(
      large.map((x) => x.heapBytes),
      small.map((x) => x.heapBytes),
    );
    const met = tap.ratio <= TAP_GOAL && heap.ratio <= HEAP_GOAL;
    const mb = (rounds: Round[], k: 'heapBytes' | 'boardHeapBytes') =>
      median(rounds.map((x) => x[k])) / 2 ** 20;
    line('leaderboard-tap-to-rows', tap.ratio, 'lower', {
      target: `<=${TAP_GOAL}`,
      met: met ? 'yes' : 'no',
      rows: Math.max(...large.map((x) => x.rows)),
      tap_ms_100000: median(large.map((x) => x.tapMs)),
      tap_ms_100: median(small.map((x) => x.tapMs)),
      round_ratio: perRound(tap.ratios),
      round_ms_100000: perRound(large.map((x) => x.tapMs)),
      round_ms_100: perRound(small.map((x) => x.tapMs)),
      heap_ratio: heap.ratio,
      heap_target: `<=${HEAP_GOAL}`,
      heap_spread: heap.spread,
      heap_mb_100000: mb(large, 'heapBytes'),
      heap_mb_100: mb(small, 'heapBytes'),
      heap_mb_without_console_100000: mb(large, 'boardHeapBytes'),
      heap_mb_without_console_100: mb(small, 'boardHeapBytes'),
      rows_100: Math.max(...small.map((x) => x.rows)),
      cpu: `${SLOW_CPU}x`,
      rounds: ROUNDS,
      spread: tap.spread,
    });

    proxy.answer = undefined;
    const scrolls = [];
    for (let r = 0; r < SCROLL_ROUNDS; r++) scrolls.push(await scrollRound(browser, url, session));
    const dropped = scrolls.map((s) => s.dropped);
    const figure = median(dropped);
    const reached = scrolls.every((s) => s.reachedEnd);
    line('leaderboard-scroll', figure, 'lower', {
      ...target(figure, 'lower', DROPPED_GOAL),
      met: figure <= DROPPED_GOAL && reached ? 'yes' : 'no',
      against: 'goal_alone_anchor_has_no_list',
      entries: 2401,
      frames: median(scrolls.map((s) => s.frames)),
      fling_fps: median(scrolls.map((s) => s.flingFps)),
      rest_fps: median(scrolls.map((s) => s.restFps)),
      seconds: median(scrolls.map((s) => s.seconds)),
      reached_end: reached ? 'yes' : 'no',
      rows: Math.max(...scrolls.map((s) => s.rows)),
      round_dropped: perRound(dropped),
      cpu: `${SLOW_CPU}x`,
      rounds: SCROLL_ROUNDS,
      spread: spread(dropped, DROPPED_FLOOR),
    });
    await proxy.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
