// The reference service on loopback:
//   service-leaderboard  requests/s of the leaderboard of the large contest
//                        against the service's trivial balance answer, both at
//                        50 connections for the same time in each round, with the
//                        leaderboard's latency percentiles and the time of one
//                        answer right after a write (when nothing kept can be used)
//   api-answer-bytes     the same leaderboard's bytes on the wire, as a browser
//                        asking for gzip, deflate or br gets them, against its JSON text
// The service runs in its own process on a fresh database, as `npm run service` does.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { line, median, paired, pairedRounds, perRound, target } from './lines';
import { DEMO_USER } from '../service/src/seed';

const CONNECTIONS = 50;
// Each side runs for the same time in every round, so neither ratio side is a short sample.
const ROUND_SECONDS = Number(process.env.BENCH_SERVICE_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_SERVICE_ROUNDS ?? 3);
const WARM_REQUESTS = 200;
const ANSWER_GOAL = 0.15;
// What a browser offers (Chromium on the web export's plain-HTTP service).
const BROWSER_ENCODINGS = 'gzip, deflate, br';
const AFTER_WRITE_ROUNDS = 9;
const GOAL_RPS = 100;
const GOAL_P99_MS = 200;
// The live match's free contest with 2,401 entries (seeded after the 45 others).
const GRAND_LEAGUE_ID = 46;

const root = path.join(__dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));

interface Target {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

interface Run {
  requests: number;
  seconds: number;
  latenciesMs: number[];
  bytes: number;
}

function start(): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_MODE: '1',
      FIXED_OTP: '1234',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the service did not start')), 60_000);
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      // Keep draining its request log so the pipe never fills.
      out = '';
      resolve({
        port: Number(m[1]),
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

function request(agent: http.Agent, port: number, t: Target, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: t.method,
        path: t.path,
        headers: {
          Authorization: `Bearer ${token}`,
          ...(t.body === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(t.body) }),
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(bytes) : reject(new Error(`HTTP ${res.statusCode}`)),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(t.body);
  });
}

async function post(port: number, p: string, body: unknown, token = ''): Promise<any> {
  const agent = new http.Agent();
  const raw = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: 'POST',
        path: p,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(raw),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(raw);
  });
}

/**
 * One request as a browser sends it, offering compression: what came over the
 * wire, how it was encoded, and the text it decodes to.
 */
function encodedAnswer(
  port: number,
  t: Target,
  token: string,
): Promise<{ wire: number; headerBytes: number; encoding: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: t.method,
        path: t.path,
        headers: {
          Authorization: `Bearer ${token}`,
          'Accept-Encoding': BROWSER_ENCODINGS,
          ...(t.body === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(t.body) }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const body = Buffer.concat(chunks);
            const encoding = String(res.headers['content-encoding'] ?? 'identity');
            const decoded =
              encoding === 'gzip'
                ? zlib.gunzipSync(body)
                : encoding === 'deflate'
                  ? zlib.inflateSync(body)
                  : encoding === 'br'
                    ? zlib.brotliDecompressSync(body)
                    : encoding === 'identity'
                      ? body
                      : undefined;
            if (!decoded) throw new Error(`an answer encoded as ${encoding}`);
            // The status line and headers as they came, for the figure beside the body.
            const headerBytes = res.rawHeaders.reduce((n, h) => n + Buffer.byteLength(h) + 2, 0) + 17;
            resolve({ wire: body.length, headerBytes, encoding, text: decoded.toString('utf8') });
          } catch (e) {
            reject(e as Error);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(t.body);
  });
}

