// Leaderboard ordering against copying the same array. A linear ordering keeps
// the ratio from growing with the board (a quadratic one would grow tenfold per
// step). At 10,000 entries the copy is a cache-resident memcpy, so the ratio
// there reads higher while the ordering's own time per entry is lowest.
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

function ratio(size: number, own: number): number {
  const entries = board(size, own);
  const reps = Math.max(1, Math.round(2_000_000 / size));
  // Warm both paths before measuring.
  timeOf(() => entries.slice(), 3, reps);
  timeOf(() => orderLeaderboard(entries).leaderList, 3, reps);
  const rounds = 15;
  let copy = 0;
  let order = 0;
  // Interleave so drift in machine load hits both alike.
  for (let r = 0; r < 3; r++) {
    copy += timeOf(() => entries.slice(), rounds, reps);
    order += timeOf(() => orderLeaderboard(entries).leaderList, rounds, reps);
  }
  return order / copy;
}

const cases: [string, number, number][] = [
  ['leaderboard-order', 100_000, 1_000],
  ['leaderboard-order-10k', 10_000, 100],
  ['leaderboard-order-1m', 1_000_000, 10_000],
];
for (const [name, size, own] of cases) {
  console.log(`${name} ratio=${ratio(size, own).toFixed(2)}`);
}
if (sink < 0) console.log(sink);
