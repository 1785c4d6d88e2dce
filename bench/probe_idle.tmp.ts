/*
 * Starts the service on a fresh data folder, signs in, opens the built app at 4x CPU slowdown and
 * traces six seconds in which nothing touches the page. The trace is then summed by kind of event
 * on the renderers' main threads, and the 25 costliest kinds are printed. The first command-line
 * argument picks the screen: home by default, wallet, or wallet2, which visits a contest board
 * first.
 */
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer } from '../service/src/server';

async function main() {
  const dataDir = mkdtempSync('/tmp/ui-tmp/probe/d-');
  const server = await startServer({ port: 0, dataDir, devMode: true, fixedOtp: '1234', webDir: join(__dirname, '../app/dist'), quiet: true });
  const post = async (path: string, body: object) => (await (await fetch(`${server.url}/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as any;
  await post('login', { mobile: '9876543210', refferal_by: '' });
  const v = await post('otp_verify', { mobile: '9876543210', otp: '1234' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Init scripts run before the page's own, so the app finds its session at first load. The user
  // is stringified twice: once for the stored text, once more to quote that text as a script
  // literal.
  await page.addInitScript({ content: `window.__velmoraSplashMs=0;localStorage.setItem('velmora.credential.currentToken', ${JSON.stringify(v.data.token)});localStorage.setItem('currentUser', ${JSON.stringify(JSON.stringify(v.data.user_details))});` });
  await page.goto(server.url + '/');
  await page.getByTestId('home-match-list').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const which = process.argv[2] ?? 'home';
  if (which === 'wallet2') { await page.waitForTimeout(9500); await page.getByTestId('match-tile-vpl26_m01').click(); await page.locator('[data-testid^="contest-tile-"]').first().waitFor(); await page.waitForTimeout(9500); await page.goBack(); await page.getByTestId('screen-homescreen').waitFor(); }
  // The prefix test also takes wallet2, which arrives here after coming back from the board.
  if (which.startsWith('wallet')) { await page.getByTestId('dashboard-bar-item-0').click(); await page.getByTestId('screen-walletscreen').waitFor(); await page.waitForLoadState('networkidle'); }
  await page.waitForTimeout(3500);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(6000);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: any[] };
  // Threads are keyed by process and thread id together, as thread ids alone may repeat across
  // processes.
  const mains = new Set(trace.traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const sums: Record<string, [number, number]> = {};
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    // Function calls are split by name, script and line, timers and dispatched events by type, so
    // one busy callback stands out.
    const k = e.name + (e.name === 'FunctionCall' ? ' ' + (e.args?.data?.functionName ?? '') + '@' + (e.args?.data?.url ?? '').slice(-30) + ':' + e.args?.data?.lineNumber : '') + (e.name === 'TimerFire' || e.name === 'EventDispatch' ? ' ' + JSON.stringify(e.args?.data?.type ?? '') : '');
    sums[k] ??= [0, 0];
    // Durations are in microseconds. A nested event also counts within its parent, so the printed
    // rows overlap and do not add up to the busy time.
    sums[k][0] += (e.dur ?? 0) / 1000;
    sums[k][1]++;
  }
  console.log(Object.entries(sums).sort((a, b) => b[1][0] - a[1][0]).slice(0, 25).map(([k, [d, c]]) => `${d.toFixed(1)}ms x${c} ${k}`).join('\n'));
  await browser.close(); await server.close();
}
main();
