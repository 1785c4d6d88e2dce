// Team building against the reference service: build and save a team, join a
// contest and pay, edit, copy and share, and open a leaderboard team.
import type { Page } from '@playwright/test';

import { expect, shot, signInShared, storeSession, test } from './fixtures';
import {
  balanceOf,
  byRole,
  elevenOf,
  openMatch,
  picturesShown,
  readyUser,
  saveTeam,
  slidUp,
  squadOf,
  teamsOf,
  toastInPlace,
  type Player,
} from './team_helpers';
import { DEMO_USER } from '../service/src/seed';

/**
 * Shared by all the tests of the block below. Each of them signs in its own user through
 * readyUser, so exact texts such as "T1" and "My teams (1)" do not depend on what another test
 * saved in this match.
 */
const MATCH = 'vpl26_m01';
// The mega contest of that match: fee 49, plenty of spots.
const MEGA = 1;
const COMPLETED = 'vpl26_m07';
/**
 * Goes into the test id of the contest tile on the board of COMPLETED, so the two constants must
 * be changed together.
 */
const COMPLETED_MEGA = 31;

/**
 * Call this after the session has been stored (readyUser or storeSession): the first load has to
 * find a signed-in user to land on the home screen.
 */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-homescreen')).toBeVisible();
}

/**
 * Needs the contest board to be open already, so it follows openMatch.
 */
async function myTeamsTab(page: Page): Promise<void> {
  await page.getByTestId('contest-board-tab-myteams').click();
  await expect(page.getByTestId('screen-myteams')).toBeVisible();
}

/**
 * The role's tab is opened first, as the taps that follow need that role's players on screen. A
 * tap on a pick control toggles: passing a player who is already picked would take him out again.
 */
async function pickIn(page: Page, role: string, players: Player[]): Promise<void> {
  await page.getByTestId(`role-tab-${role}`).click();
  for (const p of players) await page.getByTestId(`pick-${p.key}`).click();
}

