/*
 * Exercises the rules for building a cricket team from a squad: role limits, picking and
 * unpicking, and the checks that answer with a message or undefined. Players come from squadOf,
 * and pickAll taps them one by one, handing the picks returned by each togglePick to the next
 * call. The teams for the screen checks are built the same way, except one written by hand because
 * togglePick would refuse it. A property test replays random taps and compares the result with its
 * own record of when each player was picked.
 */
import * as fc from 'fast-check';

import {
  ROLES,
  TEAM_FULL_MESSAGE,
  checkBeforeCaptain,
  checkBeforeUpdateCaptain,
  emptyPicks,
  pickListOf,
  tabLabel,
  togglePick,
  type Picks,
} from '../team_rules';

interface P {
  key: string;
  seasonalRole?: string;
}

/**
 * Shared by the whole file, so no two players made here have the same key and toEqual can tell
 * them apart.
 */
let serial = 0;
const player = (seasonalRole?: string): P => ({ key: `p${serial++}`, seasonalRole });
const squadOf = (role: string, n: number) => Array.from({ length: n }, () => player(role));

/**
 * Refused picks do not stop the loop: three keepers from an empty start give two picks and one
 * refusal.
 */
function pickAll(players: P[], start: Picks<P> = emptyPicks<P>()) {
  let picks = start;
  const refusals: string[] = [];
  for (const p of players) {
    const r = togglePick(picks, p);
    picks = r.picks;
    if (r.refusal) refusals.push(r.refusal);
  }
  return { picks, refusals };
}

describe('role table', () => {
  it('keeps the tab order and the limits adding up to 15', () => {
    expect(ROLES.map((r) => r.code)).toEqual(['keeper', 'batsman', 'all_rounder', 'bowler']);
    // 2 + 6 + 4 + 3 = 15 is more than a team of eleven, so the role limits alone cannot cap the
    // team.
    expect(ROLES.reduce((s, r) => s + r.max, 0)).toBe(15);
    expect(tabLabel(ROLES[3]!, 0)).toBe('BOWI (0)');
  });
});

