/*
 * Opens the contest details page against a fake service, switches to its leaderboard tab and
 * checks what the rows show and where a press leads. Every test goes through openLeaderboard,
 * which registers the service's answer before the page opens. The colour helpers turn drawn styles
 * into numbers, so that readability is checked as a contrast ratio and not by eye. Cases that
 * depend on the signed-in user set it before opening, or rely on the test app's user matching user
 * id '1'.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OWN_ROW_TINT } from './leaderboard';
import { advance, detailsTestApp, openDetails } from '../../../../test/contest_details';
import { leaderJson, ok, refused } from '../../../../test/game_fixtures';
import { fakeService, navigator } from '../../../../test/harness';
import { Palette } from '../../../constant/theme';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { UserModel } from '../../../model';
import { navigationRef } from '../../../navigation/navigator';

const testApp = detailsTestApp();

/**
 * An array is wrapped as a successful answer; anything else, such as refused(), is sent as the
 * whole response. The default status is one in which ranks and points are shown.
 */
async function openLeaderboard(entries: JsonValue, status = 'started') {
  fakeService.answer('leaderboard', Array.isArray(entries) ? ok(entries) : (entries as JsonObject));
  await openDetails(status);
  await advance(2000);
  await fireEvent.press(screen.getByTestId('details-tab-leaderboard'));
  // An empty async act lets pending promises settle and their state updates render before the
  // caller looks at the screen.
  await act(async () => {});
}

type Rgba = [number, number, number, number];
const flat = (style: unknown): Record<string, unknown> =>
  StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Reads only #rrggbb and rgba(r, g, b, a): 'rgba(255,223,129,0.2)' gives [255, 223, 129, 0.2], and
 * a hex colour gets alpha 1. Other forms throw, so a changed colour format fails loudly instead of
 * giving a meaningless ratio.
 */
function rgba(color: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const fn = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (!fn) throw new Error(`not a colour: ${color}`);
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Number(fn[4])];
}
/**
 * Blends a translucent colour over an opaque one: [255, 223, 129, 0.2] over black gives [51, 44.6,
 * 25.8, 1]. The alpha of `under` is ignored, so it must be opaque.
 */
const over = (top: Rgba, under: Rgba): Rgba =>
  [0, 1, 2].map((i) => top[i]! * top[3] + under[i]! * (1 - top[3])).concat(1) as Rgba;
/**
 * WCAG relative luminance, from 0 for black to 1 for white. Alpha is ignored, so blend with `over`
 * first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/**
 * Sorted lighter first, so the order of the arguments does not matter: black and white give 1.05 /
 * 0.05 = 21, equal colours give 1.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Anchored at both ends, so the ids of a row's parts, such as leader-row-22-name, are not counted
 * as rows.
 */
const rowIds = () => screen.getAllByTestId(/^leader-row-\d+$/).map((r) => r.props.testID as string);