test.describe('team building', () => {
  test('build a team, choose captain and vice-captain, save, and find it in My teams', async ({ page }) => {
    const { token, name } = await readyUser(page);
    // byRole returns an array for each of the four roles, empty if the squad has nobody there, so
    // the `?? []` fallbacks below serve the type checker.
    const squad = byRole(await squadOf(token, MATCH));
    const keepers = squad.keeper ?? [];
    await home(page);
    await openMatch(page, MATCH);
    await myTeamsTab(page);
    await expect(page.getByTestId('my-teams-empty')).toHaveText('You haven’t Created a team yet !');

    await page.getByTestId('my-teams-create').click();
    await expect(page.getByTestId('screen-createteam')).toBeVisible();
    await expect(page.getByTestId('team-caption')).toHaveText('Maximum Of 11 Players from one Team');
    await expect(page.getByTestId('role-tab-keeper')).toHaveText('WK (0)');
    await picturesShown(page);
    await shot(page, 'create_team');

    // Two keepers, then a third is refused.
    await pickIn(page, 'keeper', keepers.slice(0, 2));
    // The squad must hold at least three keepers for this step. The "Add" label confirms that he
    // is still unpicked before the tap.
    const third = keepers[2] as Player;
    await expect(page.getByTestId(`pick-${third.key}`)).toHaveAttribute(
      'aria-label',
      `Add ${third.jersey_name}`,
    );
    await page.getByTestId(`pick-${third.key}`).click();
    await expect(page.getByTestId('toast-error')).toHaveText('Yon can Select only 2 Wicket keeper');
    // With the two keepers this makes 2 + 4 + 3 + 2 = 11 picks, the same split as elevenOf, which
    // is the 11 expected of the progress bar below.
    await pickIn(page, 'batsman', (squad.batsman ?? []).slice(0, 4));
    await pickIn(page, 'all_rounder', (squad.all_rounder ?? []).slice(0, 3));
    await pickIn(page, 'bowler', (squad.bowler ?? []).slice(0, 2));
    // Still 2 after three taps on keepers: the refused one was not counted.
    await expect(page.getByTestId('role-tab-keeper')).toHaveText('WK (2)');
    await expect(page.getByTestId('role-tab-batsman')).toHaveText('BAT (4)');
    await expect(page.getByTestId('role-tab-all_rounder')).toHaveText('AR (3)');
    await expect(page.getByTestId('role-tab-bowler')).toHaveText('BOWI (2)');
    await expect(page.getByTestId('pick-progress')).toHaveAttribute('aria-valuenow', '11');
    await picturesShown(page);
    await shot(page, 'create_team_picked');

    // The refusal's toast has gone before the preview's picture is taken.
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
    await page.getByTestId('team-preview').click();
    await expect(page.getByTestId('screen-teamview')).toBeVisible();
    await expect(page.getByTestId('field-name')).toHaveText(name);
    // Looking inside the row keeps the other roles' tiles out of the count, so 4 stands for the
    // four batsmen picked above.
    await expect(page.getByTestId('field-row-batsman-1').getByTestId(/^preview-tile-/)).toHaveCount(4);
    await picturesShown(page);
    await shot(page, 'team_view');
    await page.getByTestId('field-close').click();

    await page.getByTestId('team-forward').click();
    await expect(page.getByTestId('screen-createcaptain')).toBeVisible();
    // Index 0 of a role is within the slices picked above, so both players are in the team. Taking
    // them from different roles also makes sure they are two different players.
    const [captain, vice] = [(squad.batsman ?? [])[0] as Player, (squad.all_rounder ?? [])[0] as Player];
    // Saving with nobody chosen must be refused and leave this screen open, since the choices are
    // made on it next.
    await page.getByTestId('captain-save').click();
    await expect(page.getByTestId('toast-error')).toHaveText('Select Team caption and vice captain');
    await page.getByTestId(`captain-c-${captain.key}`).click();
    await page.getByTestId(`captain-vc-${vice.key}`).click();
    await expect(page.getByTestId(`captain-c-${captain.key}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId(`captain-vc-${vice.key}`)).toHaveAttribute('aria-checked', 'true');
    // The refusal's toast has to be gone, or it would be in the picture.
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
    await picturesShown(page);
    await shot(page, 'create_captain');
    await page.getByTestId('captain-save').click();

    await expect(page.getByTestId('toast-success')).toHaveText('Team created successfully');
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    // The team was made through the screens, so its id, needed for the test ids below, is asked of
    // the service. With an empty list `team` is undefined and the captain check fails.
    const [team] = await teamsOf(token, MATCH);
    expect(team?.captain).toBe(captain.key);
    await expect(page.getByTestId(`my-team-${team?.id}-title`)).toHaveText(`${name} (T1)`);
    await expect(page.getByTestId(`my-team-${team?.id}-count-keeper`)).toHaveText('WK 2');
    await expect(page.getByTestId(`my-team-${team?.id}-count-bowler`)).toHaveText('BOWI 2');
    await expect(page.getByTestId('contest-board-tab-myteams')).toHaveText('My teams (1)');
    await picturesShown(page);
    await shot(page, 'my_teams');
  });

  test('join a contest with a saved team and see the balance drop on Profile', async ({ page }) => {
    const { token } = await readyUser(page, { rupees: 100 });
    // Saved through the service to start straight at joining; building a team by hand is covered
    // by the test above.
    const team = await saveTeam(token, MATCH, elevenOf(await squadOf(token, MATCH)));
    // The home screen fetches the balance a few seconds after it opens.
    const balance = page.waitForResponse((r) => r.url().endsWith('/api/get_balance'));
    await home(page);
    // The payment sheet shows this balance further down, so the flow does not go on until it has
    // arrived. The wait was set up before the page was opened, so that an early answer could not
    // be missed.
    await balance;
    await openMatch(page, MATCH);
    // A locator is looked up anew at each use, so this one also reads the board shown after the
    // join.
    const spotsLeft = page.getByTestId(`contest-tile-${MEGA}-left`);
    // Takes the number in front of the text: "120 Spots Left" gives 120. It must be read before
    // the join, as the later comparison rests on it.
    const leftBefore = Number((await spotsLeft.textContent())?.split(' ')[0]);
    await page.getByTestId(`contest-tile-${MEGA}`).click();
    await expect(page.getByTestId('screen-contestdetails')).toBeVisible();
    await page.getByTestId('contest-details-join').click();

    await expect(page.getByTestId('screen-joinmatch')).toBeVisible();
    await expect(page.getByTestId('join-heading')).toHaveText('Select Team and join Contest');
    await expect(page.getByTestId(`join-team-${team.id}-title`)).toBeVisible();
    await picturesShown(page);
    await shot(page, 'join_match');
    await page.getByTestId('join-contest').click();
    await expect(page.getByTestId('toast-error')).toHaveText('Select a team first to join a contest');
    await page.getByTestId(`join-team-radio-${team.id}`).click();
    await expect(page.getByTestId(`join-team-radio-${team.id}`)).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('join-contest').click();
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    await expect(page.getByTestId('payment-title')).toHaveText('Join and pay');
    await expect(page.getByTestId('payment-balance')).toHaveText('Wallet Blc. ₹ 100');
    await expect(page.getByTestId('payment-fee')).toHaveText('₹ 49');
    await slidUp(page, page.getByTestId('payment-sheet'));
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
    await shot(page, 'payment_sheet');

    // While the join is on its way the progress dialog covers the sheet, which
    // is still a dialog underneath (the scan of that moment finds no stray aria-modal).
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real resolver when the
    // route handler starts to wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    // Installed before Pay is pressed. The join request is parked here until release() is called,
    // which keeps the progress dialog up for as long as the checks and the picture need.
    await page.route('**/api/join_contest', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('payment-pay').click();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await expect(page.getByTestId('payment-sheet-modal')).toHaveAttribute('role', 'dialog');
    await shot(page, 'payment_sheet_joining');
    // The board's own fetch after the join: what it shows is what the service now holds.
    const refetched = page.waitForResponse((r) => r.url().endsWith('/api/contest_list'), { timeout: 15_000 });
    // Let go only after the wait for contest_list is in place; the other way round, a quick answer
    // could pass unnoticed.
    release();

    await expect(page.getByTestId('toast-success')).toHaveText('Contest joined successfully');
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    // 100 in the wallet less the fee of 49. The service sends the amount as text, hence the
    // string.
    expect(await balanceOf(token)).toBe('51');
    const contests = (
      (await (await refetched).json()) as { data: { contest: { id: number; left: string }[] } }
    ).data.contest;
    // If the contest were not in the answer this would be undefined, Number would give NaN, and
    // the comparison below would fail. That comparison asks for fewer spots, not exactly one
    // fewer, so other joins in the same contest do not upset it.
    const leftNow = contests.find((c) => c.id === MEGA)?.left;
    expect(Number(leftNow)).toBeLessThan(leftBefore);
    await expect(spotsLeft).toHaveText(`${leftNow} Spots Left`);

    // The joined balance is what Profile shows.
    await page.getByTestId('contest-board-bar-back').click();
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('profile-wallet-balance')).toHaveText('₹ 51');
  });

  test('a fee over the balance: "Insufficient balance", and nothing is sent', async ({ page }) => {
    const { token } = await readyUser(page);
    // No `rupees` were given to readyUser, so the wallet holds 0 against a fee of 49.
    const team = await saveTeam(token, MATCH, elevenOf(await squadOf(token, MATCH)));
    // The sheet compares with the balance the service sent: it must have arrived.
    const balance = page.waitForResponse((r) => r.url().endsWith('/api/get_balance'));
    await home(page);
    await balance;
    await openMatch(page, MATCH);
    await page.getByTestId(`contest-tile-${MEGA}`).click();
    await page.getByTestId('contest-details-join').click();
    await page.getByTestId(`join-team-radio-${team.id}`).click();
    await page.getByTestId('join-contest').click();
    await expect(page.getByTestId('payment-title')).toHaveText('Insufficient balance');
    await expect(page.getByTestId('payment-balance')).toHaveText('Wallet Blc. ₹ 0');
    // The listener is added before Pay is pressed, and the flag is read after the toast and the
    // picture, which leaves a stray request time to show up.
    let sent = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/join_contest')) sent = true;
    });
    await page.getByTestId('payment-pay').click();
    await expect(page.getByTestId('toast-error')).toHaveText('Insufficient balance');
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    const toast = page.getByTestId('toast-error');
    await toastInPlace(toast);
    await shot(page, 'payment_sheet_insufficient');
    expect(sent).toBe(false);

    // The toast lies above the sheet and its dimming, and its taps are its own.
    await page.getByTestId('payment-pay').click();
    await toastInPlace(toast);
    // Measured once the toast is in place, because the point is used for all the taps below. A
    // toast at x 16, y 8, 358 wide and 40 high gives the centre (195, 28).
    const box = (await toast.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // elementFromPoint returns the topmost element at the point, perhaps a child of the toast, so
    // closest() climbs to the toast itself. The function runs in the page and cannot see this
    // test's variables, which is why the point is passed in.
    const onTop = await page.evaluate(
      ([px, py]) => !!document.elementFromPoint(px!, py!)?.closest('[data-testid="toast-error"]'),
      [x, y],
    );
    expect(onTop).toBe(true);
    // A tap that fell through would land on what lies beneath the toast and could close the sheet;
    // the sheet still being there shows that it did not.
    await page.mouse.click(x, y);
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 15 pixels make a drag the app can follow, where a single jump might not count
    // as a swipe.
    await page.mouse.move(x + 150, y, { steps: 10 });
    await page.mouse.up();
    // The short limit ties the disappearance to the swipe: with a longer wait, a toast that left
    // by itself would pass as well.
    await expect(toast).toHaveCount(0, { timeout: 1000 });
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
  });

  test('edit a saved team: swap a player, save, and the change is there when it is opened again', async ({
    page,
  }) => {
    const { token } = await readyUser(page);
    const players = await squadOf(token, MATCH);
    const eleven = elevenOf(players);
    const team = await saveTeam(token, MATCH, eleven);
    // elevenOf puts the keepers at 0 and 1 and the batsmen at 2 to 5.
    const out = eleven[5] as Player; // the fourth batsman
    // The fifth batsman is the first one elevenOf leaves out. Swapping within a role keeps the
    // 2-4-3-2 split, so the team can be saved again.
    const incoming = (byRole(players).batsman ?? [])[4] as Player;
    await home(page);
    await openMatch(page, MATCH);
    await myTeamsTab(page);
    await page.getByTestId(`team-edit-${team.id}`).click();

    await expect(page.getByTestId('screen-updateteam')).toBeVisible();
    await expect(page.getByTestId('pick-progress')).toHaveAttribute('aria-valuenow', '11');
    await expect(page.getByTestId('role-tab-batsman')).toHaveText('BAT (4)');
    await picturesShown(page);
    await shot(page, 'update_team');
    await page.getByTestId('role-tab-batsman').click();
    // This tap removes him and leaves ten players, so going forward is refused until the
    // replacement is picked.
    await page.getByTestId(`pick-${out.key}`).click();
    await page.getByTestId('team-forward').click();
    await expect(page.getByTestId('toast-error')).toHaveText('Create Team first then update Caption');
    await page.getByTestId(`pick-${incoming.key}`).click();
    await page.getByTestId('team-forward').click();

    await expect(page.getByTestId('screen-createcaptain')).toBeVisible();
    await expect(page.getByTestId('captain-save')).toHaveText('Update Team');
    // saveTeam made the first two of the eleven, both keepers, captain and vice-captain. The swap
    // touched neither, so both choices must have survived it.
    await expect(page.getByTestId(`captain-c-${eleven[0]?.key}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId(`captain-vc-${eleven[1]?.key}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
    await picturesShown(page);
    await shot(page, 'create_captain_update');
    await page.getByTestId('captain-save').click();
    await expect(page.getByTestId('toast-success')).toHaveText('Team updated successfully');
    await expect(page.getByTestId('screen-contestboard')).toBeVisible();

    // The board is expected to return with My teams still selected, so the tab is not tapped
    // again.
    await page.getByTestId(`team-edit-${team.id}`).click();
    await page.getByTestId('role-tab-batsman').click();
    // The label tells the state: "Remove" for a player who is in the team, "Add" for one who is
    // not.
    await expect(page.getByTestId(`pick-${incoming.key}`)).toHaveAttribute(
      'aria-label',
      `Remove ${incoming.jersey_name}`,
    );
    await expect(page.getByTestId(`pick-${out.key}`)).toHaveAttribute('aria-label', `Add ${out.jersey_name}`);
  });

  test('copy a team and see one more; share it to the clipboard', async ({ page, context }) => {
    // Granted up front, since the page reads the clipboard back at the end of the test and nobody
    // is there to answer a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token, name } = await readyUser(page);
    const team = await saveTeam(token, MATCH, elevenOf(await squadOf(token, MATCH)));
    await home(page);
    await openMatch(page, MATCH);
    await myTeamsTab(page);
    // The pattern is anchored at both ends, so a team's other test ids, such as its counts, are
    // not matched. Starting from 1 makes the 2 below the result of the copy.
    await expect(page.getByTestId(/^my-team-\d+-title$/)).toHaveCount(1);

    await page.getByTestId(`team-copy-${team.id}`).click();
    await expect(page.getByTestId('toast-success')).toHaveText('Team copied successfully');
    await expect(page.getByTestId(/^my-team-\d+-title$/)).toHaveCount(2);
    // nth counts from 0, so this is the second team in the list.
    await expect(page.getByTestId(/^my-team-\d+-title$/).nth(1)).toHaveText(`${name} (T2)`);

    await page.getByTestId(`team-share-${team.id}`).click();
    await expect(page.getByTestId('toast-success')).toHaveText('Copied to the clipboard, ready to paste');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // Compared exactly, including the spaces around the line break. The number after T is the
    // team's id here, while in the titles it is 1 and 2 for the first and second team.
    expect(shared).toBe(
      `Hi, I join Dazarar Izi to win with my Team:AY... (T${team.id}) \n https://velmora.app/download`,
    );
  });
});

test('open a leaderboard entry of a completed match: its players, points and badges', async ({ page }) => {
  // Only reads: the demo user's account is left as it is.
  const { token, user } = await signInShared(DEMO_USER.mobile);
  // The session goes in before the first load, as readyUser does for the other tests.
  await storeSession(page, token, JSON.stringify(user));
  await home(page);
  await openMatch(page, COMPLETED);
  await page.getByTestId(`contest-tile-${COMPLETED_MEGA}`).click();
  await page.getByTestId('details-tab-leaderboard').click();
  // The anchored pattern matches the rows themselves and not their "-points" cells.
  const row = page.getByTestId(/^leader-row-\d+$/).first();
  await expect(row).toBeVisible();
  // Read before the row is opened, to be compared with the total on the team's own screen. The
  // first points cell belongs to the first row, the one tapped next.
  const points = (
    await page
      .getByTestId(/^leader-row-\d+-points$/)
      .first()
      .innerText()
  ).trim();
  await row.click();

  await expect(page.getByTestId('screen-leaderteamview')).toBeVisible();
  await expect(page.getByTestId('leader-team-players')).toHaveText('11/11');
  await expect(page.getByTestId('leader-team-points')).toHaveText(points);
  await expect(page.getByTestId('leader-team-loading')).toHaveCount(0);
  await expect(page.getByTestId(/^leader-player-\d+$/)).toHaveCount(11);
  const badges = page.getByTestId(/^leader-player-\d+-badge$/);
  // This waits until both badges are there; allInnerTexts below reads once without retrying. The
  // texts are sorted because either badge may come first among the players.
  await expect(badges).toHaveCount(2);
  expect((await badges.allInnerTexts()).sort()).toEqual(['c', 'vc']);
  await expect(page.getByTestId(/^leader-player-\d+-points$/).first()).toHaveText(/^\d+ pts$/);
  await picturesShown(page);
  await shot(page, 'leader_team_view');
});
