// Strict readers for records: a missing member or JSON null gives undefined,
// the right JSON type gives the value, anything else throws a TypeError that
// names the member. Input is a value from decodeJson, so an integer literal is
// a number and a literal with a point or exponent is a JsonFloat.
import { JsonFloat, isJsonObject } from '../lib/json';
import type { JsonNumber, JsonObject, JsonValue } from '../lib/json';

export type { JsonNumber, JsonObject };

/** The data fields of a record class, for its constructor. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonFloat) return 'fractional number';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fractional number';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${key}: expected ${expected}, got ${kindOf(value)}`);
}

// Prefixes a failure inside a nested record with the member that holds it.
function nested<T>(path: string, build: () => T): T {
  try {
    return build();
  } catch (e) {
    if (e instanceof TypeError) throw new TypeError(`${path}.${e.message}`);
    throw e;
  }
}

/** The value as a JSON object, or a TypeError naming `what`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw mismatch(what, 'object', value);
  return value;
}

export function text(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw mismatch(key, 'text', v);
}

/** Text where a missing member or null reads as the empty text. */
export function textOrEmpty(obj: JsonObject, key: string): string {
  return text(obj, key) ?? '';
}

/** Text that must be present and not null. */
export function requiredText(obj: JsonObject, key: string): string {
  const v = text(obj, key);
  if (v === undefined) throw mismatch(key, 'text', obj[key] ?? null);
  return v;
}

/** A JSON integer: a number written with a point or exponent is not one. */
export function int(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw mismatch(key, 'integer', v);
}

/** Any JSON number, kept as it arrived (integer or JsonFloat). */
export function num(obj: JsonObject, key: string): JsonNumber | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' || v instanceof JsonFloat) return v;
  throw mismatch(key, 'number', v);
}

export function bool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw mismatch(key, 'true or false', v);
}

/** A nested record, parsed only when the member is present and not null. */
export function object<T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw mismatch(key, 'object', v);
  return nested(key, () => fromJson(v));
}

/** A list of records, parsed only when the member is present and not null. */
export function list<T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, 'array', v);
  return parseListAt(v, key, fromJson);
}

/** A list of integers, parsed only when the member is present and not null. */
export function intList(obj: JsonObject, key: string): number[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, 'array', v);
  return v.map((item, i) => {
    if (typeof item === 'number' && Number.isInteger(item)) return item;
    throw mismatch(`${key}[${i}]`, 'integer', item);
  });
}

function parseListAt<T>(items: readonly JsonValue[], path: string, fromJson: (o: JsonObject) => T): T[] {
  const out: T[] = new Array<T>(items.length);
  let i = 0;
  try {
    for (; i < items.length; i++) {
      const item = items[i];
      if (!isJsonObject(item)) break;
      out[i] = fromJson(item);
    }
  } catch (e) {
    if (e instanceof TypeError) throw new TypeError(`${path}[${i}].${e.message}`);
    throw e;
  }
  if (i < items.length) throw mismatch(`${path}[${i}]`, 'object', items[i]);
  return out;
}

/**
 * Parses a whole JSON array into records, or throws: one bad element fails the
 * list, so a caller never holds part of it.
 */
export function parseList<T>(value: unknown, fromJson: (o: JsonObject) => T, what = 'data'): T[] {
  if (!Array.isArray(value)) throw mismatch(what, 'array', value);
  return parseListAt(value as JsonValue[], what, fromJson);
}

/** Parses one JSON object into a record, or throws a TypeError naming `what`. */
export function parseObject<T>(value: unknown, fromJson: (o: JsonObject) => T, what = 'data'): T {
  const obj = asObject(value, what);
  return nested(what, () => fromJson(obj));
}