describe('Leaderboard', () => {
  it('lists the own entries first, highlighted with "You", and counts them all', async () => {
    await openLeaderboard([
      leaderJson(11),
      leaderJson(21, { user_id: '1', primary: 'yes' }),
      leaderJson(12),
      leaderJson(22, { user_id: '1', primary: 'yes', name: null }),
    ]);
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('All teams(4)');
    // Sent as 11, 21, 12, 22: the own entries move to the front with the later one first, while
    // the others keep their order. Leaderboard does not sort; it draws the list as it receives it.
    expect(rowIds()).toEqual(['leader-row-22', 'leader-row-21', 'leader-row-11', 'leader-row-12']);
    expect(screen.getByTestId('leader-row-22-name')).toHaveTextContent('No Name');
    expect(screen.getByTestId('leader-row-22-you')).toHaveTextContent('You');
    expect(screen.getByTestId('leader-row-21')).toHaveStyle({ backgroundColor: OWN_ROW_TINT });
    expect(screen.queryByTestId('leader-row-11-you')).toBeNull();
    expect(screen.getByTestId('leader-row-11')).toHaveStyle({ backgroundColor: Palette.panel });
    expect(screen.getByTestId('leader-row-11-rank').props.children).toBe('#11');
    expect(screen.getByTestId('leader-row-11-points').props.children).toBe('289');
  });

  it('draws the own entry\'s "You", "Rank" and "Points" in the accent colour, readable on its row', async () => {
    // One entry only, because getByText below throws when 'Rank' or 'Points' is found more than
    // once.
    await openLeaderboard([leaderJson(21, { user_id: '1', primary: 'yes' })]);
    const row = flat(screen.getByTestId('leader-row-21').props.style);
    // The row's tint lies over the page's colour.
    const behind = over(rgba(String(row.backgroundColor)), rgba(Palette.background));
    for (const text of [
      screen.getByTestId('leader-row-21-you'),
      screen.getByText('Rank'),
      screen.getByText('Points'),
    ]) {
      const color = String(flat(text.props.style).color);
      expect(color).toBe(Palette.accent);
      expect(contrast(rgba(color), behind)).toBeGreaterThanOrEqual(4.5);
    }
    expect(
      contrast(rgba(String(flat(screen.getByTestId('leader-row-21-name').props.style).color)), behind),
    ).toBeGreaterThanOrEqual(4.5);
  });

  // Columns: case name, expected result, signed-in user's id, entry's user id. An absent entry id
  // reads as '0', so it matches user 0 alone. '1.0' and ' 1' would both convert to 1, but the
  // whole-number pattern turns them away first.
  it.each<[string, boolean, number | undefined, JsonValue]>([
    ['the same id', true, 1, '1'],
    ['another id', false, 1, '2'],
    ['absent, for user 0', true, 0, null],
    ['absent, for user 1', false, 1, null],
    ['"0", for user 0', true, 0, '0'],
    ['not a whole number', false, 1, '1.0'],
    ['with blanks', false, 1, ' 1'],
    ['any, for a user without an id', false, undefined, '0'],
  ])('an entry whose user id is %s is own: %s', async (_name, own, userId, entryUser) => {
    testApp().user.user.value = new UserModel({ id: userId });
    await openLeaderboard([leaderJson(5, { user_id: entryUser })]);
    expect(!!screen.queryByTestId('leader-row-5-you')).toBe(own);
  });

  it('shows "----" for rank and points before the match starts', async () => {
    await openLeaderboard([leaderJson(5)], 'not_started');
    expect(screen.getByTestId('leader-row-5-rank').props.children).toBe('----');
    expect(screen.getByTestId('leader-row-5-points').props.children).toBe('----');
  });

  // Columns: match status, whether an own entry opens, whether another's does. An unlisted status
  // such as 'abandoned' opens neither.
  it.each<[string, boolean, boolean]>([
    ['not_started', true, false],
    ['started', true, true],
    ['completed', true, true],
    ['abandoned', false, false],
  ])(
    'with status %s an own entry opens its team: %s, another entry: %s',
    async (status, ownOpens, otherOpens) => {
      await openLeaderboard(
        [leaderJson(5), leaderJson(6, { user_id: '1', name: 'Asha', team_point: 88 })],
        status,
      );
      await fireEvent.press(screen.getByTestId('leader-row-5'));
      await act(async () => {});
      expect(navigator.currentRoute()).toBe(otherOpens ? '/LeaderTeamView' : '/ContestDetails');
      // Returns to the details page, since the next press needs row 6 on screen and its check
      // starts from that route.
      if (otherOpens) await act(() => navigator.back());

      await fireEvent.press(screen.getByTestId('leader-row-6'));
      await act(async () => {});
      expect(navigator.currentRoute()).toBe(ownOpens ? '/LeaderTeamView' : '/ContestDetails');
      if (ownOpens) {
        // The id, points and name come from the pressed entry; the match key is handed down by the
        // page.
        expect(navigationRef.getCurrentRoute()?.params).toEqual({
          id: 6,
          matchKey: 'k1-data',
          teamPoint: 88,
          name: 'Asha',
        });
      }
    },
  );

  it('"No Teams Join this contest! " and a count of 0 for an empty answer', async () => {
    await openLeaderboard([]);
    // Compares the raw child, so the blank at the end of the text counts too.
    expect(screen.getByTestId('leaderboard-empty').props.children).toBe('No Teams Join this contest! ');
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('All teams(0)');
  });

  it('a refused leaderboard shows the failure, not its empty text', async () => {
    await openLeaderboard(refused());
    expect(screen.queryByTestId('leaderboard-empty')).toBeNull();
    expect(screen.getByTestId('leaderboard-failure-retry')).toBeTruthy();
  });

  // The count comes from the data, the rows from the window: at 72 pixels a row, a height of 800
  // starts with ceil(800 / 72) = 12. The lower bound catches a blank list, the upper one a list
  // that mounts everything.
  it('mounts about a screenful of rows of a contest with 100,000 entries', async () => {
    const entries = Array.from({ length: 100_000 }, (_, i) => leaderJson(i + 1));
    await openLeaderboard(entries);
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('All teams(100000)');
    const mounted = rowIds().length;
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(40);
  });
});
