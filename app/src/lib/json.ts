// JSON that keeps an integer literal apart from a number written with a point
// or an exponent: "250" decodes to the number 250, "250.0" to a JsonFloat that
// still shows as 250.0. Everything else follows JSON.parse exactly.
import { parse as losslessParse } from 'lossless-json';

/** A JSON number written with a fraction or an exponent, kept as written. */
export class JsonFloat {
  // The literal after a "~": the decoder's own marked text, kept without a copy.
  private readonly marked: string;

  /** `marked`: the literal already has the decoder's "~" in front. */
  constructor(literal: string, marked = false) {
    this.marked = marked ? literal : '~' + literal;
  }

  /** The number as it was written, e.g. "250.0". */
  get literal(): string {
    return this.marked.slice(1);
  }

  /** The numeric value, as JSON.parse would give it. Read when asked: most are only shown. */
  get value(): number {
    return Number(this.marked.slice(1));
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

/** How deep the app follows nested arrays and objects; real answers stay far below. */
export const MAX_JSON_DEPTH = 1000;

/** JSON nested deeper than MAX_JSON_DEPTH, which would otherwise run out of stack. */
export class JsonDepthError extends RangeError {
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    this.name = 'JsonDepthError';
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
const COLON = 58;
const NUMBER_GRAMMAR = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_LITERAL = /^-?\d+$/;
// Every fractional or exponent literal has a digit before its point or "e" and
// a digit after it. Texts may match too (a version "1.2"); then the scans decide.
const MAY_HOLD_FLOAT = /\d(?:\.\d|[eE][-+]?\d)/;
// A digit followed by a point or an "e": where a number literal turns
// fractional. Two characters long, so `test` gives its place without a match.
const FLOAT_MARK = /\d[.eE]/g;

// Character codes, or bytes; read past either end of its text, a code is NaN
// and a byte undefined, which none of these tests matches.
type Code = number | undefined;
const isDigit = (c: Code) => (c as number) >= 48 && (c as number) <= 57;
const isNumberChar = (c: Code) =>
  isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === MINUS || c === PLUS;
const isBlank = (c: Code) => c === 32 || c === 10 || c === 13 || c === 9;
const MAY_HOLD_EXPONENT = /\d[eE][-+]?\d/;
const OPEN_BRACKET = 91;
const COMMA = 44;
const CLOSE_BRACKET = 93;
const CLOSE_BRACE = 125;

/** A marked text: each fractional literal in a value's place written as a text, "<mark><literal>". */
interface Marked {
  marked: string;
  count: number;
}

/**
 * What a marked literal starts with. A "~" keeps the marked text short and
 * plain, so it is used where no text of the answer can hold one; elsewhere a
 * U+0000, which JSON can only spell as an escape.
 */
interface Mark {
  /** The JSON text before the literal: a quote and the mark. */
  json: string;
  /** The code of the mark in a decoded text. */
  code: number;
}

const TILDE: Mark = { json: '"~', code: 126 };
const NUL: Mark = { json: '"\\u0000', code: 0 };

const utf8 =
  typeof TextEncoder === 'function' && typeof TextDecoder === 'function'
    ? { encoder: new TextEncoder(), decoder: new TextDecoder() }
    : undefined;

/**
 * The text with every fractional literal that stands in a value's place
 * (after "[", ":" or ",", before ",", "]" or "}") written as a marked string,
 * and how many were marked. It looks only at the digits next to a point or an
 * "e", never at the texts in between, so it may also mark something inside a
 * text: see decodeJson.
 */
function markFloats(text: string, mark: Mark): Marked {
  // Literals with an exponent are rare; the search by points finds only those with a point.
  if (MAY_HOLD_EXPONENT.test(text)) return markFloatsInText(text, mark);
  const spans = pointLiterals(text);
  const count = spans.length >> 1;
  if (count === 0) return { marked: text, count };
  // In bytes where the engine can also tell the text is well formed (a lone
  // surrogate has no byte form); engines without that check join the pieces.
  const bytes = utf8 && text.isWellFormed?.() ? markInBytes(text, spans, mark, utf8) : undefined;
  return { marked: bytes ?? markInText(text, spans, mark), count };
}

function markFloatsInText(text: string, mark: Mark): Marked {
  const n = text.length;
  const at = (i: number) => text.charCodeAt(i);
  let marked = '';
  let from = 0;
  let count = 0;
  FLOAT_MARK.lastIndex = 0;
  while (FLOAT_MARK.test(text)) {
    const at0 = FLOAT_MARK.lastIndex - 2;
    let start = at0;
    while (start > from && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = at0 + 1;
    while (end < n && isNumberChar(text.charCodeAt(end))) end++;
    FLOAT_MARK.lastIndex = end;
    if (!inValuePlace(at, start, end)) continue;
    const literal = text.slice(start, end);
    if (!NUMBER_GRAMMAR.test(literal)) continue;
    marked += text.slice(from, start) + mark.json + literal + '"';
    from = end;
    count++;
  }
  return { marked: count === 0 ? text : marked + text.slice(from), count };
}

/** Start and end offsets of literals, two to a literal, in an array that grows as it fills. */
interface Spans {
  at: Int32Array;
  length: number;
}

function addSpan(spans: Spans, start: number, end: number): void {
  if (spans.length + 2 > spans.at.length) {
    const bigger = new Int32Array(spans.at.length * 2);
    bigger.set(spans.at);
    spans.at = bigger;
  }
  spans.at[spans.length++] = start;
  spans.at[spans.length++] = end;
}

/**
 * Every literal with a point (and no exponent) that stands in a value's place
 * and follows the number grammar. Found by the string's own search for
 * points: most points of an answer are in texts (addresses, names), and only
 * the few characters around each one are looked at. Read past either end, a
 * code is NaN, which no test here matches.
 */
function pointLiterals(text: string): Spans {
  const spans: Spans = { at: new Int32Array(256), length: 0 };
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    // Digits, at most one leading zero and a minus before the point.
    let start = dot - 1;
    if (!isDigit(text.charCodeAt(dot + 1)) || !isDigit(text.charCodeAt(start))) continue;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (start < dot - 1 && text.charCodeAt(start) === 48) continue;
    if (text.charCodeAt(start - 1) === MINUS) start--;
    let before = start - 1;
    while (isBlank(text.charCodeAt(before))) before--;
    const b = text.charCodeAt(before);
    if (b !== COLON && b !== COMMA && b !== OPEN_BRACKET) continue;
    // Digits after it; a text with an exponent went the other way.
    let end = dot + 2;
    while (isDigit(text.charCodeAt(end))) end++;
    dot = end - 1;
    let after = end;
    while (isBlank(text.charCodeAt(after))) after++;
    const a = text.charCodeAt(after);
    if (a !== COMMA && a !== CLOSE_BRACKET && a !== CLOSE_BRACE) continue;
    addSpan(spans, start, end);
  }
  return spans;
}

// The bytes the last marked text was built in, kept for the next one: a large
// answer after a large answer (a list fetched again) is built in the same
// memory rather than in pages the system must hand out and clear afresh. An
// answer much smaller than it lets it go (releaseScratch), so a large one is
// held only until the next answer.
let scratch: Uint8Array | undefined;

function scratchFor(size: number): Uint8Array {
  if (scratch === undefined || scratch.length < size) scratch = new Uint8Array(size);
  return scratch.length === size ? scratch : scratch.subarray(0, size);
}

function releaseScratch(textLength: number): void {
  if (scratch !== undefined && scratch.length > 4 * textLength + 65536) scratch = undefined;
}

/**
 * The marked text built in bytes: the text is written once into an array with
 * room for the marks, then, from the last literal back, each run of it moves
 * right by the marks before it and the marks go into the gaps. No piece of the
 * text is copied out on its own, which leaves the garbage collector nothing.
 * Undefined for a text with other than ASCII characters, whose byte offsets
 * are not its character offsets.
 */
function markInBytes(
  text: string,
  spans: Spans,
  mark: Mark,
  { encoder, decoder }: NonNullable<typeof utf8>,
): string | undefined {
  const n = text.length;
  const count = spans.length >> 1;
  const at = spans.at;
  const p = mark.json.length;
  const out = scratchFor(n + count * (p + 1));
  const { read, written } = encoder.encodeInto(text, out);
  if (read !== n || written !== n) return undefined;
  let end = n;
  for (let k = count - 1; k >= 0; k--) {
    const start = at[2 * k] as number;
    const stop = at[2 * k + 1] as number;
    const before = k * (p + 1);
    // The rest up to the next literal, then the quote that ends this one.
    const rest = stop + before + p + 1;
    if (end > stop) out.copyWithin(rest, stop, end);
    out[rest - 1] = QUOTE;
    // The literal itself, a few characters, moved from its last one back.
    const shift = before + p;
    for (let i = stop - 1; i >= start; i--) out[i + shift] = out[i] as number;
    for (let i = 0; i < p; i++) out[start + before + i] = mark.json.charCodeAt(i);
    end = start;
  }
  return decoder.decode(out);
}

function markInText(text: string, spans: Spans, mark: Mark): string {
  let marked = '';
  let from = 0;
  for (let s = 0; s < spans.length; s += 2) {
    const start = spans.at[s] as number;
    const end = spans.at[s + 1] as number;
    marked += text.slice(from, start) + mark.json + text.slice(start, end) + '"';
    from = end;
  }
  return marked + text.slice(from);
}

// After "[", ":" or "," and before ",", "]" or "}", blanks aside.
function inValuePlace(at: (i: number) => number, start: number, end: number): boolean {
  let before = start - 1;
  while (isBlank(at(before))) before--;
  const b = at(before);
  if (b !== COLON && b !== COMMA && b !== OPEN_BRACKET) return false;
  let after = end;
  while (isBlank(at(after))) after++;
  const a = at(after);
  return a === COMMA || a === CLOSE_BRACKET || a === CLOSE_BRACE;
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
      if (float) {
        let after = j;
        while (after < n && text.charCodeAt(after) <= 32) after++;
        // A number where a member name belongs is not JSON.
        if (text.charCodeAt(after) === COLON)
          throw new SyntaxError(`Unexpected number ${text.slice(i, j)} as a member name`);
        spans.push(i, j);
      }
      i = j;
    } else {
      i++;
    }
  }
  return spans;
}

// Marked strings still to be turned back into JsonFloat; the walk ends as soon
// as none is left. The mark's code, and the same mark in JsonFloat's own form.
let pending = 0;
let markCode = 0;

const floatOf = (marked: string) =>
  markCode === TILDE.code ? new JsonFloat(marked, true) : new JsonFloat(marked.slice(1));

function restoreIn(container: JsonValue[] | JsonObject, depth: number): void {
  if (depth > MAX_JSON_DEPTH) throw new JsonDepthError();
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const v = container[i];
      if (typeof v === 'string') {
        if (v.charCodeAt(0) === markCode) {
          container[i] = floatOf(v);
          if (--pending === 0) return;
        }
      } else if (v !== null && typeof v === 'object') {
        restoreIn(v as JsonValue[] | JsonObject, depth + 1);
        if (pending === 0) return;
      }
    }
    return;
  }
  for (const key in container) {
    const v = container[key];
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === markCode) {
        const float = floatOf(v);
        // A "__proto__" member is an own property here; plain assignment would set the prototype.
        if (key === '__proto__')
          Object.defineProperty(container, key, { value: float, enumerable: true, writable: true });
        else container[key] = float;
        if (--pending === 0) return;
      }
    } else if (v !== null && typeof v === 'object') {
      restoreIn(v as JsonValue[] | JsonObject, depth + 1);
      if (pending === 0) return;
    }
  }
}

