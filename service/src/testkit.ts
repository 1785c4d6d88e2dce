// Shared by the service tests: a server on a fresh temporary database and small
// request helpers. Not a test file itself; the benchmarks load it outside Jest too,
// so Jest's hooks are only named (their types below), never imported.
/// <reference types="jest" />
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './db';
import { renderPng } from './images';
import { DEMO_USER } from './seed';
import { startServer } from './server';
import type { ServerOptions } from './server';

export { DEMO_USER };
/** Seed facts the tests lean on: match 1 has not started; its contests, in order, are 1..5. */
export const SEED = {
  notStarted: { id: 1, key: 'vpl26_m01' },
  notStarted2: { id: 2, key: 'vpl26_m02' },
  started: { id: 5, key: 'vpl26_m05' },
  completed: { id: 7, key: 'vpl26_m07' },
  contests: { mega: 1, headToHead: 2, small: 3, free: 4, full: 5 },
};

export interface Answer {
  status: number;
  statusText: string;
  json: any;
}

export interface TestServer {
  url: string;
  dataDir: string;
  close(): Promise<void>;
  /** Opens the server's own database file, for arranging states the API cannot reach quickly. */
  db(): Database.Database;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body: unknown, token?: string): Promise<Answer>;
  form(path: string, form: FormData, token?: string): Promise<Answer>;
  signIn(mobile?: string): Promise<string>;
}

/**
 * The body is read once as text and then parsed, because a fetch body cannot be read twice. A
 * reply that is not JSON, including an empty one, ends up in json as plain text instead of
 * throwing.
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, statusText: res.statusText, json };
}

/**
 * A server in development mode with every OTP 1234, on a fresh temporary data folder
 * that closing it removes, or on `opts.dataDir`, which stays its caller's.
 */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const own = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const removeOwn = () => {
    if (own) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer({ port: 0, devMode: true, fixedOtp: '1234', quiet: true, ...opts, dataDir });
  } catch (e) {
    removeOwn();
    throw e;
  }
  const dbs: Database.Database[] = [];
  const auth = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  const t: TestServer = {
    url: server.url,
    dataDir,
    async close() {
      for (const d of dbs) d.close();
      await server.close();
      removeOwn();
    },
    db() {
      const d = new Database(path.join(dataDir, DATABASE_FILE));
      dbs.push(d);
      return d;
    },
    async get(p, token) {
      return answer(await fetch(server.url + p, { headers: auth(token) }));
    },
    async post(p, body, token) {
      const raw = typeof body === 'string' ? body : JSON.stringify(body);
      return answer(
        await fetch(server.url + p, {
          method: 'POST',
          headers: { ...auth(token), 'Content-Type': 'application/json; charset=utf-8' },
          body: raw,
        }),
      );
    },
    async form(p, form, token) {
      return answer(await fetch(server.url + p, { method: 'POST', headers: auth(token), body: form }));
    },
    async signIn(mobile = DEMO_USER.mobile) {
      const login = await t.post('/api/login', { mobile, refferal_by: '' });
      if (login.json.status_code !== 200) throw new Error(`login failed: ${JSON.stringify(login.json)}`);
      const verify = await t.post('/api/otp_verify', { mobile, otp: '1234' });
      if (verify.json.status_code !== 200)
        throw new Error(`otp_verify failed: ${JSON.stringify(verify.json)}`);
      return verify.json.data.token as string;
    },
  };
  return t;
}

/** What tests and their helpers call on a test server; closing it is its owner's business. */
export type ServerCalls = Omit<TestServer, 'close'>;

/** A server the hooks of `useTestServer` start and close; tests never close it themselves. */
export interface UsedTestServer extends ServerCalls {
  /** The demo user's bearer token, signed in as the server started (with `signIn`). */
  readonly token: string;
}

/**
 * A test server for the tests of the file, or of the describe block it is called in:
 * started before them on a fresh database and closed after them, or, with `each`,
 * one for every test. With `signIn` the demo user signs in once it has started.
 * `options` is what `startTestServer` takes, or a function read when the server
 * starts (for a folder another hook makes first).
 */
export function useTestServer(
  setup: {
    options?: Partial<ServerOptions> | (() => Partial<ServerOptions>);
    signIn?: boolean;
    each?: boolean;
  } = {},
): UsedTestServer {
  let current: TestServer | undefined;
  let token: string | undefined;
  const server = () => {
    if (!current) throw new Error('useTestServer: the server runs only inside tests and hooks');
    return current;
  };
  (setup.each ? beforeEach : beforeAll)(async () => {
    const options = typeof setup.options === 'function' ? setup.options() : setup.options;
    current = await startTestServer(options);
    if (setup.signIn) token = await current.signIn();
  });
  (setup.each ? afterEach : afterAll)(async () => {
    const closing = current;
    current = undefined;
    token = undefined;
    await closing?.close();
  });
  return {
    get url() {
      return server().url;
    },
    get dataDir() {
      return server().dataDir;
    },
    get token() {
      if (token === undefined) throw new Error('useTestServer: no one signed in (pass signIn: true)');
      return token;
    },
    db: () => server().db(),
    get: (p, t) => server().get(p, t),
    post: (p, body, t) => server().post(p, body, t),
    form: (p, form, t) => server().form(p, form, t),
    signIn: (mobile) => server().signIn(mobile),
  };
}

