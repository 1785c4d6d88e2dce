// Deadline reminders in the browser: a team saved for a match that starts in
// 40 minutes brings a reminder 30 minutes before the start, on the page's own
// clock; a tap on it opens the match's board.
import type { Page } from '@playwright/test';

import { SERVICE_URL, expect, shot, test } from './fixtures';
import { elevenOf, openMatch, readyUser, saveTeam, squadOf, type Player } from './team_helpers';

// No other flow uses this match: its start can move for the length of the test.
const MATCH = 'vpl26_m04';
/**
 * Both the reminder's title and the board's title are checked against this text for MATCH.
 */
const SHORT_NAME = 'RVR vs FFL';
// A match two days off, as seeded.
const LATER = 'vpl26_m02';
/**
 * In milliseconds, like the page's clock; match starts are in seconds, so they are multiplied by
 * 1000 before the two are combined.
 */
const MINUTE = 60_000;

/** Moves the match's start; answers the start it had. */
async function moveStart(matchKey: string, startAt: number): Promise<number> {
  // `start_at` goes out in seconds. A refused move fails on the status check, before a caller can
  // go on with the wrong start.
  const res = await fetch(`${SERVICE_URL}/dev/matches/${matchKey}/start`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ start_at: startAt }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { previous: number }).previous;
}

/** The start as the reminder words it, in the page's time zone: "9:05 PM". */
function startText(page: Page, startAt: number): Promise<string> {
  // Formatted inside the page because Node may run in another time zone. The text is put together
  // from its parts since the separator before AM/PM can be a narrow no-break space in some
  // engines: hour 9, minute 05 and PM give "9:05 PM" with a plain space.
  return page.evaluate((seconds) => {
    const parts = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true })
      .formatToParts(new Date(seconds * 1000))
      .reduce<Record<string, string>>((all, p) => ({ ...all, [p.type]: p.value }), {});
    return `${parts.hour}:${parts.minute} ${(parts.dayPeriod ?? '').toUpperCase()}`;
  }, startAt);
}

/** A match's start as the service lists it, in seconds. */
async function startOf(token: string, matchKey: string): Promise<number> {
  const res = await fetch(`${SERVICE_URL}/api/game_list`, { headers: { Authorization: `Bearer ${token}` } });
  const list = ((await res.json()) as { data: { match_key: string; match_data: { start_at: number } }[] })
    .data;
  const match = list.find((m) => m.match_key === matchKey);
  if (!match) throw new Error(`${matchKey} is not listed`);
  return match.match_data.start_at;
}

/**
 * Expects the match's board to be open and the user to have no team for it yet, as the count must
 * end at 1. Players are picked tab by tab; one whose role is outside the four listed would be
 * missed, and the progress check for 11 would fail. The first two of `eleven` become captain and
 * vice-captain.
 */
async function saveTeamThroughScreens(page: Page, eleven: Player[]): Promise<void> {
  await page.getByTestId('contest-board-tab-myteams').click();
  await page.getByTestId('my-teams-create').click();
  await expect(page.getByTestId('screen-createteam')).toBeVisible();
  for (const role of ['keeper', 'batsman', 'all_rounder', 'bowler']) {
    await page.getByTestId(`role-tab-${role}`).click();
    for (const p of eleven.filter((e) => e.seasonal_role === role))
      await page.getByTestId(`pick-${p.key}`).click();
  }
  await expect(page.getByTestId('pick-progress')).toHaveAttribute('aria-valuenow', '11');
  await page.getByTestId('team-forward').click();
  await expect(page.getByTestId('screen-createcaptain')).toBeVisible();
  const [captain, vice] = eleven as [Player, Player];
  await page.getByTestId(`captain-c-${captain.key}`).click();
  await page.getByTestId(`captain-vc-${vice.key}`).click();
  await page.getByTestId('captain-save').click();
  await expect(page.getByTestId('toast-success')).toHaveText('Team created successfully');
  await expect(page.getByTestId('contest-board-tab-myteams')).toHaveText('My teams (1)');
}

