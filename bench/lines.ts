// What every benchmark prints: "<name> ratio=<value> better=<higher|lower>"
// with its raw figures, the goal where the project has one, and how far apart
// its rounds landed (`spread=`).
export type Better = 'higher' | 'lower';

/**
 * Sorts a copy, so the caller's array keeps its order. [10, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and
 * an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * The largest round over the smallest: 1 when every round agreed. A round of 0
 * counts as `floor`, so a figure that is often nothing does not read as endless.
 */
export function spread(values: number[], floor = 0): number {
  if (values.length === 0) return NaN;
  const lo = Math.max(Math.min(...values), floor);
  const hi = Math.max(Math.max(...values), floor);
  return lo > 0 ? hi / lo : hi > 0 ? Infinity : 1;
}

export interface Paired {
  /** The median of the rounds' own ratios. */
  ratio: number;
  /** Max over min of those ratios. */
  spread: number;
  ratios: number[];
}

/**
 * Ratios of two figures taken in the same round, round by round, and their
 * median. A load that slows the machine for a while slows both sides of the
 * rounds it meets, so their ratio holds where a ratio of medians, or the worst
 * round, would move with it. `floor` keeps a near-zero denominator from making
 * one round endless.
 */
export function paired(numerators: number[], denominators: number[], floor = 0): Paired {
  if (numerators.length !== denominators.length || numerators.length === 0)
    throw new Error(`paired rounds need as many of each side (${numerators.length}/${denominators.length})`);
  const ratios = numerators.map((n, i) => n / Math.max(denominators[i] as number, floor));
  return { ratio: median(ratios), spread: spread(ratios), ratios };
}

/**
 * Runs each condition once a round, `rounds` times, and reverses their order
 * every other round, so neither side always meets the machine first. What each
 * run returned, by condition, in round order.
 */
export async function pairedRounds<K extends string | number, R>(
  rounds: number,
  conditions: readonly K[],
  run: (condition: K, round: number) => Promise<R>,
): Promise<Record<K, R[]>> {
  const out = Object.fromEntries(conditions.map((c) => [c, [] as R[]])) as Record<K, R[]>;
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 ? [...conditions].reverse() : conditions;
    for (const c of order) out[c].push(await run(c, r));
  }
  return out;
}

/** Each round's figure with three significant digits, for a `round_...=` figure. */
export function perRound(values: number[]): string {
  return values.map((v) => +v.toPrecision(3)).join('/');
}

export function line(name: string, ratio: number, better: Better, raw: Record<string, unknown>): void {
  // The unary plus drops trailing zeros after rounding, so 2.5 prints as 2.5 and not 2.500.
  const figures = Object.entries(raw)
    .map(([k, v]) => `${k}=${typeof v === 'number' ? +v.toFixed(3) : String(v)}`)
    .join(' ');
  console.log(`${name} ratio=${ratio.toFixed(3)} better=${better} ${figures}`);
}

export function target(ratio: number, better: Better, goal: number): Record<string, string> {
  // A ratio equal to the goal counts as met in both directions.
  const met = better === 'lower' ? ratio <= goal : ratio >= goal;
  return { target: `${better === 'lower' ? '<=' : '>='}${goal}`, met: met ? 'yes' : 'no' };
}
