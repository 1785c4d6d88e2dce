// Matches and contests against the reference service, as the demo user.
import type { Locator, Page } from '@playwright/test';

import {
  SERVICE_URL,
  expect,
  freshMobile,
  shot,
  signInByApi,
  signInShared,
  storeSession,
  test,
} from './fixtures';
import { drag } from './helpers';
import { DEMO_USER } from '../service/src/seed';

// Seed facts: the first match has not started, m05 and m06 are live, m07 is over;
// contests are numbered 5 per match, and m05 has the 2401-entry grand league (46).
const NOT_STARTED = 'vpl26_m01';
/**
 * The tests that only read use this match; the one that moves a score has LIVE_2 to itself, so
 * that it doesn't disturb them.
 */
const LIVE = 'vpl26_m05';
const LIVE_2 = 'vpl26_m06';
const COMPLETED = 'vpl26_m07';
/**
 * Turns a match number and a place from 1 to 5 into a contest id: contestOf(7, 2) is 5 × 6 + 2 =
 * 32.
 */
const contestOf = (matchId: number, k: number) => 5 * (matchId - 1) + k;
/**
 * Stands outside the formula above, which gives m05 the ids 21 to 25.
 */
const GRAND_LEAGUE = 46;

type Session = Awaited<ReturnType<typeof signInByApi>>;
let demoSession: Promise<Session> | undefined;

/** One sign-in of the demo user per worker. */
function demo(): Promise<Session> {
  // The promise is kept, not its result, so calls that overlap share a single sign-in. Its outcome
  // stays for the life of the worker.
  demoSession ??= signInShared(DEMO_USER.mobile);
  return demoSession;
}

/**
 * Opens the app already signed in as the demo user. The session has to be stored before the page
 * loads, or the app would start without one.
 */
async function openHome(page: Page): Promise<void> {
  const { token, user } = await demo();
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');
  await expect(page.getByTestId('screen-homescreen')).toBeVisible();
}

/**
 * Goes from Home through the match's board to the contest, waiting for each screen before the next
 * tap. Home must be showing, with the match's tile in its list.
 */
async function openContest(page: Page, matchKey: string, contestId: number): Promise<void> {
  await page.getByTestId(`match-tile-${matchKey}`).click();
  await expect(page.getByTestId('screen-contestboard')).toBeVisible();
  await page.getByTestId(`contest-tile-${contestId}`).click();
  await expect(page.getByTestId('screen-contestdetails')).toBeVisible();
}

/**
 * Stops the page's clock where it is, so a timed state (the prize rows' 2 s)
 * lasts until page.clock.runFor moves it on.
 * The clock must have been installed before the page loaded.
 */