test('a team saved for a match 40 minutes away: 10 minutes later the reminder shows, and a tap opens the board', async ({
  page,
}) => {
  const { token } = await readyUser(page);
  const eleven = elevenOf(await squadOf(token, MATCH));
  // Whole seconds, 2400 ahead. The reminder is due 1800 seconds before the start, so 600 seconds
  // from now.
  const start = Math.floor(Date.now() / 1000) + 40 * 60;
  const previous = await moveStart(MATCH, start);
  try {
    // Installed before the page loads so that the app's timers are set on the controllable clock.
    // It still runs at normal speed until it is paused. The start has already been moved, so the
    // app loads the new one.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await openMatch(page, MATCH);
    await saveTeamThroughScreens(page, eleven);

    // Elsewhere in the app when it comes: the reminder is for the whole app.
    await page.getByTestId('contest-board-bar-back').click();
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    const now = await page.evaluate(() => Date.now());
    // The pause can only move the clock forward; the extra 100 ms keeps the target ahead of the
    // time just read.
    await page.clock.pauseAt(now + 100);
    const due = start * 1000 - 30 * MINUTE;
    // Stops one second short of the due time. If the clock was paused 20 seconds after `start` was
    // worked out, this runs 579 seconds, to second 599 of 600. `runFor` fires the timers along the
    // way.
    await page.clock.runFor(due - (now + 100) - 1000);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    // The last second reaches the due time exactly, so the banner is shown to come neither early
    // nor late.
    await page.clock.runFor(1000);

    await expect(page.getByTestId('notification-banner-title')).toHaveText(SHORT_NAME);
    await expect(page.getByTestId('notification-banner-body')).toHaveText(
      `Starts at ${await startText(page, start)}: check your team before the deadline`,
    );
    await shot(page, 'reminder_banner');

    await page.getByTestId('notification-banner-open').click();
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    await expect(page.getByTestId('contest-board-bar-title')).toHaveText(SHORT_NAME);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    // Page timers stand still while the clock is paused; they run again for the wait on the team
    // count.
    await page.clock.resume();
    await expect(page.getByTestId('contest-board-tab-myteams')).toHaveText('My teams (1)');
  } finally {
    // Runs even when a check above fails, so the moved start does not stay behind in the service
    // other tests share.
    await moveStart(MATCH, previous);
  }
});

test('the profile’s switch: off, a due reminder never shows; on again inside the last half hour, it shows at once', async ({
  page,
}) => {
  const { token } = await readyUser(page);
  // Saved straight through the service, so the app has to learn of the team from the board opened
  // below. The start is only read here, never moved: the page's clock travels to it instead, and
  // nothing needs restoring.
  await saveTeam(token, LATER, elevenOf(await squadOf(token, LATER)));
  const start = await startOf(token, LATER);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('screen-homescreen')).toBeVisible();
  // The board's count of the user's teams starts the reminder.
  await openMatch(page, LATER);
  // Waiting for the count matters: leaving the board sooner could leave the reminder unset, and
  // the later check for no banner would prove nothing.
  await expect(page.getByTestId('contest-board-tab-myteams')).toHaveText('My teams (1)');
  await page.getByTestId('contest-board-bar-back').click();

  await page.getByTestId('dashboard-avatar').click();
  await page.getByTestId('drawer-profile').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  const main = page.getByTestId('reminders-switch');
  await expect(main).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('reminders-without-team')).toHaveAttribute('aria-checked', 'false');
  await main.scrollIntoViewIfNeeded();
  await shot(page, 'profile_reminders');
  await main.click();
  await expect(main).toHaveAttribute('aria-checked', 'false');
  // With the main switch off, the second switch is gone from the page, not merely unchecked.
  await expect(page.getByTestId('reminders-without-team')).toHaveCount(0);

  // To 29 minutes before the start, past the reminder's time: nothing shows.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  // Lands 29 minutes before the start, one minute after the reminder fell due. `fastForward` jumps
  // and fires due timers at most once, which suits a gap of about two days better than running
  // through every tick.
  await page.clock.fastForward(start * 1000 - 29 * MINUTE - (now + 100));
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  // The clock is still paused and is not advanced again, so the banner must come from the switch
  // itself and not from waiting for a later time.
  await main.click();
  await expect(main).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('notification-banner-title')).toHaveText('CCM vs VVP');
  await expect(page.getByTestId('notification-banner-body')).toHaveText(
    `Starts at ${await startText(page, start)}: check your team before the deadline`,
  );
});
