// Leaderboard ordering: its time per entry at 10k, 100k and 1M entries, and
// against copying the same array (slice). A linear ordering keeps the time per
// entry about flat, up to what the memory caches add for a large board (a
// quadratic one would grow tenfold per step); the summary line is the time per
// entry at 1M over that at 10k. At 10,000 entries the copy
// is a cache-resident memcpy, so the ratio to it reads higher there while the
// ordering's own time per entry is lowest.
import { median, paired, type Paired } from './lines';
import { orderLeaderboard } from '../app/src/controller/leaderboard';

interface Entry {
  id: number;
  primary: string | undefined;
}

function board(size: number, own: number): Entry[] {
  const step = Math.floor(size / own);
  const out: Entry[] = [];
  for (let i = 0; i < size; i++)
    out.push({ id: i, primary: i % step === 0 && i / step < own ? 'yes' : 'no' });
  return out;
}

let sink = 0;
// Groups of rounds, each side once a group; the line is the median of the groups' own ratios.
const GROUPS = 5;

// Median per-call time over repeated rounds, each round long enough to time.
function timeOf(fn: () => unknown[], rounds: number, reps: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < reps; i++) sink += fn().length;
    times.push(Number(process.hrtime.bigint() - t0) / reps);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** Time per entry of each side, and the median of the rounds' own ratios with their spread. */
function measure(size: number, own: number): { orderNs: number; copyNs: number; groupNs: number[] } & Paired {
  const entries = board(size, own);
  const reps = Math.max(1, Math.round(2_000_000 / size));
  // Warm both paths before measuring.
  timeOf(() => entries.slice(), 3, reps);
  timeOf(() => orderLeaderboard(entries).leaderList, 3, reps);
  const rounds = 15;
  const copy: number[] = [];
  const order: number[] = [];
  // Interleave so drift in machine load hits both alike.
  for (let r = 0; r < GROUPS; r++) {
    copy.push(timeOf(() => entries.slice(), rounds, reps));
    order.push(timeOf(() => orderLeaderboard(entries).leaderList, rounds, reps));
  }
  return {
    orderNs: median(order) / size,
    copyNs: median(copy) / size,
    groupNs: order.map((t) => t / size),
    ...paired(order, copy),
  };
}

const cases: [string, number, number][] = [
  ['10k', 10_000, 100],
  ['100k', 100_000, 1_000],
  ['1m', 1_000_000, 10_000],
];
const perEntry: Record<string, number> = {};
const groups: Record<string, number[]> = {};
for (const [name, size, own] of cases) {
  const m = measure(size, own);
  perEntry[name] = m.orderNs;
  groups[name] = m.groupNs;
  console.log(
    `leaderboard-order-${name} ratio=${m.ratio.toFixed(2)} better=lower ` +
      `ns_per_entry=${m.orderNs.toFixed(2)} slice_ns_per_entry=${m.copyNs.toFixed(2)} entries=${size} own_entries=${own} ` +
      `rounds=${GROUPS} spread=${m.spread.toFixed(3)}`,
  );
}
const growth = (perEntry['1m'] as number) / (perEntry['10k'] as number);
console.log(
  `leaderboard-order ratio=${growth.toFixed(2)} better=lower ` +
    Object.entries(perEntry)
      .map(([k, v]) => `ns_per_entry_${k}=${v.toFixed(2)}`)
      .join(' ') +
    // The growth group by group: the n-th group of 1M over the n-th of 10k.
    ` spread=${paired(groups['1m']!, groups['10k']!).spread.toFixed(3)}` +
    ' (time per entry at 1M over 10k: linear stays within a few times, as memory caches run out; quadratic is 100)',
);
if (sink < 0) console.log(sink);
