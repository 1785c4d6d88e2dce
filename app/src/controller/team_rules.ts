// Team composition: the four roles with their labels and limits, and the pick
// toggle. Pure functions over the pick lists, so the controller only stores
// the result and shows the refusal.

export type RoleCode = 'keeper' | 'batsman' | 'all_rounder' | 'bowler';

export interface Role {
  code: RoleCode;
  /** Tab label prefix in the builder: `${tabLabel} (${count})`. */
  tabLabel: string;
  /** Label in team tiles. */
  tileLabel: string;
  /** Heading in team views. */
  heading: string;
  max: number;
  fullMessage: string;
}

/** In tab, label and field-row order. */
export const ROLES: readonly Role[] = [
  {
    code: 'keeper',
    tabLabel: 'WK',
    tileLabel: 'WK',
    heading: 'WICKET KEEPER',
    max: 2,
    fullMessage: 'Yon can Select only 2 Wicket keeper',
  },
  {
    code: 'batsman',
    tabLabel: 'BAT',
    tileLabel: 'BAT',
    heading: 'BATTERS',
    max: 6,
    fullMessage: 'Yon can Select only 6 Batsmen',
  },
  {
    code: 'all_rounder',
    tabLabel: 'AR',
    tileLabel: 'AR',
    heading: 'ALL ROUNDERS',
    max: 4,
    fullMessage: 'Yon can Select only 4 All rounder',
  },
  {
    code: 'bowler',
    tabLabel: 'BOWI',
    tileLabel: 'BOWI',
    heading: 'BOWLERS',
    max: 3,
    fullMessage: 'Yon can Select only 3 Bowler',
  },
];

export const TEAM_SIZE = 11;
export const TEAM_FULL_MESSAGE = 'Team selection done,select Team Caption';

export function roleOf(code: string | undefined | null): Role | undefined {
  return ROLES.find((r) => r.code === code);
}

/** "WK (2)": the builder's tab label for a role and its pick count. */
export function tabLabel(role: Role, count: number): string {
  return `${role.tabLabel} (${count})`;
}

/** The pick lists of a team being built. */
export interface Picks<P> {
  selectedPlayers: P[];
  selectedKeepers: P[];
  selectedBatsmen: P[];
  selectedAllRounders: P[];
  selectedBowlers: P[];
}

export type PickListName = Exclude<keyof Picks<unknown>, 'selectedPlayers'>;

const PICK_LIST: Record<RoleCode, PickListName> = {
  keeper: 'selectedKeepers',
  batsman: 'selectedBatsmen',
  all_rounder: 'selectedAllRounders',
  bowler: 'selectedBowlers',
};

export function pickListOf(code: RoleCode): PickListName {
  return PICK_LIST[code];
}

export function emptyPicks<P>(): Picks<P> {
  return {
    selectedPlayers: [],
    selectedKeepers: [],
    selectedBatsmen: [],
    selectedAllRounders: [],
    selectedBowlers: [],
  };
}

export interface ToggleResult<P> {
  /** The new pick lists; the same object when nothing changed. */
  picks: Picks<P>;
  /** The refusal to show, when the pick was refused. */
  refusal?: string;
}

/**
 * Picks or unpicks a player. Changed lists are new arrays so list views see
 * the change; comparison is by identity. Removal is always allowed; the total
 * is tested before the role limit, so a twelfth pick always gets the total's
 * message.
 */
export function togglePick<P extends { seasonalRole?: string | null }>(
  picks: Picks<P>,
  player: P,
): ToggleResult<P> {
  const role = roleOf(player.seasonalRole);
  if (!role) return { picks };
  const name = PICK_LIST[role.code];
  const list = picks[name];
  if (list.includes(player)) {
    return {
      picks: {
        ...picks,
        [name]: list.filter((p) => p !== player),
        selectedPlayers: picks.selectedPlayers.filter((p) => p !== player),
      },
    };
  }
  if (picks.selectedPlayers.length >= TEAM_SIZE) return { picks, refusal: TEAM_FULL_MESSAGE };
  if (list.length >= role.max) return { picks, refusal: role.fullMessage };
  return {
    picks: { ...picks, [name]: [...list, player], selectedPlayers: [...picks.selectedPlayers, player] },
  };
}

// The checks screens add before the captain screen and before saving: lower
// bounds and the exact total, first failure wins.
type Check<P> = [(p: Picks<P>) => boolean, string];

function firstFailure<P>(picks: Picks<P>, checks: Check<P>[]): string | undefined {
  return checks.find(([ok]) => !ok(picks))?.[1];
}

/** Before "Select Captain" of a new team; the message to show, or none. */
export function checkBeforeCaptain<P>(picks: Picks<P>): string | undefined {
  return firstFailure(picks, [
    [(p) => p.selectedPlayers.length === TEAM_SIZE, 'Create Team first then Select Captain'],
    [(p) => p.selectedKeepers.length >= 1, 'Select at least one wicket keeper'],
    [(p) => p.selectedBatsmen.length >= 1, 'Select at least one Batsman'],
    [(p) => p.selectedAllRounders.length >= 1, 'Select at least one All-Rounder'],
    [(p) => p.selectedBowlers.length >= 1, 'Select at least one Bowler'],
  ]);
}

/** Before "Update Caption" of an edited team; the message to show, or none. */
export function checkBeforeUpdateCaptain<P>(picks: Picks<P>): string | undefined {
  return firstFailure(picks, [
    [(p) => p.selectedPlayers.length === TEAM_SIZE, 'Create Team first then update Caption'],
    [(p) => p.selectedKeepers.length >= 1, 'Select at least one wicket keeper'],
    [(p) => p.selectedBatsmen.length >= 1, 'Select at least one Batsman'],
    [(p) => p.selectedAllRounders.length >= 1, 'Select at least one All-Rounder'],
    [(p) => p.selectedAllRounders.length <= 4, 'Yon can Select only 4 All rounder'],
    [(p) => p.selectedBowlers.length >= 1, 'Select at least one Bowler'],
    [(p) => p.selectedBowlers.length <= 3, 'Yon can Select only 3 Bowler'],
  ]);
}

export const CAPTAINS_MISSING_MESSAGE = 'Select Team caption and vice captain';
export const NO_PLAYER_MESSAGE = 'No player in your team';