async function holdClock(page: Page): Promise<void> {
  // The page's own clock is asked, since it may differ from the test's. The clock can only be
  // paused at a time still to come, so 100 ms are added to cover the time between the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/**
 * The anchors keep out the parts of a row, such as leader-row-12-rank, so that counting gives rows
 * only.
 */
const entryRows = (page: Page) => page.getByTestId(/^leader-row-\d+$/);

/**
 * The grand league's Leaderboard tab, drawn, and the rank of the entry at each
 * place of the list: the demo user's own entries lead, then the others in rank
 * order (no two of them share a rank there).
 */
async function openGrandLeagueBoard(
  page: Page,
): Promise<{ list: Locator; rankAt: (place: number) => number }> {
  await openHome(page);
  await openContest(page, LIVE, GRAND_LEAGUE);
  await page.getByTestId('details-tab-leaderboard').click();
  await expect(page.getByTestId('leaderboard-count')).toHaveText('All teams(2401)');
  const list = page.getByTestId('leaderboard-list');
  // The demo user's rows are those with a "you" marker; the rank is read from the row around it,
  // "#17" giving 17. This relies on the list still standing at its top, where these entries are
  // drawn.
  const own = await list.evaluate((el) =>
    [...el.querySelectorAll('[data-testid$="-you"]')].map((you) =>
      Number(
        you
          .closest('[data-testid^="leader-row-"]')
          ?.querySelector('[data-testid$="-rank"]')
          ?.textContent?.slice(1),
      ),
    ),
  );
  // With no own entries the places below would be worked out from nothing, so a board without them
  // stops here.
  expect(own.length).toBeGreaterThan(0);
  // Sorted in a copy: the own places need the order shown in the list, the skipping below needs
  // ascending ranks.
  const taken = [...own].sort((a, b) => a - b);
  // Own entries take the first places, and the others follow without the ranks already shown. With
  // own ranks 3 and 10, places 2 and 3 hold ranks 1 and 2; place 4 starts as 4 - 2 + 1 = 3, which
  // is taken, and becomes 4. Going upwards matters, because one skip can land on the next taken
  // rank.
  const rankAt = (place: number) => {
    if (place < own.length) return own[place] as number;
    let rank = place - own.length + 1;
    for (const r of taken) if (r <= rank) rank++;
    return rank;
  };
  return { list, rankAt };
}

/**
 * What the list shows now: its offset and the rank read at each row's place in
 * view, top to bottom (null where the place is blank), with the places' ranks
 * as they should read at that offset.
 */
async function boardInView(list: Locator, rankAt: (place: number) => number) {
  // All of it is read in one call into the page, so the offset and the ranks belong to the same
  // moment even while the list is moving.
  const { offset, first, ranks } = await list.evaluate((el) => {
    // Asks the page what is painted at a point and climbs to the row around it. Looking rows up by
    // id would miss a blank strip, as a row may exist and yet be drawn elsewhere.
    const readRank = (x: number, y: number): number | null => {
      let node = document.elementFromPoint(x, y) as HTMLElement | null;
      while (node && !/^leader-row-\d+$/.test(node.dataset.testid ?? '')) node = node.parentElement;
      const rank = node?.querySelector('[data-testid$="-rank"]')?.textContent ?? '';
      // A missing rank, or one not written as # and digits, counts as blank.
      return /^#\d+$/.test(rank) ? Number(rank.slice(1)) : null;
    };
    // The prefix also matches the parts inside a row, so the full pattern is tested before the
    // boxes are taken.
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid^="leader-row-"]')]
      .filter((r) => /^leader-row-\d+$/.test(r.dataset.testid ?? ''))
      .map((r) => r.getBoundingClientRect());
    // Rows stand a stride apart, wherever their elements are in the page.
    const tops = rows.map((r) => r.top).sort((a, b) => a - b);
    // The distance between the two topmost rows, so at least two must be drawn.
    const stride = Math.round((tops[1] ?? 0) - (tops[0] ?? 0));
    const height = rows[0]?.height ?? 0;
    const box = el.getBoundingClientRect();
    // The list may reach below the window, where nothing can be hit, so the lower edge is
    // whichever comes first.
    const bottom = Math.min(box.bottom, window.innerHeight);
    const x = box.left + box.width / 2;
    const offset = el.scrollTop;
    // The place cut by the upper edge. With a stride of 70, an offset of 10345 gives place 147,
    // whose top lies 147 × 70 - 10345 = -55 px from the list's top.
    const first = Math.floor(offset / stride);
    const ranks: (number | null)[] = [];
    for (let place = first; ; place++) {
      const top = box.top + place * stride - offset;
      if (top >= bottom) break;
      // The middle of the row's part in view.
      ranks.push(readRank(x, (Math.max(top, box.top) + Math.min(top + height, bottom)) / 2));
    }
    return { offset, first, ranks };
  });
  // The expected ranks are worked out here and not in the page, because a function of the test
  // can't be handed to evaluate.
  return { offset, ranks, expected: ranks.map((_, k) => rankAt(first + k)) };
}

/**
 * The carousel marks the pages that are not showing as aria-hidden, so the one left is the banner
 * in view.
 */
const currentBanner = (page: Page) => page.locator('[data-testid^="banner-page-"]:not([aria-hidden="true"])');

