// A local HTTP service for controller tests: each path under /api/ answers
// with the status and body set for it (404 otherwise), over real sockets.
// The controllers are wired to a real ApiClient and ApiServices.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryImagePicker } from './image_picker_memory';
import { MemoryPush } from './push_memory';
import { CmsController } from '../src/controller/cms_controller';
import { GameController } from '../src/controller/game_controller';
import { UserController } from '../src/controller/user_controller';
import type { JsonObject, JsonValue } from '../src/lib/json';
import { ApiClient } from '../src/rest/api_client';
import { ApiServices } from '../src/rest/api_services';
import type { SessionKeyName } from '../src/session/session_store';

export interface Served {
  status: number;
  /** Raw body text, so a test can write 250.0 or broken JSON. */
  body: string;
}

export class LocalService {
  private server: Server | null = null;
  private routes = new Map<string, Served>();
  /** Paths requested, in order, without the /api/ prefix. */
  readonly requests: { path: string; body: string }[] = [];
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        const path = (req.url ?? '').replace(/^\/api\//, '');
        this.requests.push({ path, body });
        const served = this.routes.get(path) ?? { status: 404, body: '' };
        res.writeHead(served.status, { 'Content-Type': 'application/json' });
        res.end(served.body);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/api/`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  /** Answers `path` with HTTP 200 and this JSON (or raw text). */
  answer(path: string, body: JsonValue | { raw: string }, status = 200): void {
    const text =
      typeof body === 'object' && body !== null && 'raw' in body ? String(body.raw) : JSON.stringify(body);
    this.routes.set(path, { status, body: text });
  }

  api(): ApiServices {
    return servicesAt(this.baseUrl);
  }
}

/** A real ApiClient and ApiServices for a base URL, with a fixed token and no 401 side effects. */
export function servicesAt(baseUrl: string, token = 'test-token'): ApiServices {
  const client = new ApiClient({
    fetch: (url, init) => fetch(url, init),
    unauthorized: async () => {},
    logSink: () => {},
  });
  return new ApiServices({
    baseUrl,
    client,
    readToken: async () => token,
    fetch: (url, init) => fetch(url, init),
    appendFile: async (form, field, path) => form.append(field, new Blob(['picture']), path.split('/').pop()),
  });
}

export class MemorySession {
  readonly values = new Map<SessionKeyName, string>();
  async read(key: SessionKeyName): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: SessionKeyName, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export function controllers(service: LocalService | ApiServices) {
  const api = service instanceof LocalService ? service.api() : service;
  const session = new MemorySession();
  const push = new MemoryPush();
  const picker = new MemoryImagePicker();
  return {
    session,
    push,
    picker,
    game: new GameController(api),
    cms: new CmsController(api),
    user: new UserController({ api, store: session, push: () => push, picker: () => picker }),
  };
}

export const ok = (data: JsonValue): JsonObject => ({ status_code: 200, message: 'ok', data });

/** Counts update() calls. */
export function countUpdates(c: { subscribe(l: () => void): () => void }): { readonly n: number } {
  const box = { n: 0 };
  c.subscribe(() => box.n++);
  return box;
}

/**
 * A LocalService for the whole file: started once, its answers reset before each
 * test, spies restored after each test. The controllers' log lines go to the
 * test log (test/app_log.ts).
 */
export function serveLocally(): LocalService {
  const service = new LocalService();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => service.reset());
  afterEach(() => jest.restoreAllMocks());
  return service;
}