/**
 * The promise's outcome, or a failure that says what did not happen when it takes
 * longer than `ms`: a fault shows as its own message, not as the test's time-out.
 * A bound on a hang, never a measure of speed.
 */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} (still waiting after ${ms} ms)`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Waits until `check` holds, checking between turns of the event loop; fails like `within`. */
export async function eventually(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`${what} (still not so after ${ms} ms)`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire: compressed when the answer says so. */
  body: Buffer;
}

/** One request with exactly the headers given (fetch would add its own Accept-Encoding and decompress). */
export function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** The body of a raw answer as the client reads it, after its Content-Encoding. */
export function decodedBody(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === undefined) return answer.body;
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
  throw new Error(`unexpected Content-Encoding ${encoding}`);
}

/** A small real PNG of the given colour, for upload tests. */
export const pngOf = (colour: string, size = 2): Buffer =>
  renderPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`,
  );

export const PNG_BYTES = pngOf('#336699');

export function pictureBlob(bytes: Buffer = PNG_BYTES): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
}

/**
 * A multipart POST whose body is sent all but its last bytes, so the service sits
 * inside the handler reading it; `finish` sends the rest and waits for the answer.
 */
export async function slowForm(
  url: string,
  p: string,
  form: FormData,
  token: string,
): Promise<{ finish(): Promise<Answer> }> {
  // This Request is never sent. It only encodes the form, and its content-type header must travel
  // with its bytes because both carry the same boundary.
  const built = new Request(url + p, { method: 'POST', body: form });
  const body = Buffer.from(await built.arrayBuffer());
  const target = new URL(url + p);
  // Content-Length announces the whole body, so after the first write the server still expects the
  // held-back bytes. Setting agent to false gives the request a connection of its own.
  const req = http.request({
    host: target.hostname,
    port: target.port,
    path: target.pathname,
    method: 'POST',
    agent: false,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': built.headers.get('content-type') ?? '',
      'Content-Length': String(body.length),
    },
  });
  // Both listeners are attached before anything is written, so an early reply or socket error is
  // not missed.
  const answered = new Promise<Answer>((resolve, reject) => {
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown = text;
        try {
          json = JSON.parse(text);
        } catch {
          // kept as text
        }
        resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', json });
      });
    });
  });
  // With a 500-byte body, 492 bytes go now and 8 wait for finish(). The write callback reports
  // that the data was flushed, not that the service has read it.
  const cut = body.length - 8;
  await new Promise<void>((resolve, reject) =>
    req.write(body.subarray(0, cut), (e) => (e ? reject(e) : resolve())),
  );
  return {
    finish() {
      req.end(body.subarray(cut));
      return answered;
    },
  };
}

/** Files in the uploads folder that no user record points at, and records pointing at missing files. */
export function uploadsMismatch(t: ServerCalls): { orphans: string[]; dangling: string[] } {
  const rows = t
    .db()
    .prepare('SELECT profile_image, pan_image, adhar_front, adhar_back FROM users')
    .all() as Record<string, string | null>[];
  const referenced = new Set(
    rows
      .flatMap((r) => Object.values(r))
      .filter((v): v is string => typeof v === 'string' && v.startsWith('/uploads/'))
      .map((v) => v.slice('/uploads/'.length)),
  );
  const files = new Set(fs.readdirSync(path.join(t.dataDir, 'uploads')));
  return {
    orphans: [...files].filter((f) => !referenced.has(f)),
    dangling: [...referenced].filter((f) => !files.has(f)),
  };
}

export interface Started {
  url: string;
  stop(): Promise<void>;
}

/** `npm run service` as a child process, with the given settings on top of a throw-away data folder. */
export function runService(dataDir: string, env: Record<string, string>): Promise<Started> {
  // Only these settings: nothing of the test run's own environment reaches the service.
  const settings: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    PORT: '0',
    DATA_DIR: dataDir,
    DEV_MODE: '1',
    FIXED_OTP: '1234',
    ...env,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..', '..'),
    // The app's typecheck reads this file too, where the environment's type asks for NODE_ENV.
    env: settings as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const started = new Promise<Started>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m)
        resolve({
          url: m[1] as string,
          async stop() {
            child.kill('SIGTERM');
            await within(exited, 10_000, 'the service did not stop on SIGTERM');
          },
        });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then((code) => reject(new Error(`the service exited with ${code}: ${out.trim()}`)));
  });
  return within(started, 30_000, 'the service did not start').catch((e: unknown) => {
    child.kill('SIGKILL');
    throw e;
  });
}