/** CONNECTIONS loops, each one request at a time on its own kept-alive socket. */
async function load(
  agent: http.Agent,
  port: number,
  t: Target,
  token: string,
  maxRequests: number,
  maxSeconds: number,
): Promise<Run> {
  const latenciesMs: number[] = [];
  let started = 0;
  let bytes = 0;
  const t0 = process.hrtime.bigint();
  const deadline = t0 + BigInt(maxSeconds * 1e9);
  const loop = async () => {
    while (started < maxRequests && process.hrtime.bigint() < deadline) {
      started++;
      const s = process.hrtime.bigint();
      const n = await request(agent, port, t, token);
      bytes += n;
      latenciesMs.push(Number(process.hrtime.bigint() - s) / 1e6);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  return { requests: latenciesMs.length, seconds, latenciesMs, bytes };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

async function main(): Promise<void> {
  const service = await start();
  try {
    const { port } = service;
    const { mobile } = DEMO_USER;
    await post(port, '/api/login', { mobile, refferal_by: '' });
    const token = (await post(port, '/api/otp_verify', { mobile, otp: '1234' })).data.token as string;
    const board: Target = {
      method: 'POST',
      path: '/api/leaderboard',
      body: JSON.stringify({ id: String(GRAND_LEAGUE_ID) }),
    };
    const trivial: Target = { method: 'GET', path: '/api/get_balance' };
    const first = await post(port, board.path, { id: String(GRAND_LEAGUE_ID) }, token);
    if (!Array.isArray(first.data) || first.data.length < 2000)
      throw new Error('the large contest is not there');

    const answer = await encodedAnswer(port, board, token);
    const decoded = JSON.parse(answer.text) as { data?: unknown[] };
    if (decoded.data?.length !== first.data.length) throw new Error('the encoded answer reads otherwise');
    const jsonBytes = Buffer.byteLength(answer.text);
    const wireRatio = answer.wire / jsonBytes;
    // One answer's size: the same every time, so spread 1.
    line('api-answer-bytes', wireRatio, 'lower', {
      wire_bytes: answer.wire,
      json_bytes: jsonBytes,
      header_bytes: answer.headerBytes,
      encoding: answer.encoding,
      accept_encoding: `"${BROWSER_ENCODINGS}"`,
      entries: first.data.length,
      spread: 1,
      ...target(wireRatio, 'lower', ANSWER_GOAL),
    });

    // Connections are opened in the warm-up and kept, so the figures hold no connection setup.
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    await load(agent, port, trivial, token, WARM_REQUESTS, ROUND_SECONDS);
    await load(agent, port, board, token, WARM_REQUESTS, ROUND_SECONDS);
    const runs = await pairedRounds(ROUNDS, ['trivial', 'board'] as const, (c) =>
      load(agent, port, c === 'board' ? board : trivial, token, Infinity, ROUND_SECONDS),
    );
    // A write makes the next answer be worked out afresh: one request at a time, each after one.
    const afresh: number[] = [];
    for (let i = 0; i < AFTER_WRITE_ROUNDS; i++) {
      await post(port, '/api/fmc-token', { fcm_token: `bench-${i}` }, token);
      const s = process.hrtime.bigint();
      await request(agent, port, board, token);
      afresh.push(Number(process.hrtime.bigint() - s) / 1e6);
    }
    afresh.sort((a, b) => a - b);
    agent.destroy();

    const rps = (r: Run) => r.requests / r.seconds;
    const boardRps = runs.board.map(rps);
    const trivialRps = runs.trivial.map(rps);
    const ratio = paired(boardRps, trivialRps);
    const sorted = runs.board.flatMap((r) => r.latenciesMs).sort((a, b) => a - b);
    const p50 = percentile(sorted, 50);
    const p99 = percentile(sorted, 99);
    const requests = runs.board.reduce((n, r) => n + r.requests, 0);
    const met = median(boardRps) >= GOAL_RPS && p99 <= GOAL_P99_MS;
    line('service-leaderboard', ratio.ratio, 'higher', {
      leaderboard_rps: median(boardRps),
      p50_ms: p50,
      p99_ms: p99,
      after_write_ms: percentile(afresh, 50),
      trivial_rps: median(trivialRps),
      entries: first.data.length,
      answer_bytes: Math.round(runs.board.reduce((n, r) => n + r.bytes, 0) / requests),
      requests,
      seconds: ROUND_SECONDS * ROUNDS,
      rounds: ROUNDS,
      connections: CONNECTIONS,
      round_ratio: perRound(ratio.ratios),
      spread: ratio.spread,
      target: `rps>=${GOAL_RPS},p99<=${GOAL_P99_MS}ms`,
      met: met ? 'yes' : 'no',
    });
  } finally {
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
