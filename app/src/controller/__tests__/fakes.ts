// Stand-ins for the service operations: each answers with the envelope text
// given for it, or rejects like a failing store read.
import type { JsonValue } from '../../rest/json';
import type { ResponseRecord } from '../../rest/api_services';

export type Answer = JsonValue | Error | (() => JsonValue | Error);

export interface FakeApi {
  /** Calls made, as [operation, ...arguments]. */
  calls: unknown[][];
  answers: Record<string, Answer>;
}

/** An object with every operation; unknown operations answer with {}. */
export function fakeApi<T extends object>(answers: Record<string, Answer> = {}): T & FakeApi {
  const state: FakeApi = { calls: [], answers };
  return new Proxy(state, {
    get(target, prop) {
      if (prop === 'calls' || prop === 'answers') return target[prop];
      return async (...args: unknown[]): Promise<ResponseRecord> => {
        target.calls.push([prop, ...args]);
        const given = target.answers[String(prop)] ?? {};
        const a = typeof given === 'function' ? given() : given;
        if (a instanceof Error) throw a;
        const body = typeof a === 'string' ? a : JSON.stringify(a);
        return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
      };
    },
  }) as unknown as T & FakeApi;
}

/** Counts update() calls of a controller. */
export function countUpdates(c: { subscribe(l: () => void): () => void }): { readonly n: number } {
  const box = { n: 0 };
  c.subscribe(() => box.n++);
  return box;
}

export const ok = (data: JsonValue): JsonValue => ({ status_code: 200, message: 'ok', data });