/** Puts a JsonFloat in place of each of the `count` marked strings in `value`. */
function restoreFloats(value: JsonValue, count: number, mark: Mark): JsonValue {
  if (count === 0) return value;
  markCode = mark.code;
  if (typeof value === 'string') return floatOf(value);
  if (value === null || typeof value !== 'object') return value;
  pending = count;
  try {
    restoreIn(value as JsonValue[] | JsonObject, 1);
  } finally {
    pending = 0;
  }
  return value;
}

function losslessDecode(text: string): JsonValue {
  try {
    return losslessParse(text, null, (literal: string) =>
      INTEGER_LITERAL.test(literal) ? Number(literal) : new JsonFloat(literal),
    ) as JsonValue;
  } catch (e) {
    // Its parser descends one call per level.
    if (e instanceof RangeError) throw new JsonDepthError();
    throw e;
  }
}

interface ReviverContext {
  source?: string;
}

function withNumberSource(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number') return value;
  const source = (context as ReviverContext).source as string;
  return INTEGER_LITERAL.test(source) ? value : new JsonFloat(source);
}

// Whether JSON.parse shows a reviver the text of each number (newer engines);
// asked once.
const HAS_NUMBER_SOURCE: boolean = (() => {
  let seen: unknown;
  try {
    JSON.parse('[1.0]', ((_key: string, value: unknown, context?: ReviverContext) => {
      if (typeof value === 'number') seen = context?.source;
      return value;
    }) as (key: string, value: unknown) => unknown);
  } catch {
    return false;
  }
  return seen === '1.0';
})();

