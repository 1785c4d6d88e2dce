// The leaderboard page's first screen in Chromium: the time from the moment its
// data is ready (the controller's "leaderboard-data" mark) to the first painted
// frame with rows, for a contest of 100,000 entries against one of 100, measured
// inside the page with performance.now(). A virtualised list mounts the same
// screenful of rows either way, so the ratio stays near 1; a list that mounted
// every row would grow with the entries. Also prints the rows in the page and,
// for reference, the time from the end of the answer's download (which adds
// decoding and ordering the entries).
import { mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer } from '../service/src/server';

const root = join(__dirname, '..');
const SIZES = [100, 100_000] as const;
const ROUNDS = 5;
const DEMO = '9876543210';
// A live match's mega contest: rank and points show, so every row is drawn in full.
const MATCH = 'vpl26_m05';
const CONTEST = 21;

interface Round {
  renderMs: number;
  fromResponseMs: number;
  rows: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The service's answer with n entries, the user's own first in the service's order. */
function leaderboardBody(n: number): string {
  const data = Array.from({ length: n }, (_, i) => ({
    user_id: i % 5000 === 0 ? '1' : String(1000 + i),
    id: 500_000 + i,
    name: `Player ${i + 1}`,
    profile_image: '',
    team_point: 900 - Math.floor(i / 200),
    rank: i + 1,
    primary: i % 5000 === 0 ? 'yes' : 'no',
  }));
  return JSON.stringify({ status_code: 200, message: 'Leaderboard', data });
}

// Runs in the page before the app: waits for the data mark, then for the first
// rows in the document, then for the frame after the one that painted them.
function probe(): void {
  const w = window as unknown as { __board?: { renderMs: number; fromResponseMs: number } };
  let done = false;
  new MutationObserver(() => {
    if (done) return;
    const mark = performance.getEntriesByName('leaderboard-data').at(-1);
    if (!mark || !document.querySelector('[data-testid^="leader-row-"]')) return;
    done = true;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const now = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/api/leaderboard'))
          .at(-1) as PerformanceResourceTiming | undefined;
        w.__board = { renderMs: now - mark.startTime, fromResponseMs: now - (answer?.responseEnd ?? NaN) };
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

async function round(
  browser: Browser,
  url: string,
  session: { token: string; user: string },
  body: string,
  n: number,
): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('velmora.credential.currentToken', t);
        localStorage.setItem('currentUser', u);
      },
      [session.token, session.user] as const,
    );
    await page.addInitScript(probe);
    await page.route('**/api/leaderboard', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(url);
    await page.getByTestId(`match-tile-${MATCH}`).click({ timeout: 30_000 });
    await page.getByTestId(`contest-tile-${CONTEST}`).click({ timeout: 30_000 });
    await page.getByTestId('details-tab-leaderboard').click({ timeout: 30_000 });
    await page.getByText(`All teams(${n})`).waitFor({ timeout: 60_000 });
    const figures = await page.waitForFunction(
      () => (window as unknown as { __board?: { renderMs: number; fromResponseMs: number } }).__board,
      undefined,
      { timeout: 60_000 },
    );
    const { renderMs, fromResponseMs } = (await figures.jsonValue()) as {
      renderMs: number;
      fromResponseMs: number;
    };
    // Let the list finish its follow-up batches, then count what stays mounted.
    await page.waitForTimeout(1000);
    const rows = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="leader-row-"]')].filter((e) =>
          /^leader-row-\d+$/.test((e as HTMLElement).dataset.testid ?? ''),
        ).length,
    );
    return { renderMs, fromResponseMs, rows };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const built = spawnSync(process.execPath, [join(root, 'scripts/build_web.mjs')], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);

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
    const post = async (path: string, body: object) =>
      (await (
        await fetch(`${server.url}/api/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { data: { token: string; user_details: object } };
    await post('login', { mobile: DEMO, refferal_by: '' });
    const verified = await post('otp_verify', { mobile: DEMO, otp: '1234' });
    const session = { token: verified.data.token, user: JSON.stringify(verified.data.user_details) };

    const bodies = new Map(SIZES.map((n) => [n, leaderboardBody(n)]));
    const results = new Map<number, Round[]>(SIZES.map((n) => [n, []]));
    // Side by side, alternating, so both sizes meet the same machine load.
    for (let r = 0; r < ROUNDS; r++) {
      for (const n of SIZES)
        results.get(n)!.push(await round(browser, server.url + '/', session, bodies.get(n)!, n));
    }
    const [small, large] = SIZES.map((n) => results.get(n)!);
    const renderSmall = median(small!.map((x) => x.renderMs));
    const renderLarge = median(large!.map((x) => x.renderMs));
    const ratio = renderLarge / Math.max(renderSmall, 0.1);
    console.log(
      `leaderboard-render ratio=${ratio.toFixed(2)} better=lower rows=${Math.max(...large!.map((x) => x.rows))}` +
        ` render_ms_100000=${renderLarge.toFixed(1)} render_ms_100=${renderSmall.toFixed(1)}` +
        ` rows_100=${Math.max(...small!.map((x) => x.rows))}` +
        ` from_response_ms_100000=${median(large!.map((x) => x.fromResponseMs)).toFixed(1)}` +
        ` from_response_ms_100=${median(small!.map((x) => x.fromResponseMs)).toFixed(1)} rounds=${ROUNDS}`,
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
