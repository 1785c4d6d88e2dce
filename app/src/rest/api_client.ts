// The transport: GET and POST with JSON, logging, the 401 hook, and every
// outcome turned into a JSON value. Nothing thrown leaves getData or postData.
import { reasonPhrase } from './reason_phrase';
import { GENERIC_FAILURE, failureDetail } from '../constant/util';
import type { JsonObject, JsonValue } from '../lib/json';
import { decodeJson, encodeJson } from '../lib/json';
import type { LogSink } from '../lib/log';
import { createLog } from '../lib/log';

export const CONNECT_FAILURE = 'Unable to Connect to Server!';
/** Time limit of a request when the app's setting does not give one. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export type Headers = Record<string, string>;
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** An HTTP answer with its whole body read. */
export interface HttpAnswer {
  status: number;
  /** The reason phrase of the status line; empty where the protocol has none. */
  reasonPhrase: string;
  body: string;
}

export interface ApiClientDeps {
  fetch: FetchLike;
  /**
   * The 401 rule, given the token the refused request carried (null: none);
   * the answer is delivered once it has settled. A rejection counts as a
   * failure inside the transport.
   */
  unauthorized: (token: string | null) => Promise<void>;
  logSink: LogSink;
  /** Time limit of a whole exchange, answer body included; DEFAULT_TIMEOUT_MS when absent. */
  timeoutMs?: number;
}

/** What the transport gives when no usable answer arrived; it has no "status_code". */
export function failureEnvelope(message: string): JsonObject {
  return { status: false, message };
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Runs one exchange (request and the reading of its answer) under a time
 * limit: past it the request is aborted and the result rejects with a
 * TimeoutError, whether or not the platform's fetch honours the abort.
 */
export async function withTimeLimit<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(ms));
      controller.abort();
    }, ms);
  });
  const work = run(controller.signal);
  // A late rejection of the abandoned exchange is expected and ignored.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The token an Authorization header carries; null when none was sent. */
export function sentToken(headers: Headers): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const token = value.replace(/^Bearer\s*/i, '');
    return token === '' ? null : token;
  }
  return null;
}

function isPlainJsonContentType(value: string): boolean {
  return value.trim().toLowerCase() === 'application/json';
}

export class ApiClient {
  private readonly log: (line: string, tail?: string) => void;
  private readonly timeoutMs: number;

  constructor(private readonly deps: ApiClientDeps) {
    this.log = createLog(deps.logSink);
    this.timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  getData(url: string, headers: Headers): Promise<JsonValue> {
    this.log(`Http.Get Url: ${url}`);
    this.log(`Http.Get Headers: ${JSON.stringify(headers)}`);
    return this.exchange('Http.Get', url, { method: 'GET', headers }, sentToken(headers));
  }

  postData(url: string, body: string, headers: Headers): Promise<JsonValue> {
    this.log(`Http.Post Url: ${url}`);
    this.log(`Http.Post Headers: ${JSON.stringify(headers)}`);
    this.log(`Http.Post Body: ${body}`);
    // A text body is sent as UTF-8 and its content type says so.
    const sent: Headers = {};
    for (const [name, value] of Object.entries(headers)) {
      sent[name] =
        name.toLowerCase() === 'content-type' && isPlainJsonContentType(value)
          ? `${value}; charset=utf-8`
          : value;
    }
    return this.exchange('Http.Post', url, { method: 'POST', headers: sent, body }, sentToken(headers));
  }

  private async exchange(
    prefix: string,
    url: string,
    init: RequestInit,
    token: string | null,
  ): Promise<JsonValue> {
    let answer: HttpAnswer;
    try {
      answer = await withTimeLimit(this.timeoutMs, async (signal) => {
        const response = await this.deps.fetch(url, { ...init, signal });
        // A connection broken in the middle of the body counts as no answer.
        const body = await response.text();
        return { status: response.status, reasonPhrase: response.statusText, body };
      });
    } catch (e) {
      this.log(`${prefix} Error: ${describe(e)}`);
      const result = await this.handleResponse(null);
      this.log(`${prefix} Response Body: ${encodeJson(result)}`);
      return result;
    }
    const result = this.handleResponse(answer, token);
    this.log(`${prefix} Response Code: ${answer.status}`);
    // The body apart: a long one is cut without a copy of it whole.
    this.log(`${prefix} Response Body: `, answer.body);
    return result;
  }

  /**
   * Turns an answer, or its absence, into a JSON value. Never rejects.
   * `token` is the one the request was sent with (null: none).
   */
  async handleResponse(answer: HttpAnswer | null, token: string | null = null): Promise<JsonValue> {
    if (answer === null) return failureEnvelope(CONNECT_FAILURE);
    try {
      if (answer.status === 200) return decodeJson(answer.body);
      const envelope = failureEnvelope(reasonPhrase(answer.status, answer.reasonPhrase));
      if (answer.status === 401) await this.deps.unauthorized(token);
      return envelope;
    } catch (e) {
      this.log(`Handle Response Error: ${failureDetail(e)}`);
      return failureEnvelope(GENERIC_FAILURE);
    }
  }
}

// Also reads errors from another realm (the test runner's fetch), and their cause.
function describe(e: unknown): string {
  if (typeof e !== 'object' || e === null) return String(e);
  const { message, cause } = e as { message?: unknown; cause?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(e);
  return cause === undefined || cause === null ? text : `${text} (${describe(cause)})`;
}
