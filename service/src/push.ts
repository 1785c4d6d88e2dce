// Development push: open event streams, each opened with a token. A stream opened
// with a bearer token belongs to that token's user; one opened with a device token
// to the user who had registered it, and it ends when the token moves on.
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
}

interface Stream {
  token: string;
  /** The user the stream delivers to: the bearer token's, or whoever had registered the device token. */
  userId: number;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

export const HEARTBEAT_MS = 15_000;
/** Streams open at once, per user and per token: a few tabs of a few browsers, not thousands. */
export const MAX_STREAMS = 200;
export const MAX_STREAMS_PER_USER = 8;
export const MAX_STREAMS_PER_TOKEN = 4;
/** How soon a client whose token is not registered yet asks again. */
export const UNREGISTERED_RETRY_MS = 2000;

// Same origin only: no Access-Control-Allow-Origin, so no other site's page can read a user's pushes.
const STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache, no-transform',
  'X-Accel-Buffering': 'no',
  'X-Content-Type-Options': 'nosniff',
};

export class PushHub {
  private streams = new Set<Stream>();

  constructor(
    private readonly limits = {
      total: MAX_STREAMS,
      perUser: MAX_STREAMS_PER_USER,
      perToken: MAX_STREAMS_PER_TOKEN,
    },
  ) {}

  /** An empty stream that asks the client to reconnect a little later. */
  comeBackLater(res: ServerResponse): void {
    res.writeHead(200, STREAM_HEADERS);
    res.end(`retry: ${UNREGISTERED_RETRY_MS}\n\n`);
  }

  open(res: ServerResponse, token: string, userId: number): void {
    // A client reconnecting has often left a stream behind that has not closed yet: the
    // oldest of its token, then of its user, gives way. Beyond the overall cap, new
    // streams are refused.
    this.endOldest((s) => s.token === token, this.limits.perToken);
    this.endOldest((s) => s.userId === userId, this.limits.perUser);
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
    const stream: Stream = { token, userId, res, heartbeat };
    this.streams.add(stream);
    const drop = () => this.drop(stream);
    res.on('close', drop);
    res.on('error', drop);
  }

  /** Ends the oldest of the streams that match, so that a new one keeps them within `keep`. */
  private endOldest(match: (s: Stream) => boolean, keep: number): void {
    const matching = [...this.streams].filter(match);
    for (const old of matching.slice(0, Math.max(0, matching.length - keep + 1))) this.end(old);
  }

  private end(stream: Stream): void {
    stream.res.end();
    this.drop(stream);
  }

  private drop(stream: Stream): void {
    clearInterval(stream.heartbeat);
    this.streams.delete(stream);
  }

  /** Sends to every stream of the user; returns how many streams got it. */
  send(userId: number, message: PushMessage): number {
    let n = 0;
    const frame = `data: ${JSON.stringify({ title: message.title, body: message.body })}\n\n`;
    for (const s of this.streams) {
      if (s.userId === userId) {
        s.res.write(frame);
        n++;
      }
    }
    return n;
  }

  /** Ends every stream of the user: their tokens were revoked. */
  closeUser(userId: number): void {
    for (const s of [...this.streams]) if (s.userId === userId) this.end(s);
  }

  /**
   * Ends the streams opened with a device token that no longer reaches their user: it
   * moved to another user, or its user registered another one. A client that still
   * holds the token reconnects and is heard under its present owner, if any.
   */
  closeToken(token: string, unlessUser?: number): void {
    for (const s of [...this.streams]) if (s.token === token && s.userId !== unlessUser) this.end(s);
  }

  closeAll(): void {
    for (const s of [...this.streams]) this.end(s);
  }

  get size(): number {
    return this.streams.size;
  }
}
