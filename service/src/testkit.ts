// Shared by the service tests: a server on a fresh temporary database and small
// request helpers. Not a test file itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Canvas } from './images';
import { startServer } from './server';
import type { ServerOptions } from './server';

export const DEMO = { mobile: '9876543210', id: 1 };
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

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const server = await startServer({
    port: 0,
    dataDir,
    devMode: true,
    fixedOtp: '1234',
    quiet: true,
    ...opts,
  });
  const dbs: Database.Database[] = [];
  const auth = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  const t: TestServer = {
    url: server.url,
    dataDir,
    async close() {
      for (const d of dbs) d.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    db() {
      const d = new Database(path.join(dataDir, 'velmora.sqlite'));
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
    async signIn(mobile = DEMO.mobile) {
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

/** A small real PNG for upload tests. */
export const PNG_BYTES = new Canvas(2, 2).png();

export function pictureBlob(bytes: Buffer = PNG_BYTES): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
}
