// The web build by keyboard alone: Tab, Enter, Space, the arrows and Escape,
// with document.activeElement checked after each step. Tabs and radios take
// Space and the arrows (one Tab stop a group); the focus goes into a sheet,
// dialog or the drawer as it opens and back to its opener as it closes; a
// pushed screen takes it on its heading and gives it back to its opener when
// closed; Home's bar comes before the match tiles; Escape closes the team on
// the field, and of two stacked layers only the top one.
import type { Locator, Page } from '@playwright/test';

import { expect, freshMobile, signInByApi, signInShared, storeSession, test } from './fixtures';
import { stopClock } from './helpers';
import { elevenOf, openMatch, readyUser, saveTeam, squadOf, type Player } from './team_helpers';
import { DEMO_USER } from '../service/src/seed';

const MATCH = 'vpl26_m01';
// The mega contest of that match: fee 49, plenty of spots.
const MEGA = 1;
const COMPLETED = 'vpl26_m07';
const COMPLETED_MEGA = 31;

/** Presses the control as a keyboard does: the focus on it, then the key. */
async function press(control: Locator, key = 'Enter'): Promise<void> {
  await focusOn(control);
  await control.press(key);
}

/** The focus on a control once it is shown (a page hides its controls while it loads). */
async function focusOn(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await control.focus();
  await expect(control).toBeFocused();
}

async function key(page: Page, name: string): Promise<void> {
  await page.keyboard.press(name);
}

/** The heading a screen takes the focus on when it opens. */
function headingOf(page: Page, screen: string): Locator {
  return page.getByTestId(`screen-${screen}`).getByRole('heading').first();
}

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-homescreen')).toBeVisible();
  await expect(page.getByTestId(/^match-tile-/).first()).toBeVisible();
}

/** From Home through the match tile to its board, by keyboard. */
async function board(page: Page): Promise<void> {
  await home(page);
  await press(page.getByTestId(`match-tile-${MATCH}`));
  await expect(headingOf(page, 'contestboard')).toBeFocused();
}

/** From the board's "My teams" to the team builder. */
async function builder(page: Page): Promise<void> {
  await board(page);
  await press(page.getByTestId('contest-board-tab-myteams'));
  await press(page.getByTestId('my-teams-create'));
  await expect(headingOf(page, 'createteam')).toBeFocused();
}

async function pickAll(page: Page, players: Player[]): Promise<void> {
  for (const p of players) {
    await press(page.getByTestId(`role-tab-${p.seasonal_role}`));
    // A pick is a button: Space presses it as the browser's own buttons do.
    await press(page.getByTestId(`pick-${p.key}`), 'Space');
  }
}

/** Only `stop` of the controls is reached by Tab. */
async function expectOneStop(controls: Locator[], stop: Locator): Promise<void> {
  for (const c of controls) await expect(c).toHaveAttribute('tabindex', c === stop ? '0' : '-1');
}

