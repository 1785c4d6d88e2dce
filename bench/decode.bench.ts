// The JSON decoder against bare JSON.parse of the same text, as throughput
// (JSON.parse time / ours), measured side by side in one run:
//   decode-int           decoder alone, a 100,000-entry leaderboard of integers:
//                        the reference service's own answer for its large
//                        contest, its rows repeated (picture addresses hold
//                        dotted numbers, so the decoder cannot skip its scan)
//   decode-fraction      decoder alone, a winner list of 10,000 contests with
//                        100,000 winners whose amounts and ranks are written
//                        with a point (members the records read)
//   decode-fraction-<way> the same through each other way this engine offers
//                        (where JSON.parse shows a reviver each number's text)
//   records-leaderboard  decoder plus LeaderModel records of the first payload
//   records-winners      decoder plus ContestWinner records of the second
// Every line says which way decodeJson took (`path=`).
import { median, paired } from './lines';
import { decodeJson, decodePath, jsonDecoders } from '../app/src/lib/json';
import { LeaderModel } from '../app/src/model/leader_model';
import { parseList } from '../app/src/model/read';
import { ContestWinner } from '../app/src/model/winner_model';
import { readEnvelope } from '../app/src/rest/envelope';
import { startTestServer } from '../service/src/testkit';

const ENTRIES = 100_000;
const ROUNDS = 15;

// The contest of the seeded live match with 2,401 entries.
const GRAND_LEAGUE_ID = 46;

interface BoardRow {
  id: number;
  rank: number;
  [member: string]: unknown;
}

/** The service's answer for its large contest, served on loopback as the app meets it. */
async function serviceLeaderboard(): Promise<{ message: string; rows: BoardRow[] }> {
  const s = await startTestServer();
  try {
    const token = await s.signIn();
    const res = await fetch(`${s.url}/api/leaderboard`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: String(GRAND_LEAGUE_ID) }),
    });
    const answer = JSON.parse(await res.text()) as { message: string; data: BoardRow[] };
    if (!Array.isArray(answer.data) || answer.data.length < 2000)
      throw new Error('the large contest is not there');
    return { message: answer.message, rows: answer.data };
  } finally {
    await s.close();
  }
}

/** The service's rows, repeated up to ENTRIES with their own team ids and ranks. */
function leaderboard(message: string, rows: BoardRow[]): string {
  const lastId = Math.max(...rows.map((r) => r.id));
  const data: BoardRow[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const row = rows[i % rows.length] as BoardRow;
    const copy = Math.floor(i / rows.length);
    data.push({ ...row, id: row.id + copy * lastId, rank: i + 1 });
  }
  return JSON.stringify({ status_code: 200, message, data });
}

// Shaped as the service's winner list: each finished contest with its match
// and ten top winners, whose amounts and ranks are written with a point.
function winners(): string {
  const rows: string[] = [];
  for (let c = 0; c < ENTRIES / 10; c++) {
    const key = `vpl26_m${c}`;
    const top: string[] = [];
    for (let w = 0; w < 10; w++) {
      const amount = ((c * 7 + w * 13) % 40) * 37.5 + 100;
      const picture = w % 3 ? 'null' : `"https://cdn.velmora.app/u/${(c + w) % 5000}.png"`;
      top.push(
        `{"name":"Player ${(c * 10 + w) % 5000}","profile_image":${picture},"rank":${w + 1},` +
          `"amount":${amount.toFixed(1)},"team_rank":${w + 1}.0}`,
      );
    }
    rows.push(
      `{"match_key":"${key}","match_data":{"key":"${key}","name":"Valley Vipers vs River Rangers","sport":"cricket",` +
        `"teams":{"a":{"key":"vvp","code":"VVP","name":"Valley Vipers","country_code":"VLM"},` +
        `"b":{"key":"rvr","code":"RVR","name":"River Rangers","country_code":"VLM"}},` +
        `"venue":{"key":"vln_oval","city":"Velmora City","name":"Lantern Oval","country":{"code":"VLM","name":"Velmora",` +
        `"is_region":false,"short_code":"VL","official_name":"Republic of Velmora"}},"format":"t20","gender":"male",` +
        `"status":"completed","winner":"rvr","start_at":${1797667200 + c * 3600},"sub_title":"Match ${c}",` +
        `"short_name":"VVP vs RVR","tournament":{"key":"vpl_2026","name":"Velmora Premier League 2026","short_name":"VPL 2026"},` +
        `"association":{"key":"vca","code":"VCA","name":"Velmora Cricket Association"},"metric_group":"MG100"},` +
        `"poolprice":"${5000 + c}","top_winner":[${top.join(',')}]}`,
    );
  }
  return `{"status_code":200,"message":"Winners","data":[${rows.join(',')}]}`;
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function time(fn: () => unknown): number {
  gc();
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start);
}

/** JSON.parse time over ours, the median of each round's own ratio, and both medians in ms. */
function measure(
  text: string,
  ours: () => void,
): { ratio: number; spread: number; oursMs: number; parseMs: number } {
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
  const { ratio, spread } = paired(tBare, tOurs);
  return { ratio, spread, oursMs: median(tOurs) / 1e6, parseMs: median(tBare) / 1e6 };
}

function report(name: string, goal: number | null, text: string, ours: () => void, path = decodePath): void {
  const m = measure(text, ours);
  const goalText = goal === null ? '' : ` target=>=${goal} met=${m.ratio >= goal ? 'yes' : 'no'}`;
  console.log(
    `${name} ratio=${m.ratio.toFixed(3)} better=higher ours_ms=${m.oursMs.toFixed(1)} ` +
      `json_parse_ms=${m.parseMs.toFixed(1)} entries=${ENTRIES} text_bytes=${text.length} rounds=${ROUNDS} ` +
      `spread=${m.spread.toFixed(3)} path=${path}${goalText}`,
  );
}

/** The payload of an accepted answer, read as the app reads it. */
function acceptedData(text: string): unknown {
  const envelope = readEnvelope(decodeJson(text));
  if (!envelope.ok) throw new Error('answer not accepted');
  return envelope.data;
}

function expectEntries(list: unknown[]): void {
  if (list.length !== ENTRIES) throw new Error('wrong entry count');
}

async function main(): Promise<void> {
  const { message, rows } = await serviceLeaderboard();
  const ints = leaderboard(message, rows);
  const fractions = winners();
  report('decode-int', 0.85, ints, () => void decodeJson(ints));
  report('decode-fraction', 0.7, fractions, () => void decodeJson(fractions));
  for (const way of jsonDecoders) {
    if (way.name === decodePath) continue;
    report(`decode-fraction-${way.name}`, null, fractions, () => void way.decode(fractions), way.name);
  }
  report('records-leaderboard', null, ints, () =>
    expectEntries(parseList(acceptedData(ints), LeaderModel.fromJson)),
  );
  report('records-winners', null, fractions, () => {
    const list = parseList(acceptedData(fractions), ContestWinner.fromJson);
    expectEntries(list.flatMap((c) => c.topWinners ?? []));
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