describe('togglePick', () => {
  it.each([
    ['keeper', 2, 'Yon can Select only 2 Wicket keeper'],
    ['batsman', 6, 'Yon can Select only 6 Batsmen'],
    ['all_rounder', 4, 'Yon can Select only 4 All rounder'],
    ['bowler', 3, 'Yon can Select only 3 Bowler'],
  ])('refuses a %s beyond %i with its message', (role, max, message) => {
    // The largest case taps 7 players, below eleven, so the refusal can only come from the role
    // limit.
    const { picks, refusals } = pickAll(squadOf(role, max + 1));
    expect(refusals).toEqual([message]);
    expect(picks[pickListOf(role as 'keeper')]).toHaveLength(max);
    expect(picks.selectedPlayers).toHaveLength(max);
  });

  it('with eleven picked, refuses any new pick with the total message, even of a full role', () => {
    const team = [
      ...squadOf('keeper', 2),
      ...squadOf('batsman', 5),
      ...squadOf('all_rounder', 1),
      ...squadOf('bowler', 3),
    ];
    // 2 + 5 + 1 + 3 = 11, with keepers and bowlers full and one batsman place open; all three must
    // still get the total message.
    const { picks } = pickAll(team);
    expect(picks.selectedPlayers).toHaveLength(11);
    for (const role of ['keeper', 'bowler', 'batsman']) {
      const r = togglePick(picks, player(role));
      expect(r.refusal).toBe(TEAM_FULL_MESSAGE);
      expect(r.picks).toBe(picks);
    }
    // Removing is always allowed.
    const removed = togglePick(picks, team[0]!);
    expect(removed.refusal).toBeUndefined();
    expect(removed.picks.selectedPlayers).toEqual(team.slice(1));
    expect(removed.picks.selectedKeepers).toEqual([team[1]]);
  });

  it.each([['captain'], [''], [undefined], ['Bowler']])('ignores a player with role %p', (role) => {
    const start = emptyPicks<P>();
    const r = togglePick(start, player(role));
    expect(r).toEqual({ picks: start });
  });

  it('compares by identity, not by key', () => {
    const a = player('bowler');
    const twin = { ...a };
    const { picks } = pickAll([a, twin]);
    expect(picks.selectedBowlers).toEqual([a, twin]);
    // toEqual cannot tell the twin from the original, so identity is checked separately.
    expect(picks.selectedBowlers[1]).toBe(twin);
  });

  it('keeps the invariants over any sequence of taps', () => {
    const roles = ['keeper', 'batsman', 'all_rounder', 'bowler', 'coach'];
    // Five keepers and four bowlers exceed their limits of 2 and 3, and the four coaches must
    // never be picked.
    const squad = Array.from({ length: 22 }, (_, i) => player(roles[i % roles.length]));
    fc.assert(
      fc.property(fc.array(fc.nat(squad.length - 1), { maxLength: 120 }), (taps) => {
        let picks = emptyPicks<P>();
        const pickedAt = new Map<P, number>();
        taps.forEach((index, step) => {
          const p = squad[index]!;
          const was = picks.selectedPlayers.includes(p);
          picks = togglePick(picks, p).picks;
          // A player picked again gets his new step. Taps 0, 1, 0, 0 leave player 1 (step 1)
          // before player 0 (step 3).
          if (!was && picks.selectedPlayers.includes(p)) pickedAt.set(p, step);
        });
        expect(picks.selectedPlayers.length).toBeLessThanOrEqual(11);
        for (const role of ROLES) {
          const list = picks[pickListOf(role.code)];
          expect(list.length).toBeLessThanOrEqual(role.max);
          // Each role list is exactly its role's share of the picks, in pick order.
          expect(list).toEqual(picks.selectedPlayers.filter((p) => p.seasonalRole === role.code));
        }
        const total = ROLES.reduce((s, r) => s + picks[pickListOf(r.code)].length, 0);
        expect(total).toBe(picks.selectedPlayers.length);
        expect(new Set(picks.selectedPlayers).size).toBe(picks.selectedPlayers.length);
        const times = picks.selectedPlayers.map((p) => pickedAt.get(p)!);
        // Sorts a copy, because sort works in place and would otherwise compare the list with
        // itself.
        expect(times).toEqual([...times].sort((x, y) => x - y));
      }),
    );
  });
});

describe('screen checks', () => {
  const team = (k: number, b: number, a: number, w: number): Picks<P> =>
    pickAll([
      ...squadOf('keeper', k),
      ...squadOf('batsman', b),
      ...squadOf('all_rounder', a),
      ...squadOf('bowler', w),
    ]).picks;

  // Apart from the first team of ten, each row adds up to eleven, so only the missing role can
  // cause the message.
  it.each([
    [team(1, 4, 3, 2), 'Create Team first then Select Captain'],
    [team(0, 6, 4, 1), 'Select at least one wicket keeper'],
    [team(2, 6, 0, 3), 'Select at least one All-Rounder'],
    [team(2, 6, 3, 0), 'Select at least one Bowler'],
    [team(2, 5, 1, 3), undefined],
  ])('before the captain screen %#', (picks, message) => {
    expect(checkBeforeCaptain(picks)).toBe(message);
  });

  it('before updating the captains, a hand-built team over the maxima is refused', () => {
    expect(checkBeforeUpdateCaptain(team(1, 3, 4, 3))).toBeUndefined();
    expect(checkBeforeUpdateCaptain(team(1, 3, 4, 2))).toBe('Create Team first then update Caption');
    // 1 + 2 + 5 + 3 = 11, so the team size is right and only the all-rounder limit of 4 is broken.
    const fiveAr = squadOf('all_rounder', 5);
    const forged: Picks<P> = {
      selectedKeepers: [player('keeper')],
      selectedBatsmen: squadOf('batsman', 2),
      selectedAllRounders: fiveAr,
      selectedBowlers: squadOf('bowler', 3),
      selectedPlayers: [],
    };
    forged.selectedPlayers = [
      ...forged.selectedKeepers,
      ...forged.selectedBatsmen,
      ...fiveAr,
      ...forged.selectedBowlers,
    ];
    expect(checkBeforeUpdateCaptain(forged)).toBe('Yon can Select only 4 All rounder');
  });
});
