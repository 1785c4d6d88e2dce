// Decoding plus LeaderModel parse of a 100,000-entry leaderboard, as throughput
// relative to bare JSON.parse of the same text, measured in one run.
import { LeaderModel } from '../app/src/model/leader_model';
import { parseList } from '../app/src/model/read';
import { dataOf } from '../app/src/rest/envelope';
import { decodeJson } from '../app/src/rest/json';

const ENTRIES = 100_000;
const ROUNDS = 15;

function leaderboard(withFractions: boolean): string {
  const rows: string[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const user = 1000 + (i % 5000);
    const fraction = withFractions ? `,"amount":${(i % 7) * 12.5 + 0.5}` : '';
    rows.push(
      `{"user_id":"${user}","id":${i + 1},"name":"Player ${user}","profile_image":"https://cdn.velmora.app/u/${user}.jpg",` +
        `"team_point":${(i * 37) % 900},"rank":${i + 1},"primary":"${i % 97 === 0 ? 'yes' : 'no'}"${fraction}}`,
    );
  }
  return `{"status_code":200,"message":"Leaderboard","data":[${rows.join(',')}]}`;
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function time(fn: () => unknown): number {
  gc();
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function ratio(text: string): number {
  const ours = () => {
    const list = parseList(dataOf(decodeJson(text)), LeaderModel.fromJson);
    if (list.length !== ENTRIES) throw new Error('wrong entry count');
  };
  const bare = () => JSON.parse(text);
  for (let i = 0; i < 3; i++) {
    ours();
    bare();
  }
  const tOurs: number[] = [];
  const tBare: number[] = [];
  // Interleaved, so drift of the machine hits both sides alike.
  for (let i = 0; i < ROUNDS; i++) {
    tBare.push(time(bare));
    tOurs.push(time(ours));
  }
  return median(tBare) / median(tOurs);
}

console.log(`decode-int ratio=${ratio(leaderboard(false)).toFixed(3)}`);
console.log(`decode-fraction ratio=${ratio(leaderboard(true)).toFixed(3)}`);
