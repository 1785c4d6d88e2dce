// The transport: GET and POST with JSON, logging, the 401 rule, and every
// outcome turned into a JSON value. Nothing thrown leaves getData or postData.
import { failureText } from '../constant/util';
import type { JsonObject, JsonValue } from './json';
import { decodeJson, encodeJson } from './json';
import type { LogSink } from './log';
import { createLog } from './log';
import { reasonPhrase } from './reason_phrase';

export const CONNECT_FAILURE = 'Unable to Connect to Server!';
export const GENERIC_FAILURE = 'Something went Wrong!';
export const UNAUTHORIZED_TOAST = 'Unable to authorize you, please login again';
/** How long the 401 toast shows before the session ends. */
export const SIGN_OUT_DELAY_MS = 2000;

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
  /** Empties the session store (401 rule). */
  clearSession: () => Promise<void>;
  errorToast: (message: string) => void;
  /** Shows Splash as the only screen (401 rule). */
  showSplash: () => unknown;
  logSink: LogSink;
  delay?: (ms: number) => Promise<void>;
}

/** What the transport gives when no usable answer arrived; it has no "status_code". */
export function failureEnvelope(message: string): JsonObject {
  return { status: false, message };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isPlainJsonContentType(value: string): boolean {
  return value.trim().toLowerCase() === 'application/json';
}

export class ApiClient {
  private readonly log: (line: string) => void;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: ApiClientDeps) {
    this.log = createLog(deps.logSink);
    this.delay = deps.delay ?? wait;
  }

  getData(url: string, headers: Headers): Promise<JsonValue> {
    this.log(`Http.Get Url: ${url}`);
    this.log(`Http.Get Headers: ${JSON.stringify(headers)}`);
    return this.exchange('Http.Get', url, { method: 'GET', headers });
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
    return this.exchange('Http.Post', url, { method: 'POST', headers: sent, body });
  }

  private async exchange(prefix: string, url: string, init: RequestInit): Promise<JsonValue> {
    let answer: HttpAnswer;
    try {
      const response = await this.deps.fetch(url, init);
      // A connection broken in the middle of the body counts as no answer.
      const body = await response.text();
      answer = { status: response.status, reasonPhrase: response.statusText, body };
    } catch (e) {
      this.log(`${prefix} Error: ${describe(e)}`);
      const result = await this.handleResponse(null);
      this.log(`${prefix} Response Body: ${encodeJson(result)}`);
      return result;
    }
    const result = this.handleResponse(answer);
    this.log(`${prefix} Response Code: ${answer.status}`);
    this.log(`${prefix} Response Body: ${answer.body}`);
    return result;
  }

  /** Turns an answer, or its absence, into a JSON value. Never rejects. */
  async handleResponse(answer: HttpAnswer | null): Promise<JsonValue> {
    if (answer === null) return failureEnvelope(CONNECT_FAILURE);
    try {
      if (answer.status === 200) return decodeJson(answer.body);
      const envelope = failureEnvelope(reasonPhrase(answer.status, answer.reasonPhrase));
      if (answer.status === 401) await this.signOut();
      return envelope;
    } catch (e) {
      this.log(`Handle Response Error: ${failureText(e)}`);
      return failureEnvelope(GENERIC_FAILURE);
    }
  }

  // The toast at once; the store and the screen stack go only after it has been read.
  private async signOut(): Promise<void> {
    this.deps.errorToast(UNAUTHORIZED_TOAST);
    await this.delay(SIGN_OUT_DELAY_MS);
    await this.deps.clearSession();
    await this.deps.showSplash();
  }
}

// Also reads errors from another realm (the test runner's fetch), and their cause.
function describe(e: unknown): string {
  if (typeof e !== 'object' || e === null) return String(e);
  const { message, cause } = e as { message?: unknown; cause?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(e);
  return cause === undefined || cause === null ? text : `${text} (${describe(cause)})`;
}
