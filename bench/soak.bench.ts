// The app after long use, in Chromium:
//   web-soak-heap  what the page's script holds after 300 navigations through
//                  every screen against the same after the first 50: the JS
//                  heap's objects from a snapshot after forced collections,
//                  compiled code left out (it grows as the engine optimises
//                  more functions), with what the console kept dropped first
//                  (the transport logs every answer's body, which the
//                  browser's console keeps while a driver is attached)
// A navigation is one screen or tab shown: the five dashboard tabs, a live
// match's contest board, the large contest's details and its Leaderboard tab,
// the board's teams, the drawer's screens, the notices and the team builder,
// each left with the browser's back button. After 50 every screen has been
// opened more than once and every later chunk is loaded, so what grows after
// that is what the screens leave behind when they close.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { line, target } from './lines';
import {
  APP,
  NO_SPLASH_WAIT,
  VIEWPORT,
  buildWeb,
  heapAfterCollection,
  launchChromium,
  serveExport,
  signInComplete,
  slowDown,
  storedSession,
} from './web_kit';

const WARM = Number(process.env.BENCH_SOAK_WARM ?? 50);
const NAVIGATIONS = Number(process.env.BENCH_SOAK_NAVIGATIONS ?? 300);
const GOAL = 1.1;
// A folder to write a heap snapshot into at each checkpoint, to see what grew (DevTools opens them).
const SNAPSHOTS = process.env.BENCH_SOAK_SNAPSHOTS;
// Seed facts: m05 is live with the 2,401-entry grand league (46); m01 has not started.
const LIVE_MATCH = 'vpl26_m05';
const GRAND_LEAGUE = 46;
const OPEN_MATCH = 'vpl26_m01';

interface Step {
  name: string;
  go: (page: Page) => Promise<void>;
}

const shown = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .first()
    .waitFor({ timeout: 60_000 })
    .then(() => undefined);
const tap = (page: Page, id: string) => page.getByTestId(id).click({ timeout: 60_000 });
const back = async (page: Page, to: string) => {
  await page.goBack({ waitUntil: 'commit' });
  await shown(page, to);
};

/** Scrolls Home's virtualised match list until the match's tile has been built, and taps it. */
async function openMatch(page: Page, matchKey: string): Promise<void> {
  const tile = page.getByTestId(`match-tile-${matchKey}`);
  for (let i = 0; i < 40 && !(await tile.isVisible()); i++)
    await page.getByTestId('home-match-list').evaluate((el) => el.scrollBy(0, 300));
  await tile.click();
  await shown(page, 'screen-contestboard');
}

const tab = (index: number, screen: string): Step => ({
  name: `tab_${index}`,
  go: async (page) => {
    await tap(page, `dashboard-bar-item-${index}`);
    await shown(page, screen);
  },
});

const drawerScreen = (item: string, screen: string): Step[] => [
  {
    name: item,
    go: async (page) => {
      await tap(page, 'dashboard-avatar');
      await tap(page, item);
      await shown(page, screen);
    },
  },
  { name: `${item}_back`, go: (page) => back(page, 'screen-homescreen') },
];