// One JSON.parse that is handed each number's own text. Exact by itself, but
// the engine calls back for every value, several times slower than the marks
// on any size of answer: kept for the texts the marks cannot take.
function sourceDecode(text: string): JsonValue {
  try {
    return JSON.parse(text, withNumberSource as (key: string, value: unknown) => unknown) as JsonValue;
  } catch (e) {
    if (e instanceof RangeError) throw new JsonDepthError();
    throw e;
  }
}

// The exact way: a scan that knows where every text starts and ends. Taken
// when a text holds what looks like a fractional value.
function exactDecode(text: string, mark: Mark): JsonValue {
  const spans = floatSpans(text);
  if (spans.length === 0) return JSON.parse(text) as JsonValue;
  let out = '';
  let from = 0;
  for (let s = 0; s < spans.length; s += 2) {
    const start = spans[s] as number;
    const end = spans[s + 1] as number;
    const literal = text.slice(start, end);
    if (!NUMBER_GRAMMAR.test(literal))
      throw new SyntaxError(`Invalid number ${literal} at position ${start}`);
    out += text.slice(from, start) + mark.json + literal + '"';
    from = end;
  }
  out += text.slice(from);
  return restoreFloats(JSON.parse(out) as JsonValue, spans.length / 2, mark);
}

type Decode = (text: string) => JsonValue;

