// JSON that keeps an integer literal apart from a number written with a point
// or an exponent: "250" decodes to the number 250, "250.0" to a JsonFloat that
// still shows as 250.0. Everything else follows JSON.parse exactly.
import { parse as losslessParse } from 'lossless-json';

/** A JSON number written with a fraction or an exponent, kept as written. */
export class JsonFloat {
  /** The numeric value, as JSON.parse would give it. */
  readonly value: number;

  constructor(readonly literal: string) {
    this.value = Number(literal);
  }

  valueOf(): number {
    return this.value;
  }

  /** The plain decimal form, e.g. "250.0". */
  toString(): string {
    return plainDecimal(this);
  }

  // Plain JSON.stringify cannot write raw number text; encodeJson keeps the literal.
  toJSON(): number {
    return this.value;
  }
}

export type JsonNumber = number | JsonFloat;
export type JsonValue = null | boolean | number | string | JsonFloat | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const NUMBER_GRAMMAR = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const DIGIT_EXPONENT_DIGIT = /\d[eE][-+]?\d/;

const isDigit = (c: number) => c >= 48 && c <= 57;

// A quick, sound test: a fractional literal has a digit on both sides of its
// point, an exponent a digit before the "e" and after it. Texts may match too
// (a version "1.2"); then the exact scan decides.
function mayHoldFloat(text: string): boolean {
  for (let i = text.indexOf('.'); i >= 0; i = text.indexOf('.', i + 1)) {
    if (isDigit(text.charCodeAt(i - 1)) && isDigit(text.charCodeAt(i + 1))) return true;
  }
  return DIGIT_EXPONENT_DIGIT.test(text);
}

/**
 * Start and end offsets of every number token outside strings that has a point
 * or an exponent, flattened into one array; empty when there are none.
 */
function floatSpans(text: string): number[] {
  const spans: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let j = i + 1;
      for (;;) {
        j = text.indexOf('"', j);
        if (j < 0) return spans; // unterminated: JSON.parse reports it
        let k = j - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j++;
      }
      i = j + 1;
    } else if (c === MINUS || (c >= 48 && c <= 57)) {
      let j = i + 1;
      let float = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if ((d >= 48 && d <= 57) || d === MINUS || d === PLUS) j++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E) {
          float = true;
          j++;
        } else break;
      }
      if (float) spans.push(i, j);
      i = j;
    } else {
      i++;
    }
  }
  return spans;
}

function restoreFloats(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? new JsonFloat(value.slice(1)) : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreFloats(value[i] as JsonValue);
    return value;
  }
  if (value !== null && typeof value === 'object') {
    const obj = value as JsonObject;
    for (const key of Object.keys(obj)) {
      // Only a number in a member-name position can produce a marked name: not JSON.
      if (key.charCodeAt(0) === 0)
        throw new SyntaxError(`Unexpected number ${key.slice(1)} as a member name`);
      const restored = restoreFloats(obj[key] as JsonValue);
      // A "__proto__" member is an own property here; plain assignment would set the prototype.
      if (key === '__proto__')
        Object.defineProperty(obj, key, { value: restored, enumerable: true, writable: true });
      else obj[key] = restored;
    }
  }
  return value;
}

function losslessDecode(text: string): JsonValue {
  return losslessParse(text, null, (literal: string) =>
    /^-?\d+$/.test(literal) ? Number(literal) : new JsonFloat(literal),
  ) as JsonValue;
}

/**
 * Decodes JSON text. Integer literals become numbers; literals with a point or
 * an exponent become JsonFloat. Throws SyntaxError for text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  if (!mayHoldFloat(text)) return JSON.parse(text) as JsonValue;
  const spans = floatSpans(text);
  if (spans.length === 0) return JSON.parse(text) as JsonValue;
  // A string that really starts with U+0000 would read as a marked number.
  if (text.includes('\\u0000')) return losslessDecode(text);
  // Turn each fractional literal into a marked string, let JSON.parse do the
  // rest, then put JsonFloat values in place of the marked strings.
  let out = '';
  let from = 0;
  for (let s = 0; s < spans.length; s += 2) {
    const start = spans[s] as number;
    const end = spans[s + 1] as number;
    const literal = text.slice(start, end);
    if (!NUMBER_GRAMMAR.test(literal))
      throw new SyntaxError(`Invalid number ${literal} at position ${start}`);
    out += text.slice(from, start) + '"\\u0000' + literal + '"';
    from = end;
  }
  out += text.slice(from);
  return restoreFloats(JSON.parse(out) as JsonValue);
}

function encodeValue(value: JsonValue | undefined): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return undefined;
  }
  if (value instanceof JsonFloat) return Number.isFinite(value.value) ? value.literal : 'null';
  if (Array.isArray(value)) {
    const parts: string[] = [];
    for (const item of value) parts.push(encodeValue(item) ?? 'null');
    return '[' + parts.join(',') + ']';
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const encoded = encodeValue(value[key]);
    if (encoded !== undefined) parts.push(JSON.stringify(key) + ':' + encoded);
  }
  return '{' + parts.join(',') + '}';
}

/** Compact JSON text; a JsonFloat is written exactly as it was read. */
export function encodeJson(value: JsonValue): string {
  return encodeValue(value) ?? 'null';
}

/** Compact JSON as UTF-8 bytes, for request bodies. */
export function encodeJsonUtf8(value: JsonValue): Uint8Array {
  return new TextEncoder().encode(encodeJson(value));
}

// Expands "1.5e-7" or "1e+21" into digits with no exponent.
function expandExponent(repr: string): string {
  const negative = repr.startsWith('-');
  const body = negative ? repr.slice(1) : repr;
  const [mantissa = '', expText = '0'] = body.split(/e/i);
  const exp = Number(expText);
  const [intPart = '', fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + exp;
  let result: string;
  if (point <= 0) result = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = digits.slice(0, point) + '.' + digits.slice(point);
  result = result.replace(/^0+(?=\d)/, '');
  return (negative ? '-' : '') + result;
}

/**
 * The plain decimal form of a JSON number: an integer as its digits; a
 * fractional literal in the shortest form that reads back to the same value,
 * with at least one digit after the point (250.0 stays "250.0").
 */
export function plainDecimal(value: JsonNumber): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    if (Number.isInteger(value)) return Object.is(value, -0) ? '0' : expandExponent(String(value));
    return expandExponent(String(value));
  }
  const n = value.value;
  if (!Number.isFinite(n)) return value.literal;
  const plain = Object.is(n, -0) ? '-0' : expandExponent(String(n));
  return plain.includes('.') ? plain : plain + '.0';
}