// One tour, ending where it began (Home); each step is one navigation.
const TOUR: Step[] = [
  tab(0, 'screen-walletscreen'),
  tab(1, 'screen-mycontest'),
  tab(3, 'screen-winnerscreen'),
  tab(4, 'screen-rewardscreen'),
  tab(2, 'screen-homescreen'),
  { name: 'contest_board', go: (page) => openMatch(page, LIVE_MATCH) },
  {
    name: 'contest_details',
    go: async (page) => {
      await tap(page, `contest-tile-${GRAND_LEAGUE}`);
      await shown(page, 'score-panel');
    },
  },
  {
    name: 'leaderboard_tab',
    go: async (page) => {
      await tap(page, 'details-tab-leaderboard');
      await page
        .getByTestId(/^leader-row-\d+$/)
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
  { name: 'details_back', go: (page) => back(page, 'screen-contestboard') },
  {
    name: 'my_teams_tab',
    go: async (page) => {
      await tap(page, 'contest-board-tab-myteams');
      await shown(page, 'screen-myteams');
    },
  },
  { name: 'board_back', go: (page) => back(page, 'screen-homescreen') },
  ...drawerScreen('drawer-profile', 'screen-profile'),
  ...drawerScreen('drawer-kyc', 'screen-kycdashboard'),
  ...drawerScreen('drawer-about', 'screen-cmsscreen'),
  ...drawerScreen('drawer-help', 'screen-helpsupport'),
  {
    name: 'notices',
    go: async (page) => {
      await tap(page, 'dashboard-bell');
      await shown(page, 'screen-notificationscreen');
    },
  },
  { name: 'notices_back', go: (page) => back(page, 'screen-homescreen') },
  { name: 'open_board', go: (page) => openMatch(page, OPEN_MATCH) },
  {
    name: 'team_builder',
    go: async (page) => {
      await tap(page, 'contest-board-tab-myteams');
      await tap(page, 'my-teams-create');
      await shown(page, 'screen-createteam');
    },
  },
  { name: 'builder_back', go: (page) => back(page, 'screen-contestboard') },
  { name: 'open_board_back', go: (page) => back(page, 'screen-homescreen') },
];

interface Held {
  /** The JS heap in use (V8's own count), compiled code included. */
  heap: number;
  /** What the page's script holds: objects, arrays, strings and closures, from a snapshot. */
  objects: number;
  /** Compiled code and its feedback, which grows as the engine optimises more functions. */
  code: number;
  closures: number;
}

/** A heap snapshot (it collects first), summed by kind; written to a file when asked. */
async function heldBy(cdp: CDPSession, file?: string): Promise<Omit<Held, 'heap'>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const kinds = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const by: Record<string, number> = {};
  let closures = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = kinds[snap.nodes[i + typeAt]!]!;
    by[kind] = (by[kind] ?? 0) + snap.nodes[i + sizeAt]!;
    if (kind === 'closure') closures++;
  }
  // The browser's own objects (the DOM, what the attached driver's network view keeps) are
  // 'native' and stay out, as does compiled code.
  const objects = Object.entries(by)
    .filter(([k]) => k !== 'code' && k !== 'native' && k !== 'synthetic')
    .reduce((n, [, v]) => n + v, 0);
  return { objects, code: by.code ?? 0, closures };
}

async function main(): Promise<void> {
  buildWeb(APP);
  const server = await serveExport(join(APP, 'dist'));
  const browser = await launchChromium();
  try {
    const session = await signInComplete(server.url, '9812000001');
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript({ content: NO_SPLASH_WAIT + storedSession(session, true) });
    const cdp = await slowDown(page, {});
    await page.goto(server.url + '/');
    await shown(page, 'screen-homescreen');
    await page.waitForLoadState('networkidle');

    const held: Record<number, Held> = {};
    const started = Date.now();
    let done = 0;
    while (done < NAVIGATIONS) {
      for (const step of TOUR) {
        try {
          await step.go(page);
        } catch (e) {
          throw new Error(`soak step ${step.name} (navigation ${done + 1}) failed`, { cause: e });
        }
        done++;
        if (done === WARM || done === NAVIGATIONS || done % 100 === 0) {
          // Let what the last screen fetched land before the heap is read.
          await page.waitForLoadState('networkidle');
          const heap = await heapAfterCollection(cdp, true);
          const file = SNAPSHOTS && join(SNAPSHOTS, `soak-${done}.heapsnapshot`);
          held[done] = { heap, ...(await heldBy(cdp, file)) };
        }
        if (done === NAVIGATIONS) break;
      }
    }
    const seconds = (Date.now() - started) / 1000;
    await context.close();

    const [warm, last] = [held[WARM]!, held[NAVIGATIONS]!];
    const ratio = last.objects / warm.objects;
    const later = NAVIGATIONS - WARM;
    const mb = (n: number) => n / 2 ** 20;
    line('web-soak-heap', ratio, 'lower', {
      [`objects_mb_${WARM}`]: mb(warm.objects),
      [`objects_mb_${NAVIGATIONS}`]: mb(last.objects),
      objects_mb_by_navigation: Object.entries(held)
        .map(([n, h]) => `${n}:${mb(h.objects).toFixed(2)}`)
        .join('/'),
      kb_per_navigation: (last.objects - warm.objects) / later / 1024,
      closures_per_navigation: (last.closures - warm.closures) / later,
      heap_ratio: last.heap / warm.heap,
      [`heap_mb_${WARM}`]: mb(warm.heap),
      [`heap_mb_${NAVIGATIONS}`]: mb(last.heap),
      [`code_mb_${WARM}`]: mb(warm.code),
      [`code_mb_${NAVIGATIONS}`]: mb(last.code),
      navigations: NAVIGATIONS,
      tour_steps: TOUR.length,
      seconds,
      cpu: '1x',
      // One long run: a single figure.
      rounds: 1,
      spread: 1,
      ...target(ratio, 'lower', GOAL),
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
