// Helpers of the team-building flows: users with a complete profile (and money
// when a flow pays), saved teams made through the service, and the way from
// the home list to a match's board.

import type { Locator, Page } from '@playwright/test';

import { SERVICE_URL, expect, freshMobile, signInByApi, storeSession } from './fixtures';
import { pictureForm, profileForm } from './profile_forms';

type Json = Record<string, unknown>;

async function call<T = Json>(path: string, token: string, body?: Json | FormData): Promise<T> {
  const form = body instanceof FormData;
  const res = await fetch(`${SERVICE_URL}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body && !form ? { 'Content-Type': 'application/json' } : {}),
    },
    body: form ? body : body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as T;
}

export interface Player {
  key: string;
  jersey_name: string;
  seasonal_role: string;
  image: string;
}

export interface Team {
  id: number;
  contest_team_id: string;
  players: string;
  captain: string;
  vice_captain: string;
}

/**
 * A fresh user with a name, e-mail and picture (so the home screen does not
 * ask for them), and `rupees` in the wallet when given, signed in in the page.
 */
export async function readyUser(
  page: Page,
  { rupees, name = 'Meera' }: { rupees?: number; name?: string } = {},
) {
  const mobile = freshMobile();
  const { token } = await signInByApi(mobile);
  expect((await call('update_user', token, profileForm(mobile, name, 'Iyer'))).status_code).toBe(200);
  expect((await call('update_profile', token, pictureForm())).status_code).toBe(200);
  if (rupees) await addMoney(token, rupees);
  const user = await call<{ data: Json }>('user_detail', token);
  await storeSession(page, token, JSON.stringify(user.data));
  return { token, name };
}

/** Adds money the way the payment page does when Pay is pressed. */
async function addMoney(token: string, rupees: number): Promise<void> {
  const txn = await call<{ data: { user_id: number; transaction_id: string; amount: string } }>(
    'wallet_add',
    token,
    { amount: String(rupees) },
  );
  const { user_id, transaction_id, amount } = txn.data;
  const res = await fetch(`${SERVICE_URL}/api/phonepe/${user_id}/${transaction_id}/${amount}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'action=pay',
    redirect: 'manual',
  });
  expect(res.status).toBe(303);
}

export async function squadOf(token: string, matchKey: string): Promise<Player[]> {
  return (await call<{ data: Player[] }>('squard', token, { match_key: matchKey })).data;
}

export function byRole(players: Player[]): Record<string, Player[]> {
  const out: Record<string, Player[]> = { keeper: [], batsman: [], all_rounder: [], bowler: [] };
  for (const p of players) out[p.seasonal_role]?.push(p);
  return out;
}

/** A valid eleven in pick order: 2 keepers, 4 batsmen, 3 all-rounders, 2 bowlers. */
export function elevenOf(players: Player[]): Player[] {
  const r = byRole(players);
  return [
    ...(r.keeper ?? []).slice(0, 2),
    ...(r.batsman ?? []).slice(0, 4),
    ...(r.all_rounder ?? []).slice(0, 3),
    ...(r.bowler ?? []).slice(0, 2),
  ];
}

export async function teamsOf(token: string, matchKey: string): Promise<Team[]> {
  return (await call<{ data: Team[] }>('user_team_list', token, { match_key: matchKey })).data;
}

/** Saves `eleven` as a team through the service, with its first and second players as captains. */
export async function saveTeam(token: string, matchKey: string, eleven: Player[]): Promise<Team> {
  const count = (role: string) => String(eleven.filter((p) => p.seasonal_role === role).length);
  const [captain, vice] = eleven as [Player, Player];
  const answer = await call('user_team', token, {
    match_key: matchKey,
    players: JSON.stringify(eleven.map((p) => p.key)),
    captain: captain.key,
    vice_captain: vice.key,
    batsman: count('batsman'),
    bowler: count('bowler'),
    keeper: count('keeper'),
    all_rounder: count('all_rounder'),
    vice_captain_name: vice.jersey_name,
    captain_name: captain.jersey_name,
  });
  expect(answer.status_code).toBe(200);
  const teams = await teamsOf(token, matchKey);
  return teams[teams.length - 1] as Team;
}

export async function balanceOf(token: string): Promise<string> {
  return (await call<{ data: { available: string } }>('get_balance', token)).data.available;
}

/** From the home list (scrolled as far as needed) to the match's contest board. */
export async function openMatch(page: Page, matchKey: string): Promise<void> {
  const list = page.getByTestId('home-match-list');
  await expect(list).toBeVisible();
  const tile = page.getByTestId(`match-tile-${matchKey}`);
  // The list is virtualised: scroll until the tile has been built.
  await expect
    .poll(async () => {
      if (await tile.isVisible()) return true;
      await list.evaluate((el) => el.scrollBy(0, 300));
      return false;
    })
    .toBe(true);
  await tile.click();
  await expect(page.getByTestId('screen-contestboard')).toBeVisible();
}

/** Waits until a sheet has slid all the way up, so a picture of it is not caught mid-way. */
export async function slidUp(page: Page, sheet: Locator): Promise<void> {
  const bottom = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(bottom);
}

/** Waits until the toast has slid in to its place at the top. */
export async function toastInPlace(toast: Locator): Promise<void> {
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(7.5);
}

/** Waits until every picture on screen has arrived and finished fading in. */
export async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Only what is on screen: screens under the top one and off-screen lazy pictures never settle.
    const onScreen = (el: Element | null | undefined): boolean => {
      if (!el || !el.checkVisibility({ opacityProperty: false })) return false;
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    return (
      Array.from(document.images).every((img) => img.complete || !onScreen(img)) &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getTiming().iterations === Infinity ||
            !onScreen((a.effect as KeyframeEffect | null)?.target),
        )
    );
  });
}
