// A scripted service for screen tests: the app's ApiServices on a fake
// transport that answers each path from a table. Kept apart from the screen
// harness so that mocking the app's wiring with it loads no screen.
import type { JsonValue } from '../src/lib/json';
import { decodeJson } from '../src/lib/json';
import { ApiServices } from '../src/rest/api_services';
import { sessionStore } from '../src/session/session_store';

export interface SentRequest {
  path: string;
  /** JSON body, or the multipart fields. */
  body: Record<string, unknown>;
}

/** Answers by path; a path without an answer gets the transport's connection failure. */
export class FakeService {
  readonly requests: SentRequest[] = [];
  private answers = new Map<string, JsonValue[]>();
  private broken = new Set<string>();

  /** Uploads to this path fail on the way, as with a dropped connection. */
  breakUpload(path: string): void {
    this.broken.add(path);
  }

  /** Queues answers for a path; the last one repeats. */
  answer(path: string, ...values: JsonValue[]): void {
    this.answers.set(path, values);
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.clear();
    this.broken.clear();
  }

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private next(path: string): JsonValue {
    const queue = this.answers.get(path);
    if (!queue || queue.length === 0) return { status: false, message: 'Unable to Connect to Server!' };
    return (queue.length > 1 ? queue.shift() : queue[0]) as JsonValue;
  }

  private pathOf(url: string): string {
    return url.replace(/^.*\/api\//, '');
  }

  readonly services = new ApiServices({
    baseUrl: 'http://127.0.0.1:1/api/',
    readToken: () => sessionStore.read('currentToken'),
    client: {
      getData: async (url) => {
        const path = this.pathOf(url);
        this.requests.push({ path, body: {} });
        return this.next(path);
      },
      postData: async (url, body) => {
        const path = this.pathOf(url);
        this.requests.push({ path, body: decodeJson(body) as Record<string, unknown> });
        return this.next(path);
      },
    },
    fetch: async (url, init) => {
      const path = this.pathOf(url);
      const fields: Record<string, unknown> = {};
      // React Native's FormData lists its parts; the web's iterates.
      const form = init.body as FormData & { getParts?: () => { fieldName: string; string?: string }[] };
      if (form.getParts) for (const part of form.getParts()) fields[part.fieldName] = part.string ?? part;
      else form.forEach((value, key) => (fields[key] = value));
      this.requests.push({ path, body: fields });
      if (this.broken.has(path)) throw new TypeError('Network request failed');
      const text = JSON.stringify(this.next(path));
      return { text: async () => text } as Response;
    },
    appendFile: async (form, field, path) => form.append(field, path),
  });
}

export const fakeService = new FakeService();

/** What the tests' mock of the app's transport wiring (test/setup.ts) hands the app. */
export const apiModule = { apiServices: fakeService.services };
