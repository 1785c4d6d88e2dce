// Development push: open event streams, each keyed by the token it was opened
// with. A stream opened with a bearer token belongs to that token's user; one
// opened with a device token reaches whoever has registered that token.
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
}

interface Stream {
  token: string;
  bearerUserId: number | null;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

export const HEARTBEAT_MS = 15_000;
/** Streams open at once, and per token: a few tabs of one browser, not thousands. */
export const MAX_STREAMS = 200;
export const MAX_STREAMS_PER_TOKEN = 4;
/** How soon a client whose token is not registered yet asks again. */
export const UNREGISTERED_RETRY_MS = 2000;

const STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache, no-transform',
  'X-Accel-Buffering': 'no',
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

export class PushHub {
  private streams = new Set<Stream>();

  constructor(private readonly limits = { total: MAX_STREAMS, perToken: MAX_STREAMS_PER_TOKEN }) {}

  /** An empty stream that asks the client to reconnect a little later. */
  comeBackLater(res: ServerResponse): void {
    res.writeHead(200, STREAM_HEADERS);
    res.end(`retry: ${UNREGISTERED_RETRY_MS}\n\n`);
  }

  open(res: ServerResponse, token: string, bearerUserId: number | null): void {
    // A client reconnecting has often left a stream behind that has not closed yet: the
    // oldest of its token gives way. Beyond the overall cap, new streams are refused.
    const mine = [...this.streams].filter((s) => s.token === token);
    for (const old of mine.slice(0, Math.max(0, mine.length - this.limits.perToken + 1))) {
      old.res.end();
      this.drop(old);
    }
    if (this.streams.size >= this.limits.total) {
      res.writeHead(503, { 'Content-Type': 'application/json; charset=utf-8', 'Retry-After': '30' });
      res.end(JSON.stringify({ error: 'Too many push streams are open' }));
      return;
    }
    res.writeHead(200, { ...STREAM_HEADERS, Connection: 'keep-alive' });
    res.write('retry: 3000\n: connected\n\n');
    // A comment line now and then keeps proxies from closing an idle stream.
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const stream: Stream = { token, bearerUserId, res, heartbeat };
    this.streams.add(stream);
    const drop = () => this.drop(stream);
    res.on('close', drop);
    res.on('error', drop);
  }

  private drop(stream: Stream): void {
    clearInterval(stream.heartbeat);
    this.streams.delete(stream);
  }

  /** Sends to every stream of the user; returns how many streams got it. */
  send(userId: number, fcmToken: string | null, message: PushMessage): number {
    let n = 0;
    const frame = `data: ${JSON.stringify({ title: message.title, body: message.body })}\n\n`;
    for (const s of this.streams) {
      if (s.bearerUserId === userId || (fcmToken !== null && fcmToken !== '' && s.token === fcmToken)) {
        s.res.write(frame);
        n++;
      }
    }
    return n;
  }

  /** Ends the streams opened with a user's bearer tokens, after those tokens were revoked. */
  closeUser(userId: number): void {
    for (const s of [...this.streams]) {
      if (s.bearerUserId === userId) {
        s.res.end();
        this.drop(s);
      }
    }
  }

  closeAll(): void {
    for (const s of [...this.streams]) {
      s.res.end();
      this.drop(s);
    }
  }

  get size(): number {
    return this.streams.size;
  }
}