test.describe('tab lists: Space selects, the arrows move along the list, one Tab stop', () => {
  const lists: {
    name: string;
    open: (page: Page) => Promise<void>;
    tabs: string[];
    selected: number;
    /** The page of the tab after the selected one, loaded: the tabs are hidden while it loads. */
    loaded?: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the dashboard bar',
      open: home,
      tabs: [0, 1, 2, 3, 4].map((i) => `dashboard-bar-item-${i}`),
      selected: 2,
    },
    {
      name: 'the KYC tabs',
      open: async (page) => {
        await home(page);
        await press(page.getByTestId('dashboard-avatar'));
        await press(page.getByTestId('drawer-kyc'));
        await expect(headingOf(page, 'kycdashboard')).toBeFocused();
      },
      tabs: ['kyc-tab-id', 'kyc-tab-bank'],
      selected: 0,
    },
    {
      name: 'the contest board',
      open: board,
      tabs: ['contest-board-tab-contest', 'contest-board-tab-myteams'],
      selected: 0,
      loaded: async (page) => {
        await expect(page.getByTestId('my-teams-empty')).toBeVisible();
        await expect(page.getByTestId('contest-board-loading')).toHaveCount(0);
      },
    },
    {
      name: "a contest's prizes and leaderboard",
      open: async (page) => {
        await board(page);
        await press(page.getByTestId(`contest-tile-${MEGA}`));
        await expect(headingOf(page, 'contestdetails')).toBeFocused();
        await expect(page.getByTestId('details-tab-winnings')).toBeVisible();
      },
      tabs: ['details-tab-winnings', 'details-tab-leaderboard'],
      selected: 0,
      loaded: async (page) => {
        await expect(page.getByTestId('leaderboard-count')).toBeVisible();
        await expect(page.getByTestId('leaderboard-loading')).toHaveCount(0);
      },
    },
    {
      name: "the team builder's roles",
      open: builder,
      tabs: ['keeper', 'batsman', 'all_rounder', 'bowler'].map((r) => `role-tab-${r}`),
      selected: 0,
    },
  ];

  for (const list of lists) {
    test(list.name, async ({ page }) => {
      await readyUser(page);
      await list.open(page);
      const tabs = list.tabs.map((id) => page.getByTestId(id));
      const at = (i: number) => tabs[(i + tabs.length) % tabs.length] as Locator;
      const selected = at(list.selected);
      await expect(selected).toHaveAttribute('aria-selected', 'true');
      await expectOneStop(tabs, selected);

      // Right moves the focus, not the selection; Space selects.
      await focusOn(selected);
      await key(page, 'ArrowRight');
      await expect(at(list.selected + 1)).toBeFocused();
      await expect(selected).toHaveAttribute('aria-selected', 'true');
      await key(page, 'Space');
      await expect(at(list.selected + 1)).toHaveAttribute('aria-selected', 'true');
      await expect(selected).toHaveAttribute('aria-selected', 'false');
      await list.loaded?.(page);
      // Hidden for the loading or not, the tab has the focus still.
      await expect(at(list.selected + 1)).toBeFocused();
      await expectOneStop(tabs, at(list.selected + 1));

      // Round from either end, and Home and End to the ends.
      await key(page, 'Home');
      await expect(at(0)).toBeFocused();
      await key(page, 'ArrowLeft');
      await expect(at(-1)).toBeFocused();
      await key(page, 'ArrowRight');
      await expect(at(0)).toBeFocused();
      await key(page, 'End');
      await expect(at(-1)).toBeFocused();
      // Up and down are no moves of a row of tabs.
      await key(page, 'ArrowDown');
      await expect(at(-1)).toBeFocused();
      await key(page, 'Enter');
      await expect(at(-1)).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('radios: Space chooses, the arrows move within the group, one Tab stop', () => {
  test('the gender pictures: an arrow moves and chooses, as a browser radio does', async ({ page }) => {
    // A ready user is female.
    await readyUser(page);
    await home(page);
    await press(page.getByTestId('dashboard-avatar'));
    await press(page.getByTestId('drawer-profile'));
    await press(page.getByTestId('profile-edit'));
    await expect(headingOf(page, 'editprofile')).toBeFocused();
    const male = page.getByTestId('edit-gender-male');
    const female = page.getByTestId('edit-gender-female');
    await expect(female).toHaveAttribute('aria-checked', 'true');
    await expectOneStop([male, female], female);

    // Tab from the last field lands on the chosen one.
    await focusOn(page.getByTestId('edit-pin'));
    await key(page, 'Tab');
    await expect(female).toBeFocused();
    await key(page, 'ArrowLeft');
    await expect(male).toBeFocused();
    await expect(male).toHaveAttribute('aria-checked', 'true');
    await expect(female).toHaveAttribute('aria-checked', 'false');
    await expectOneStop([male, female], male);
    await key(page, 'ArrowDown');
    await expect(female).toBeFocused();
    await expect(female).toHaveAttribute('aria-checked', 'true');
    await key(page, 'ArrowRight');
    await expect(male).toBeFocused();
    await expect(male).toHaveAttribute('aria-checked', 'true');
    await key(page, 'Space');
    await expect(male).toHaveAttribute('aria-checked', 'true');
    // One Tab goes past the group.
    await key(page, 'Tab');
    await expect(page.getByTestId('edit-save')).toBeFocused();
    await key(page, 'Shift+Tab');
    await expect(male).toBeFocused();
  });

  test("the join screen's teams: Space chooses the first, the arrows go round the list", async ({ page }) => {
    const { token } = await readyUser(page);
    const eleven = elevenOf(await squadOf(token, MATCH));
    const teams = [await saveTeam(token, MATCH, eleven), await saveTeam(token, MATCH, [...eleven].reverse())];
    await board(page);
    await press(page.getByTestId(`contest-tile-${MEGA}`));
    await press(page.getByTestId('contest-details-join'));
    await expect(headingOf(page, 'joinmatch')).toBeFocused();
    const radios = teams.map((t) => page.getByTestId(`join-team-radio-${t.id}`));
    const [first, second] = radios as [Locator, Locator];
    await expect(first).toBeVisible();
    // None chosen: the first is the stop.
    await expectOneStop(radios, first);
    for (const r of radios) await expect(r).toHaveAttribute('aria-checked', 'false');

    await focusOn(first);
    await key(page, 'Space');
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await key(page, 'ArrowDown');
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(first).toHaveAttribute('aria-checked', 'false');
    await expectOneStop(radios, second);
    await key(page, 'ArrowDown');
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await key(page, 'ArrowUp');
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-checked', 'true');
  });

  test('the captain and vice-captain radios: one Tab stop for the table, the arrows only move', async ({
    page,
  }) => {
    const { token } = await readyUser(page);
    const eleven = elevenOf(await squadOf(token, MATCH));
    await builder(page);
    await pickAll(page, eleven);
    await press(page.getByTestId('team-forward'));
    await expect(headingOf(page, 'createcaptain')).toBeFocused();
    // The rows in their order on the screen.
    const keys = await page
      .getByTestId(/^captain-row-/)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice('captain-row-'.length)));
    expect(keys).toHaveLength(11);
    const captains = keys.map((k) => page.getByTestId(`captain-c-${k}`));
    const vices = keys.map((k) => page.getByTestId(`captain-vc-${k}`));
    const c = (i: number) => captains[i] as Locator;
    const vc = (i: number) => vices[i] as Locator;
    const all = [...captains, ...vices];
    const first = c(0);
    await expectOneStop(all, first);

    // Tab reaches the table once, on its first captain radio.
    await focusOn(page.getByTestId('captain-bar-back'));
    await expect(page.getByTestId('captain-bar-back')).toBeFocused();
    for (let i = 0; i < 5 && !(await first.evaluate((el) => el === document.activeElement)); i++) {
      await key(page, 'Tab');
    }
    await expect(first).toBeFocused();
    // Down the column and across the row, choosing nothing.
    await key(page, 'ArrowDown');
    await expect(c(1)).toBeFocused();
    await key(page, 'ArrowRight');
    await expect(vc(1)).toBeFocused();
    await key(page, 'ArrowDown');
    await expect(vc(2)).toBeFocused();
    for (const r of all) await expect(r).toHaveAttribute('aria-checked', 'false');
    await key(page, 'Space');
    await expect(vc(2)).toHaveAttribute('aria-checked', 'true');
    await expectOneStop(all, vc(2));
    await key(page, 'ArrowLeft');
    await expect(c(2)).toBeFocused();
    await key(page, 'ArrowUp');
    await key(page, 'ArrowUp');
    await key(page, 'ArrowUp');
    // Round from the top of the column to its bottom.
    await expect(c(10)).toBeFocused();
    await key(page, 'Space');
    await expect(c(10)).toHaveAttribute('aria-checked', 'true');
    await expect(vc(2)).toHaveAttribute('aria-checked', 'true');
    // The arrows chose nobody on their way: the vice-captain is still his.
    await expectOneStop(all, c(10));

    await key(page, 'Tab');
    await expect(page.getByTestId('captain-preview')).toBeFocused();
    await key(page, 'Shift+Tab');
    await expect(c(10)).toBeFocused();
  });
});

test.describe('a sheet, dialog or the drawer takes the focus, and gives it back to its opener', () => {
  const layers: {
    name: string;
    /** Signs in and reaches the opener; returns it. */
    reach: (page: Page) => Promise<Locator>;
    layer: string;
    /** What holds the focus while it is open: the dialog around the sheet or card. */
    holder?: string;
    key?: string;
  }[] = [
    {
      name: 'the drawer, from the avatar',
      reach: async (page) => {
        await readyUser(page);
        await home(page);
        return page.getByTestId('dashboard-avatar');
      },
      layer: 'drawer',
    },
    {
      name: 'the logout sheet, from the drawer',
      reach: async (page) => {
        await readyUser(page);
        await home(page);
        await press(page.getByTestId('dashboard-avatar'));
        await expect(page.getByTestId('drawer-back')).toBeFocused();
        return page.getByTestId('drawer-logout');
      },
      layer: 'logout-sheet',
      holder: 'logout-sheet-modal',
      key: 'Space',
    },
    {
      name: '"Complete Profile", from the Home tab chosen again',
      reach: async (page) => {
        const { token, user } = await signInByApi(freshMobile());
        await storeSession(page, token, JSON.stringify(user));
        await page.goto('/');
        // At the start nothing had the focus: it stays on the page.
        const dialog = page.getByTestId('profile-dialog');
        await expect(dialog).toBeFocused();
        await key(page, 'Escape');
        await expect(dialog).toHaveCount(0);
        await expect(page.locator('body')).toBeFocused();
        await press(page.getByTestId('dashboard-bar-item-0'));
        await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
        // The Home tab asks again a second after it opens.
        return page.getByTestId('dashboard-bar-item-2');
      },
      layer: 'profile-dialog',
      holder: 'profile-dialog-modal',
    },
    {
      name: 'the payment sheet, from "Join Contest"',
      reach: async (page) => {
        const { token } = await readyUser(page);
        const team = await saveTeam(token, MATCH, elevenOf(await squadOf(token, MATCH)));
        await board(page);
        await press(page.getByTestId(`contest-tile-${MEGA}`));
        await press(page.getByTestId('contest-details-join'));
        await press(page.getByTestId(`join-team-radio-${team.id}`), 'Space');
        return page.getByTestId('join-contest');
      },
      layer: 'payment-sheet',
      holder: 'payment-sheet-modal',
    },
    {
      name: 'the withdraw dialog, from "Withdraw"',
      reach: async (page) => {
        // Only opened and closed: the demo user's account is left as it is.
        const { token, user } = await signInShared(DEMO_USER.mobile);
        await storeSession(page, token, JSON.stringify(user));
        await home(page);
        await press(page.getByTestId('dashboard-bar-item-0'));
        await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
        return page.getByTestId('wallet-withdraw');
      },
      layer: 'withdraw-dialog',
      holder: 'withdraw-dialog-modal',
    },
  ];

  for (const { name, reach, layer, holder = layer, key: opening = 'Enter' } of layers) {
    test(name, async ({ page }) => {
      const opener = await reach(page);
      await press(opener, opening);
      const box = page.getByTestId(layer);
      await expect(box).toBeVisible();
      // Into the layer: the sheet or card itself, or the drawer's first control.
      const held = () => page.getByTestId(holder).evaluate((el) => el.contains(document.activeElement));
      await expect.poll(held).toBe(true);
      // Tab goes round in it; nothing under it is reached.
      for (let i = 0; i < 6; i++) {
        await key(page, 'Tab');
        expect(await held()).toBe(true);
      }
      await key(page, 'Escape');
      await expect(box).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('a pushed screen takes the focus on its heading; closed, it gives it back to its opener', () => {
  const pushes: { opener: string; screen: string; via?: string[]; back: string }[] = [
    { opener: 'dashboard-bell', screen: 'notificationscreen', back: 'dashboard-bell' },
    { opener: `match-tile-${MATCH}`, screen: 'contestboard', back: `match-tile-${MATCH}` },
    // The drawer has closed on the way: back to the avatar that opened it.
    { via: ['dashboard-avatar'], opener: 'drawer-profile', screen: 'profile', back: 'dashboard-avatar' },
    { via: ['dashboard-avatar'], opener: 'drawer-kyc', screen: 'kycdashboard', back: 'dashboard-avatar' },
    { via: ['dashboard-avatar'], opener: 'drawer-help', screen: 'helpsupport', back: 'dashboard-avatar' },
    { via: ['dashboard-avatar'], opener: 'drawer-terms', screen: 'cmsscreen', back: 'dashboard-avatar' },
  ];

  test('from Home and the drawer', async ({ page }) => {
    await readyUser(page);
    await home(page);
    for (const { via = [], opener, screen, back } of pushes) {
      for (const step of via) await press(page.getByTestId(step));
      await press(page.getByTestId(opener));
      await expect(headingOf(page, screen)).toBeFocused();
      // Its back button comes just before its title.
      await key(page, 'Shift+Tab');
      await expect(
        page.getByTestId(`screen-${screen}`).getByRole('button', { name: 'Back', exact: true }),
      ).toBeFocused();
      await key(page, 'Enter');
      await expect(page.getByTestId(`screen-${screen}`)).toHaveCount(0);
      await expect(page.getByTestId(back)).toBeFocused();
    }
  });

  test('two screens deep and back, each back on its opener', async ({ page }) => {
    await readyUser(page);
    await board(page);
    const tile = page.getByTestId(`contest-tile-${MEGA}`);
    await press(tile);
    await expect(headingOf(page, 'contestdetails')).toBeFocused();
    const join = page.getByTestId('contest-details-join');
    await press(join);
    await expect(headingOf(page, 'joinmatch')).toBeFocused();
    await press(page.getByTestId('join-bar-back'));
    await expect(join).toBeFocused();
    await press(page.getByTestId('contest-details-bar-back'));
    await expect(tile).toBeFocused();
    await press(page.getByTestId('contest-board-bar-back'));
    await expect(page.getByTestId(`match-tile-${MATCH}`)).toBeFocused();
  });
});

test('on Home, Tab reaches the avatar and the bell before the match tiles', async ({ page }) => {
  await readyUser(page);
  await home(page);
  await expect(page.locator('body')).toBeFocused();
  await key(page, 'Tab');
  await expect(page.getByTestId('dashboard-avatar')).toBeFocused();
  await key(page, 'Tab');
  await expect(page.getByTestId('dashboard-bell')).toBeFocused();
  await key(page, 'Tab');
  await expect(page.getByTestId(/^match-tile-/).first()).toBeFocused();
  await key(page, 'Shift+Tab');
  await expect(page.getByTestId('dashboard-bell')).toBeFocused();
});

test.describe('Escape', () => {
  const fieldViews: { name: string; open: (page: Page) => Promise<Locator>; screen: string }[] = [
    {
      name: 'the team preview of the builder',
      open: async (page) => {
        const { token } = await readyUser(page);
        const [keeper] = elevenOf(await squadOf(token, MATCH));
        await builder(page);
        await pickAll(page, [keeper as Player]);
        return page.getByTestId('team-preview');
      },
      screen: 'teamview',
    },
    {
      name: 'a team opened from a leaderboard',
      open: async (page) => {
        // Only reads: the demo user's account is left as it is.
        const { token, user } = await signInShared(DEMO_USER.mobile);
        await storeSession(page, token, JSON.stringify(user));
        await home(page);
        await openMatch(page, COMPLETED);
        await press(page.getByTestId(`contest-tile-${COMPLETED_MEGA}`));
        await press(page.getByTestId('details-tab-leaderboard'));
        const row = page.getByTestId(/^leader-row-\d+$/).first();
        await expect(row).toBeVisible();
        return row;
      },
      screen: 'leaderteamview',
    },
  ];

  for (const { name, open, screen } of fieldViews) {
    test(`closes ${name}, as its close button does`, async ({ page }) => {
      const opener = await open(page);
      await press(opener);
      await expect(headingOf(page, screen)).toBeFocused();
      await key(page, 'Escape');
      await expect(page.getByTestId(`screen-${screen}`)).toHaveCount(0);
      await expect(opener).toBeFocused();
      // On the screen under it Escape closes nothing.
      await key(page, 'Escape');
      await expect(opener).toBeFocused();
    });
  }

  test('of two stacked layers, one Escape, however long held, closes the top one only', async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    // The Home tab asks for the profile a second after it opens: with the
    // clock stopped that second passes once the logout sheet is open.
    await stopClock(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.clock.runFor(2000);
    await press(page.getByTestId('dashboard-avatar'));
    await page.clock.runFor(300);
    const logout = page.getByTestId('drawer-logout');
    await press(logout);
    const sheet = page.getByRole('dialog', { name: 'Logout' });
    await expect(sheet).toBeVisible();
    await page.clock.runFor(1000);
    const dialog = page.getByRole('dialog', { name: 'Complete Profile' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    // The dialogs' own Escape handling listens on the document: what reaches
    // it there could close the layer under the one closed.
    await page.evaluate(() => {
      const heard = { escapes: 0 };
      Object.assign(window, { __heard: heard });
      document.addEventListener('keyup', (e) => void (e.key === 'Escape' && heard.escapes++));
    });
    const heard = () =>
      page.evaluate(() => (window as unknown as { __heard: { escapes: number } }).__heard.escapes);

    // Held a tenth of a second, as a finger holds it: the page's own work
    // runs between the key going down and coming up.
    await page.keyboard.down('Escape');
    await page.waitForTimeout(100);
    await page.keyboard.up('Escape');
    await expect(dialog).toHaveCount(0);
    await page.clock.runFor(500);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('logout-sheet')).toBeFocused();
    expect(await heard()).toBe(0);

    await key(page, 'Escape');
    await expect(sheet).toHaveCount(0);
    await expect(logout).toBeFocused();
    await key(page, 'Escape');
    await page.clock.runFor(300);
    await expect(page.getByTestId('drawer')).toBeHidden();
    await expect(page.getByTestId('dashboard-avatar')).toBeFocused();
  });
});