test.describe('home', () => {
  test('shows the banners and the seeded matches with their status badges; banners swipe both ways', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByTestId(`match-tile-${LIVE}-status`)).toHaveText('Live');
    await expect(page.getByTestId(`match-tile-${NOT_STARTED}-status`)).toHaveText('NOT STARTED');
    await expect(page.getByTestId(`match-tile-${LIVE}-team-a`)).toHaveText('Harbor Hawks');
    await expect(page.getByTestId(`match-tile-${LIVE}-prize`)).toHaveText(/^₹ \d+$/);
    await expect(page.getByTestId(`match-tile-${LIVE}-start`)).toHaveText(
      /^[A-Z][a-z]{2}-\d\d-\d{4} \d\d:\d\d [AP]M$/,
    );
    await expect(page.getByTestId('banner-carousel')).toBeVisible();
    await expect(page.getByTestId('banner-0-picture')).toBeVisible();
    await expect(page.getByTestId('banner-0-dot-0')).toBeVisible();
    await expect(currentBanner(page)).toHaveCount(1);
    await shot(page, 'home');

    // A swipe to the right from the first banner wraps round to the last; a finger
    // swipe to the left comes back. The timer only ever moves forward.
    const box = (await page.getByTestId('banner-carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    const before = await currentBanner(page).getAttribute('data-testid');
    const index = Number(before!.slice('banner-page-'.length));
    await drag(page, [box.x + 60, y], [box.x + box.width - 40, y], 'mouse');
    // Adding 2 modulo 3 is one step back among three banners: from 0 to 2, from 1 to 0.
    await expect(currentBanner(page)).toHaveAttribute('data-testid', `banner-page-${(index + 2) % 3}`);
    await drag(page, [box.x + box.width - 40, y], [box.x + 60, y], 'touch');
    await expect(currentBanner(page)).toHaveAttribute('data-testid', `banner-page-${index}`);

    await page.getByTestId(`match-tile-${COMPLETED}`).scrollIntoViewIfNeeded();
    await expect(page.getByTestId(`match-tile-${COMPLETED}-status`)).toHaveText('COMPLETED');
  });

  // The banners are asked for 1.5 s after the matches; held back here until the tiles are drawn.
  for (const [answer, moves] of [
    ['banners', 0],
    ['no banners', -100],
  ] as const) {
    test(`the first tile stays where it is drawn while the banners load; with ${answer} it moves by ${moves}`, async ({
      page,
    }) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route must stand before the app opens. It keeps the request waiting, then passes it on
      // to the service or answers it with an empty list.
      await page.route('**/api/all-slider', async (route) => {
        await held;
        if (answer === 'banners') await route.continue();
        else await route.fulfill({ json: { status_code: 200, message: 'Banners', data: [] } });
      });
      // Set up before Home opens, so that a request made early isn't missed.
      const asked = page.waitForRequest('**/api/all-slider');
      await openHome(page);
      const tile = page.getByTestId(`match-tile-${LIVE}`);
      await expect(tile).toBeVisible();
      const top = async () => (await tile.boundingBox())!.y;
      // Measured while the answer is still held back, so this is the tile's place during loading.
      const before = await top();
      await asked;
      release();
      // Waits for the visible effect of the answer. Measuring straight after the release could
      // read the old place, and with a move of 0 that would pass without testing anything.
      if (answer === 'banners') await expect(page.getByTestId('banner-0-picture')).toBeVisible();
      else await expect(page.getByTestId('banner-space')).toHaveCount(0);
      expect(await top()).toBe(before + moves);

      if (answer === 'no banners') {
        // The service had none: the next opening of the tab keeps no place for them.
        await page.getByTestId('dashboard-bar-item-0').click();
        await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
        await page.getByTestId('dashboard-bar-item-2').click();
        await expect(tile).toBeVisible();
        // Measured as soon as the tile is back: it must be drawn in its final place, 100 px
        // higher, and not slide there.
        expect(await top()).toBe(before + moves);
      }
    });
  }
});

test.describe('a new user', () => {
  test('is asked to complete the profile, and has joined no contest yet', async ({ page }) => {
    // The demo user has joined contests, so this test needs a number the service hasn't seen.
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await expect(page.getByTestId('profile-dialog')).toBeVisible();
    await expect(page.getByText('Update Profile image and profile')).toBeVisible();
    await shot(page, 'profile_dialog');
    await page.getByTestId('profile-dialog-update').click();
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    // Taking up the offer must close the dialog too, not leave it over the Profile screen.
    await expect(page.getByTestId('profile-dialog')).toHaveCount(0);
    await page.getByTestId('profile-bar-back').click();

    await page.getByTestId('dashboard-bar-item-1').click();
    await expect(page.getByTestId('my-contest-empty')).toHaveText('You haven’t join a Contest yet !');
    await shot(page, 'my_contest_empty');
  });
});

