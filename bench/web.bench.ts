// The web export as users meet it: the bundle's gzipped size against a budget,
// and the time from navigation to the sign-in screen against a blank page
// served by the same server, both measured in this run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer } from '../service/src/server';

const root = join(__dirname, '..');
const dist = join(root, 'app', 'dist');
// What a phone on a slow network should have to fetch before the app runs.
const BUNDLE_BUDGET_BYTES = 1024 * 1024;
const ROUNDS = 5;
// The splash holds the first screen for this long on purpose; it is not load time.
const SPLASH_MS = 2000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const built = spawnSync(process.execPath, [join(root, 'scripts/build_web.mjs')], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);

  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const gz = bundles.reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
  console.log(`web-bundle-gzip ratio=${(gz / BUNDLE_BUDGET_BYTES).toFixed(3)} bytes=${gz}`);

  // A blank page next to the export, so both loads share server, origin and browser.
  const blank = join(dist, 'bench-blank.html');
  writeFileSync(blank, '<!doctype html><title>blank</title><body></body>');
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const server = await startServer({ port: 0, dataDir, devMode: false, webDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      for (const [path, sink] of [
        ['/bench-blank.html', blankTimes],
        ['/', appTimes],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const start = Date.now();
        await page.goto(server.url + path);
        if (path === '/') await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
        sink.push(Date.now() - start - (path === '/' ? SPLASH_MS : 0));
        await context.close();
      }
    }
    const ratio = median(appTimes) / Math.max(median(blankTimes), 1);
    console.log(
      `web-load-to-login ratio=${ratio.toFixed(2)} app_ms=${median(appTimes)} blank_ms=${median(blankTimes)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(blank, { force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