// `whole` decodes the texts that hold both marks.
function decodeMarked(text: string, whole: Decode): JsonValue {
  releaseScratch(text.length);
  if (!MAY_HOLD_FLOAT.test(text)) return JSON.parse(text) as JsonValue;
  // A text of the answer that really starts with the mark would read as a marked number.
  let mark = TILDE;
  if (text.includes('~')) {
    if (text.includes('\\u0000')) return whole(text);
    mark = NUL;
  }
  // Fractional literals become marked strings, JSON.parse does the rest, and
  // one walk puts JsonFloat values in place of the marked strings. A mark put
  // inside a text cannot go unnoticed: its first quote ends that text and
  // leaves the mark outside any text, which JSON.parse refuses; then the
  // exact scan decides.
  const { marked, count } = markFloats(text, mark);
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch {
    return exactDecode(text, mark);
  }
  if (typeof value === 'number') {
    // A lone number: the replacement only sees numbers inside arrays and objects.
    const literal = text.trim();
    return INTEGER_LITERAL.test(literal) ? value : new JsonFloat(literal);
  }
  return restoreFloats(value, count, mark);
}

const wholeDecode: Decode = HAS_NUMBER_SOURCE ? sourceDecode : losslessDecode;

/** Which ways decodeJson takes on this engine, for the benchmarks. */
export const decodePath = HAS_NUMBER_SOURCE ? 'marks+number-source' : 'marks+lossless';

/**
 * Every way of decoding this engine offers, each giving what decodeJson gives:
 * the marks with either exact parser for what the marks cannot take, and,
 * where the engine shows a reviver each number's text, that parse alone.
 */
export const jsonDecoders: readonly { name: string; decode: Decode }[] = [
  { name: 'marks+lossless', decode: (text) => decodeMarked(text, losslessDecode) },
  ...(HAS_NUMBER_SOURCE
    ? [
        { name: 'marks+number-source', decode: (text: string) => decodeMarked(text, sourceDecode) },
        { name: 'number-source', decode: sourceDecode },
      ]
    : []),
];

/**
 * Decodes JSON text. Integer literals become numbers; literals with a point or
 * an exponent become JsonFloat. Throws SyntaxError for text that is not JSON,
 * and JsonDepthError where fractional values sit deeper than MAX_JSON_DEPTH.
 */
export function decodeJson(text: string): JsonValue {
  return decodeMarked(text, wholeDecode);
}

function encodeValue(value: JsonValue | undefined, depth: number): string | undefined {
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
  if (depth > MAX_JSON_DEPTH) throw new JsonDepthError();
  if (Array.isArray(value)) {
    const parts: string[] = [];
    for (const item of value) parts.push(encodeValue(item, depth + 1) ?? 'null');
    return '[' + parts.join(',') + ']';
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const encoded = encodeValue(value[key], depth + 1);
    if (encoded !== undefined) parts.push(JSON.stringify(key) + ':' + encoded);
  }
  return '{' + parts.join(',') + '}';
}

/**
 * Compact JSON text; a JsonFloat is written exactly as it was read. Throws
 * JsonDepthError for a value nested deeper than MAX_JSON_DEPTH.
 */
export function encodeJson(value: JsonValue): string {
  return encodeValue(value, 1) ?? 'null';
}

/**
 * Whether every array and object in `value` sits at most `max` levels deep,
 * so that encodeJson can write it out. Walks without recursion.
 */
export function nestedWithin(value: JsonValue, max = MAX_JSON_DEPTH): boolean {
  if (!isContainer(value)) return true;
  const containers: (JsonValue[] | JsonObject)[] = [value];
  const depths: number[] = [1];
  while (containers.length > 0) {
    const container = containers.pop() as JsonValue[] | JsonObject;
    const depth = depths.pop() as number;
    if (depth > max) return false;
    // Members are looked at in place: a list of 100,000 records is walked without a copy of each.
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const member = container[i];
        if (isContainer(member)) {
          containers.push(member);
          depths.push(depth + 1);
        }
      }
    } else {
      for (const key in container) {
        const member = container[key];
        if (isContainer(member)) {
          containers.push(member);
          depths.push(depth + 1);
        }
      }
    }
  }
  return true;
}

function isContainer(value: JsonValue | undefined): value is JsonValue[] | JsonObject {
  return value !== null && typeof value === 'object' && !(value instanceof JsonFloat);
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