test.describe('contests', () => {
  test('a match opens its board, a contest its details: prizes after their delay, the own entries first', async ({
    page,
  }) => {
    // Installed before the page loads, as holdClock needs. Time still flows until it is paused.
    await page.clock.install();
    await openHome(page);
    await page.getByTestId(`match-tile-${NOT_STARTED}`).click();
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    await expect(page.getByTestId('contest-board-bar-title')).toHaveText('HHK vs RRD');
    for (let k = 1; k <= 5; k++)
      await expect(page.getByTestId(`contest-tile-${contestOf(1, k)}`)).toBeVisible();
    await expect(page.getByTestId('contest-tile-1-fee')).toHaveText('₹ 49');
    await expect(page.getByTestId('contest-tile-1-facts-guaranteed')).toHaveText('Guaranteed');
    await expect(page.getByTestId('contest-tile-2-facts-guaranteed')).toHaveText('Non-Guaranteed');
    await expect(page.getByTestId('contest-tile-1-lineup')).toBeVisible();
    await expect(page.getByTestId('contest-board-tab-myteams')).toHaveText(/^My teams \(\d+\)$/);
    await expect(page.getByTestId('contest-board-tab-contest')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'contest_board');

    // Paused before the tap, so that the 2 s delay starts on a stopped clock and the loading state
    // can't slip by.
    await holdClock(page);
    await page.getByTestId('contest-tile-1-fee').click();
    await expect(page.getByTestId('screen-contestdetails')).toBeVisible();
    // Before the start no score is fetched: the summary waits for the prize rows, 2 s.
    await expect(page.getByTestId('winnings-loading')).toBeVisible();
    await expect(page.getByTestId('contest-details-join')).toHaveCount(0);
    // 1900 ms leaves the delay 100 ms short, so the loader must still be there; the next 100 ms
    // complete it. Together they pin the delay from both sides.
    await page.clock.runFor(1900);
    await expect(page.getByTestId('winnings-loading')).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.getByTestId('prize-row-0-medal')).toBeVisible();
    // The steps that follow wait in real time, so the clock must run again.
    await page.clock.resume();
    await expect(page.getByTestId('contest-details-join')).toHaveText('Join ₹ 49');
    await expect(page.getByTestId('prize-row-0-amount')).toHaveText('₹ 1500');
    // One prize row can cover several ranks: the fourth row stands for places 4 to 10.
    await expect(page.getByTestId('prize-row-3-rank')).toHaveText('# 4-10');
    await shot(page, 'contest_details');

    await page.getByTestId('details-tab-leaderboard').click();
    await expect(page.getByTestId('details-tab-leaderboard')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('leaderboard-count')).toHaveText(/^All teams\(\d+\)$/);
    const first = entryRows(page).first();
    // The id is read once and used by name from here on, because first() is looked up anew at each
    // use.
    const firstId = (await first.getAttribute('data-testid'))!;
    await expect(page.getByTestId(`${firstId}-you`)).toHaveText('You');
    // Before the start there is no rank to show, only the dashes.
    await expect(page.getByTestId(`${firstId}-rank`)).toHaveText('----');
    const others = await entryRows(page).count();
    // More than one row shows that other users' entries follow the own one.
    expect(others).toBeGreaterThan(1);
    await shot(page, 'leaderboard');

    await page.getByTestId('contest-details-join').click();
    await expect(page.getByTestId('screen-joinmatch')).toBeVisible();
  });

  test('the grand league of a live match lists 2401 entries with a screenful of rows in the page', async ({
    page,
  }) => {
    await openHome(page);
    await openContest(page, LIVE, GRAND_LEAGUE);
    await expect(page.getByTestId('score-panel')).toBeVisible();
    await page.getByTestId('details-tab-leaderboard').click();
    await expect(page.getByTestId('leaderboard-count')).toHaveText('All teams(2401)');
    const firstId = (await entryRows(page).first().getAttribute('data-testid'))!;
    await expect(page.getByTestId(`${firstId}-you`)).toBeVisible();
    await expect(page.getByTestId(`${firstId}-rank`)).toHaveText(/^#\d+$/);
    // Of the 2401 entries only those near the view have an element in the page; a list that drew
    // them all would fail here.
    expect(await entryRows(page).count()).toBeLessThan(40);
    await shot(page, 'leaderboard_grand_league');

    // Far down the list, rows from there are mounted, and still only a few in all.
    await page.getByTestId('leaderboard-list').hover();
    // The wheel acts on what lies under the mouse, hence the hover first. Eight turns ask for 8 ×
    // 4000 = 32000 px.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 4000);
    const ranks = page.getByTestId(/^leader-row-\d+-rank$/);
    // Rows are filled a little after the scroll, so the ranks are read again until those from far
    // down appear.
    await expect(async () => {
      const seen = (await ranks.allTextContents()).map((t) => Number(t.slice(1)));
      expect(Math.max(...seen)).toBeGreaterThan(300);
    }).toPass();
    // The bound is looser than at the top, but rows must be reused, not added, on the way down.
    expect(await entryRows(page).count()).toBeLessThan(60);
  });

  test('a fling through the grand league that stops shows the rows at its last offset, with no blank strip', async ({
    page,
  }) => {
    const { list, rankAt } = await openGrandLeagueBoard(page);
    // Steps closer together than the slots follow a scroll (every 100 ms at most):
    // once the fling stops, the rows in view are those of the place it stopped at.
    const stoppedAt = await list.evaluate(async (el) => {
      // Four jumps 20 ms apart take about 80 ms, less than the 100 ms within which the slots may
      // lag behind.
      for (const y of [2500, 5100, 7700, 10345]) {
        el.scrollTop = y;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return el.scrollTop;
    });
    // The browser cuts an offset down to the end of the content, so this shows that the list was
    // long enough to reach the last jump.
    expect(stoppedAt).toBe(10345);
    await expect(async () => {
      const { offset, ranks, expected } = await boardInView(list, rankAt);
      expect(offset).toBe(stoppedAt);
      // Two empty lists would be equal as well, so a fair number of places must have been read
      // first.
      expect(ranks.length).toBeGreaterThan(5);
      expect(ranks).toEqual(expected);
    }).toPass();
    await shot(page, 'leaderboard_after_fling');
  });

  test('far down the grand league, where the slots have wrapped, the rows are read in rank order', async ({
    page,
  }) => {
    const { list, rankAt } = await openGrandLeagueBoard(page);
    await list.evaluate((el) => {
      el.scrollTop = 20000;
    });
    await expect(async () => {
      const { ranks, expected } = await boardInView(list, rankAt);
      expect(ranks).toEqual(expected);
    }).toPass();
    const order = await list.evaluate((el) => {
      // The rank shown in a slot, or NaN where there is no slot or no rank, which can't pass for a
      // real one.
      const rank = (slot: Element | null) =>
        Number(slot?.querySelector('[data-testid$="-rank"]')?.textContent?.slice(1) ?? NaN);
      // aria-owns lists the rows' ids in reading order, which is what a screen reader follows in
      // place of the order in the page.
      const owner = el.querySelector('[aria-owns]');
      const owned = (owner?.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
      return {
        inPage: [...(owner?.children ?? [])].map(rank),
        read: owned.map((id) => rank(document.getElementById(id))),
      };
    });
    // The page keeps each row's element where it was: past the first screenful
    // the elements no longer stand in rank order, so only aria-owns gives it.
    expect(order.inPage).not.toEqual([...order.inPage].sort((a, b) => a - b));
    const first = order.read[0] ?? NaN;
    // The ranks read must run on without a gap. This holds while no own rank falls in this
    // stretch, since own entries are shown at the top.
    expect(order.read).toEqual(Array.from({ length: order.inPage.length }, (_, k) => first + k));
    // Both orders must hold the same rows, so none is left out of aria-owns and none is named
    // twice.
    expect([...order.inPage].sort((a, b) => a - b)).toEqual(order.read);
  });

  test('the keyboard goes through the grand league row by row, past the rows first drawn, and opens one', async ({
    page,
  }) => {
    await openHome(page);
    await openContest(page, LIVE, GRAND_LEAGUE);
    await page.getByTestId('details-tab-leaderboard').click();
    await expect(page.getByTestId('leaderboard-count')).toHaveText('All teams(2401)');
    const list = page.getByTestId('leaderboard-list');
    // Where the focused row sits in the list's content, and which row it is.
    const focusedRow = () =>
      list.evaluate((el) => {
        // The top is measured within the list's content by adding the scroll offset, so it stays
        // comparable when moving the focus scrolls the list. The extra pixel below allows for
        // fractions in the layout.
        const row = document.activeElement as HTMLElement;
        const box = row.getBoundingClientRect();
        return {
          top: Math.round(box.top - el.getBoundingClientRect().top + el.scrollTop),
          id: row.dataset.testid ?? '',
          inView: box.top >= 0 && box.bottom <= window.innerHeight + 1,
        };
      });
    await entryRows(page).first().focus();
    const tops = [(await focusedRow()).top];
    const ids = [(await focusedRow()).id];
    // Well past a screenful: the rows drawn at first are handed other entries on the way.
    for (let i = 0; i < 25; i++) {
      // The row that gets the focus may be a reused element now holding another entry, so its id
      // and its place are read after each step.
      await page.keyboard.press('Tab');
      const at = await focusedRow();
      expect(at.id).toMatch(/^leader-row-\d+$/);
      expect(at.inView).toBe(true);
      tops.push(at.top);
      ids.push(at.id);
    }
    // Going back checks the other direction, in which rows above have to be there again to take
    // the focus.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Shift+Tab');
      tops.push((await focusedRow()).top);
    }
    // The 31 positions give 30 differences: 25 steps down and 5 up, each of one stride. A skipped
    // row would show as a double step, a focus that stayed put as 0.
    const steps = tops.slice(1).map((t, i) => t - (tops[i] as number));
    const stride = steps[0] as number;
    // Keeps a focus that never moved from passing, as a stride of 0 would make the differences
    // below equal.
    expect(stride).toBeGreaterThan(60);
    expect(steps).toEqual([...Array(25).fill(stride), ...Array(5).fill(-stride)]);
    // The 26 ids of the way down must differ, so no entry was met twice.
    expect(new Set(ids).size).toBe(ids.length);

    const last = (await focusedRow()).id;
    // Read before Enter, since the row is gone from view once the team opens.
    const points = (await page.getByTestId(`${last}-points`).innerText()).trim();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-leaderteamview')).toBeVisible();
    await expect(page.getByTestId('leader-team-points')).toHaveText(points);
  });

  test('a completed match shows its result; without a score the summary offers "Go Back"', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId(`match-tile-${COMPLETED}`).scrollIntoViewIfNeeded();
    // contestOf(7, 1) is contest 31, opened with the service's real score; the refusal below is
    // set up only afterwards.
    await openContest(page, COMPLETED, contestOf(7, 1));
    await expect(page.getByTestId('score-status')).toHaveText('Completed');
    await expect(page.getByTestId('score-message')).toHaveText(/won by|tied/);
    // The runs come as a list in brackets with one or more numbers.
    await expect(page.getByTestId('score-b-runs')).toHaveText(/^\[\d+(, \d+)*\]$/);
    await expect(page.getByTestId('contest-details-join')).toHaveCount(0);
    await shot(page, 'contest_details_completed');
    await page.getByTestId('contest-details-bar-back').click();

    // The service answers the score with a refusal: the summary shows instead.
    await page.route('**/api/livescore', (route) =>
      route.fulfill({ json: { status_code: 404, message: 'No score', data: null } }),
    );
    // Another contest of the same match, 32. The refusal is carried by status_code in the body,
    // while the response itself is an ordinary 200.
    await page.getByTestId(`contest-tile-${contestOf(7, 2)}`).click();
    await expect(page.getByTestId('contest-details-closed')).toHaveText(
      'You can’t Join a Match after started and complete!',
    );
    await shot(page, 'contest_details_go_back');
    await page.getByTestId('contest-details-go-back').click();
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    await expect(page.getByTestId('screen-contestdetails')).toHaveCount(0);
  });

  test('on a short phone the prize list of a live contest scrolls from the keyboard', async ({ page }) => {
    // At this height the prize rows don't fit, which the comparison of heights below confirms;
    // otherwise PageDown would have nothing to move.
    await page.setViewportSize({ width: 390, height: 667 });
    await openHome(page);
    await openContest(page, LIVE, contestOf(5, 1));
    await expect(page.getByTestId('score-panel')).toBeVisible();
    await expect(page.getByTestId('prize-row-0-amount')).toHaveText('₹ 1500');
    const list = page.getByTestId('winnings-list');
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The list itself must be able to take the focus, or the key would go elsewhere.
    await list.focus();
    await page.keyboard.press('PageDown');
    // Polled, because the browser may still be scrolling when the key press returns.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shot(page, 'contest_details_short_phone');
  });

  test('a pull to refresh after a score change shows the new score', async ({ page }) => {
    await openHome(page);
    await openContest(page, LIVE_2, contestOf(6, 1));
    await expect(page.getByTestId('score-status')).toHaveText('Started');
    // Kept to show that the score really changes on the service and that the page doesn't pick it
    // up unasked.
    const before = await page.getByTestId('score-b').textContent();

    const res = await fetch(`${SERVICE_URL}/dev/matches/${LIVE_2}/score`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ balls: 6 }),
    });
    expect(res.ok).toBe(true);
    const moved = ((await res.json()) as { score: { b: string } }).score.b;
    expect(moved).not.toBe(before);
    // The page must still show the old score here, so that the new one can be put down to the
    // pull.
    await expect(page.getByTestId('score-b')).toHaveText(before!);

    const panel = (await page.getByTestId('score-panel').boundingBox())!;
    const x = panel.x + panel.width / 2;
    // Starts 20 px inside the panel and pulls 200 px straight down.
    await drag(page, [x, panel.y + 20], [x, panel.y + 220], 'mouse');
    await expect(page.getByTestId('details-refresh-indicator')).toBeVisible();
    await expect(page.getByTestId('score-b')).toHaveText(moved);
    // The indicator has to leave as well, or a refresh that never ends would pass.
    await expect(page.getByTestId('details-refresh-indicator')).toHaveCount(0);
  });

  // A drag starts wherever the finger or the mouse happens to be: on a team's
  // logo (a picture the browser would drag itself) or on a team's name.
  for (const input of ['mouse', 'touch'] as const) {
    test(`a drag down by ${input} from a logo or a name refreshes the score`, async ({ page }) => {
      await openHome(page);
      await openContest(page, LIVE, contestOf(5, 1));
      await expect(page.getByTestId('score-panel')).toBeVisible();
      await expect(page.getByTestId('prize-row-0-amount')).toHaveText('₹ 1500');
      // Counting starts once the score is on screen, so the first load isn't among the requests
      // and each one counted belongs to a drag.
      let asked = 0;
      page.on('request', (r) => void (r.url().endsWith('/api/livescore') && asked++));
      // The two starting points are tried in turn on the same page; n is 0 for the logo and 1 for
      // the name.
      for (const [n, from] of [
        page.getByTestId('score-team-a-logo').locator('img'),
        page.getByTestId('score-team-b-name'),
      ].entries()) {
        // Measured anew on each turn, after the previous refresh has settled.
        const box = (await from.boundingBox())!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await drag(page, [x, y], [x, y + 250], input);
        await expect(page.getByTestId('details-refresh-indicator')).toBeVisible();
        // The count runs on over both turns, so one request is expected after the first drag and
        // two after the second.
        await expect.poll(() => asked).toBe(n + 1);
        // The next drag may begin only when this refresh is over, or it could fall into one still
        // running.
        await expect(page.getByTestId('details-refresh-indicator')).toHaveCount(0);
        await expect(page.getByTestId('score-panel')).toBeVisible();
      }
    });
  }

  test('My Contest lists the joined contests and opens one with its live score', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('dashboard-bar-item-1').click();
    await expect(page.getByTestId('screen-mycontest')).toBeVisible();
    // Contest 21, of the live match; the tile of contest 1 belongs to the match that hasn't
    // started.
    const joined = page.getByTestId(`my-contest-tile-${contestOf(5, 1)}`);
    await expect(page.getByTestId('my-contest-tile-1')).toBeVisible();
    // Each tile names the teams it was joined with, here by a T and a number.
    await expect(page.getByTestId('my-contest-tile-1-team-0-badge')).toHaveText(/^T\d+$/);
    await expect(page.getByTestId('my-contest-tile-1-short-name')).toHaveText('HHK vs RRD');
    await shot(page, 'my_contest');
    // The live contest may lie below the first screenful, so it is brought into view before the
    // tap.
    await joined.scrollIntoViewIfNeeded();
    await expect(joined).toBeVisible();
    await joined.click();
    await expect(page.getByTestId('screen-joincontestdetails')).toBeVisible();
    await expect(page.getByTestId('score-panel')).toBeVisible();
    // The contest was opened from the joined ones, and its screen shows score and prizes without a
    // join button.
    await expect(page.getByTestId('contest-details-join')).toHaveCount(0);
    await expect(page.getByTestId('prize-row-0-amount')).toHaveText('₹ 1500');
    await shot(page, 'join_contest_details');
  });
});
