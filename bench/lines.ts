// What every benchmark prints: "<name> ratio=<value> better=<higher|lower>"
// with its raw figures, and the goal where the project has one.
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
