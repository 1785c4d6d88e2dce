/*
 * Checks that JSON is read and written without losing how a number was spelt: an integer literal
 * becomes a number, one with a point or exponent a `JsonFloat` that keeps its text. The decoding
 * tests run once for each entry of `jsonDecoders`, against fixed examples, against `JSON.parse`
 * through `numeric`, and against the exact parser of lossless-json. Nesting depth, encoding and
 * the plain decimal form follow. Two places change globals, `TextDecoder` and `JSON.parse`, and
 * put them back in a `finally`, since later tests share them.
 */
import * as fc from 'fast-check';
import { parse as losslessParse } from 'lossless-json';

import {
  JsonDepthError,
  JsonFloat,
  MAX_JSON_DEPTH,
  decodeJson,
  encodeJson,
  encodeJsonUtf8,
  jsonDecoders,
  nestedWithin,
  plainDecimal,
} from './json';
import type { JsonValue } from './json';

// Replaces every JsonFloat by its number, to compare with JSON.parse.
function numeric(value: JsonValue): unknown {
  // Has to come before the object branch: a `JsonFloat` is an object too and would be taken apart
  // into its fields.
  if (value instanceof JsonFloat) return value.value;
  if (Array.isArray(value)) return value.map(numeric);
  if (value !== null && typeof value === 'object') {
    // `Object.fromEntries` defines own members, so a key named `__proto__` stays a key, as it does
    // with `JSON.parse`.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numeric(v)]));
  }
  return value;
}

// Every way this engine decodes by; where JSON.parse shows a reviver each
// number's text, the ways that use it run here too.
const WAYS = jsonDecoders.map((d) => [d.name, d.decode] as const);

describe.each(WAYS)('decoding by %s', (way, decode) => {
  it('keeps an integer literal apart from one written with a point or an exponent', () => {
    // The value does not decide, the spelling does: 250 and 250.0 are equal but come back as
    // different kinds, and `1e3` is a `JsonFloat` although it is whole.
    const v = decode('{"a":250,"b":250.0,"c":-3,"d":1e3,"e":2E-2,"f":[0.5,7]}') as Record<string, JsonValue>;
    expect(v.a).toBe(250);
    expect(v.c).toBe(-3);
    expect(v.b).toEqual(new JsonFloat('250.0'));
    expect(v.d).toEqual(new JsonFloat('1e3'));
    expect(v.e).toEqual(new JsonFloat('2E-2'));
    expect(v.f).toEqual([new JsonFloat('0.5'), 7]);
  });

  // Each text puts something number-like, or a character that could confuse the search for
  // numbers, inside a string. In `"a\"1.5"` the escaped quote does not end the string, so 1.5
  // belongs to it and only the 1 after `n` is a number.
  it.each([
    ['a point inside a text', '{"img":"https://x/1.5.png","n":3}', { img: 'https://x/1.5.png', n: 3 }],
    ['an escaped quote before digits', '{"s":"a\\"1.5","n":1}', { s: 'a"1.5', n: 1 }],
    ['an escaped backslash ending a text', '{"s":"a\\\\","n":2.5}', { s: 'a\\', n: new JsonFloat('2.5') }],
    ['"e" of true and false', '[true,false,1]', [true, false, 1]],
    ['a float next to a text that holds one', '["2.5",2.5]', ['2.5', new JsonFloat('2.5')]],
    [
      'a text starting with U+0000',
      '{"s":"\\u00001.5","n":1.5}',
      { s: '\u00001.5', n: new JsonFloat('1.5') },
    ],
    ['a text starting with a tilde', '{"s":"~1.5","n":1.5}', { s: '~1.5', n: new JsonFloat('1.5') }],
    [
      'a text starting with a tilde and one with U+0000',
      '["~2.5","\\u00002.5",2.5]',
      ['~2.5', '\u00002.5', new JsonFloat('2.5')],
    ],
    [
      'a text that reads like a fractional value',
      '{"s":"a:1.5,b","t":[2.5]}',
      { s: 'a:1.5,b', t: [new JsonFloat('2.5')] },
    ],
    [
      'JSON inside a text',
      '{"players":"[{\\"p\\":1.5},{\\"p\\":2}]","n":0.5}',
      { players: '[{"p":1.5},{"p":2}]', n: new JsonFloat('0.5') },
    ],
    ['a lone fractional number', ' -2.0 ', new JsonFloat('-2.0')],
    ['a lone integer', '17', 17],
    [
      'blanks around a fractional value',
      '[ 1.5 , {"a" : 2e1 } ]',
      [new JsonFloat('1.5'), { a: new JsonFloat('2e1') }],
    ],
  ])('reads numbers only outside texts: %s', (_name, text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  // Plain assignment to `__proto__` would replace the object's prototype and lose the member, so
  // it has to be defined as an own key.
  it('keeps a "__proto__" member as an own member and leaves the prototype alone', () => {
    const v = decode('{"__proto__":{"polluted":1.5},"x":0.1}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'x']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Mostly broken numbers and fractions in places where none may stand, such as `[01.5]` or a
  // fraction as a key. Treating fractional literals specially must not make such text acceptable.
  it.each([
    '',
    '{',
    '{"a":1.}',
    '[01.5]',
    '[-01.5]',
    '[1.5.5]',
    '[--1.5]',
    '{1.5:2}',
    '[1.5 2]',
    '"abc',
    '[.5]',
    '{"a":1}x',
    '[1.5e]',
  ])('refuses text that is not JSON: %j', (text) => {
    // The same error class that `JSON.parse` throws.
    expect(() => decode(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on every value, and gives integers as numbers', () => {
    // The indents add blanks, tabs and line breaks between the tokens, so numbers are also met
    // with white space around them.
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t', ' \r\n'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        // Compared with the parsed text, not with `value`, because `JSON.stringify` does not keep
        // everything: it writes -0 as 0.
        expect(numeric(decode(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  // The decoder marks fractional values in bytes where the platform can
  // (TextEncoder and TextDecoder), and in the text itself where it cannot.
  const decoders: [string, (text: string) => JsonValue][] = [
    ['in bytes', decode],
    [
      'in the text',
      (() => {
        const { TextDecoder: saved } = globalThis;
        let withoutBytes = decode;
        try {
          // Missing while the second copy of the module is loaded, which makes that copy work
          // without bytes.
          (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
          // Gives `require` an empty module registry; otherwise it would return the copy already
          // loaded with `TextDecoder` present.
          jest.isolateModules(() => {
            // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second copy of the module
            const copy = require('./json') as { jsonDecoders: typeof jsonDecoders };
            // This copy has its own `JsonFloat` class, so its values are not instances of the one
            // imported above. The tests that run over `decoders` therefore compare with `toEqual`,
            // which ignores the class, and not with `instanceof`.
            withoutBytes = copy.jsonDecoders.find((d) => d.name === way)!.decode;
          });
        } finally {
          // Put back even if loading fails, as this runs while the tests are being collected and
          // all of them come after it.
          globalThis.TextDecoder = saved;
        }
        return withoutBytes;
      })(),
    ],
  ];

  it.each(decoders)(
    'agrees with an exact parser on texts full of digits, points, commas and brackets, marking %s',
    (_way, decode) => {
      // Texts made of the characters that a value's fractional literal is made
      // of, next to real fractional values: nothing inside a text may be read
      // as a number. Non-ASCII characters move the byte offsets off the
      // character offsets.
      const tricky = fc
        .array(
          fc.constantFrom(
            '1.5',
            '-2.0',
            '0.25',
            '7',
            '.',
            ',',
            ':',
            '[',
            ']',
            '}',
            ' ',
            '"',
            '\\',
            'a',
            '~',
            '\u0000',
            '₹',
            'é',
          ),
        )
        .map((parts) => parts.join(''));
      // Nested arrays and objects with the tricky texts as values and as keys, kept small so that
      // many shapes are tried.
      const value = fc.letrec<{ v: unknown }>((tie) => ({
        v: fc.oneof(
          { depthSize: 'small' },
          tricky,
          fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
          fc.integer(),
          fc.array(tie('v'), { maxLength: 4 }),
          fc.dictionary(tricky, tie('v'), { maxKeys: 4 }),
        ),
      })).v;
      // The yardstick: lossless-json hands over each literal as written, so `7` becomes a number
      // and `-2.0` a `JsonFloat` with that text.
      const exact = (text: string) =>
        losslessParse(text, null, (literal: string) =>
          /^-?\d+$/.test(literal) ? Number(literal) : new JsonFloat(literal),
        );
      fc.assert(
        fc.property(value, fc.constantFrom(undefined, 1), (v, indent) => {
          const text = JSON.stringify(v, null, indent);
          expect(decode(text)).toEqual(exact(text));
        }),
        { numRuns: 500 },
      );
    },
  );

  it.each(decoders)('reads exponents and lone surrogates, marking %s', (_way, decode) => {
    // An escaped lone surrogate, and exponents with and without a point.
    expect(decode('[1e3,{"a":"x\\ud800","b":2.5E-1}]')).toEqual([
      new JsonFloat('1e3'),
      { a: 'x\ud800', b: new JsonFloat('2.5E-1') },
    ]);
    // A lone surrogate in the text itself: no byte form keeps it.
    expect(decode(`{"a":"\ud800","b":[0.5]}`)).toEqual({ a: '\ud800', b: [new JsonFloat('0.5')] });
  });

  it.each(decoders)(
    'reads long answers and shorter ones after them in one JSON.parse each, marking %s',
    (_way, decode) => {
      // Far more literals than a short answer has, with texts between them;
      // then shorter answers, which may be built where the long one was. A
      // marking gone wrong still decodes right (the exact scan takes over), so
      // the count of parses is what shows it.
      const answer = (n: number, message: string) =>
        `{"message":"${message}","data":[` +
        Array.from({ length: n }, (_, i) => `{"id":${i},"amount":${i}.${i % 10}0,"img":"u/${i}.png"}`).join(
          ',',
        ) +
        ']}';
      // The spy still calls the real `JSON.parse`; it is there to count.
      const parse = jest.spyOn(JSON, 'parse');
      try {
        // One test for the whole series, because the order matters: each answer is decoded after a
        // longer or shorter one, in the same module.
        for (const [n, message] of [
          [5000, 'long'],
          [4000, 'a little shorter'],
          [3, 'short'],
          [40, '~ a tilde'],
          [2000, '₹ not ASCII'],
          [5000, 'long again'],
        ] as const) {
          // Amounts end in a zero, as 12.20 for item 12, so a literal turned into a number on the
          // way would show.
          const text = answer(n, message);
          const expected = losslessParse(text, null, (literal: string) =>
            /^-?\d+$/.test(literal) ? Number(literal) : new JsonFloat(literal),
          );
          // Cleared after the expected value is ready, so that only the parses of `decode` are
          // counted.
          parse.mockClear();
          expect(decode(text)).toEqual(expected);
          expect(parse).toHaveBeenCalledTimes(1);
        }
      } finally {
        parse.mockRestore();
      }
    },
  );

  it('turns exactly the literals with a point or exponent into JsonFloat', () => {
    // Whole doubles get a ".0", so 5 becomes `5.0`; very large ones print with an exponent, like
    // `1e+21`, and count as fractional literals as they are.
    const literal = fc.oneof(
      fc.integer().map(String),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((d) => (/^-?\d+$/.test(String(d)) ? `${d}.0` : String(d))),
    );
    fc.assert(
      fc.property(fc.array(literal), (literals) => {
        const decoded = decode(`[${literals.join(',')}]`) as JsonValue[];
        decoded.forEach((v, i) => {
          const isFloat = /[.eE]/.test(literals[i] as string);
          expect(v instanceof JsonFloat).toBe(isFloat);
          // `Number` works on both kinds, so the value is checked without asking which one it is.
          expect(Number(v)).toBe(Number(literals[i]));
        });
      }),
    );
  });
});

describe.each(WAYS)('nesting, decoding by %s', (_way, decode) => {
  // `nested(3, '1')` gives `[[[1]]]`.
  const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);

  it.each([
    ['integers', '1'],
    ['fractions', '1.5'],
    ['a text that starts with U+0000', '"\\u0000x",2.5'],
  ])('reads and writes %s nested to the limit, and refuses them one level deeper', (_n, inner) => {
    const atLimit = nested(MAX_JSON_DEPTH, inner);
    // Reading and writing both have to manage the full depth, and the text must come back
    // unchanged, fractions and the escaped U+0000 included.
    expect(encodeJson(decode(atLimit))).toBe(atLimit);
    // Too deep to read back, or to write out again: never a stack overflow.
    expect(() => encodeJson(decode(nested(50_000, inner)))).toThrow(JsonDepthError);
  });
});

describe('nestedWithin', () => {
  const writable = (value: JsonValue) => {
    try {
      encodeJson(value);
      return true;
    } catch (e) {
      if (e instanceof JsonDepthError) return false;
      // Any other error is passed on, or a failure of a different kind would be taken for "too
      // deep".
      throw e;
    }
  };
  // Built by the engine's own `JSON.parse`, since `decodeJson` would refuse the deeper ones. A
  // depth of 3 gives `[[[]]]`.
  const arrays = (depth: number): JsonValue => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as JsonValue;
  // The innermost `{}` is a level itself, hence `depth - 1` wrappers: a depth of 3 gives
  // `{"a":{"a":{}}}`.
  const objects = (depth: number): JsonValue =>
    JSON.parse('{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1)) as JsonValue;

  it.each([
    ['arrays', arrays],
    ['objects', objects],
  ])('says yes exactly where encodeJson can write %s out', (_n, build) => {
    for (const depth of [1, MAX_JSON_DEPTH - 1, MAX_JSON_DEPTH, MAX_JSON_DEPTH + 1, 20_000]) {
      const value = build(depth);
      // `encodeJson` is the judge here, not the constant, so the two cannot drift apart unnoticed.
      // The depth stands in both lists so that a failure names it.
      expect([depth, nestedWithin(value)]).toEqual([depth, writable(value)]);
    }
  });

  it('finds the one deep branch among wide shallow ones, and takes scalars and JsonFloat as flat', () => {
    const wide = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      points: new JsonFloat('1.5'),
      tags: ['a'],
    }));
    expect(nestedWithin({ data: wide })).toBe(true);
    // The branch alone would be within the limit; the outer object, the `data` array and the
    // `deep` object add three levels. It comes last, after a thousand flat siblings.
    expect(nestedWithin({ data: [...wide, { deep: arrays(MAX_JSON_DEPTH) }] })).toBe(false);
    for (const scalar of [null, true, 7, 'text', new JsonFloat('2.50')])
      expect(nestedWithin(scalar)).toBe(true);
  });
});

describe('encodeJson', () => {
  it('writes compact JSON and every JsonFloat exactly as it was read', () => {
    // 250.0, 1e3 and -0.0 would come out as 250, 1000 and 0 if they were written from their
    // numeric values.
    const text = '{"a":[1,250.0,1e3,-0.0],"b":"x\\u00e9\\n","c":null,"d":true,"e":{}}';
    expect(encodeJson(decodeJson(text))).toBe(text.replace('\\u00e9', 'é'));
  });

  it('round-trips any JSON text through decode and encode', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // `JSON.stringify` writes compactly, so the texts can be compared character by character,
        // order of members included.
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });

  it('skips undefined members and writes non-finite numbers as null, as JSON.stringify does', () => {
    const value = { a: undefined, b: Infinity, c: [undefined] } as unknown as JsonValue;
    // Both give `{"b":null,"c":[null]}`: undefined vanishes as a member but leaves a null in an
    // array, where dropping it would shift the rest.
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('gives UTF-8 bytes', () => {
    // Both sides become plain arrays, so the bytes are compared and not the two buffer classes;
    // the rupee sign takes three of them.
    expect(Array.from(encodeJsonUtf8({ s: '₹' }))).toEqual(Array.from(Buffer.from('{"s":"₹"}', 'utf8')));
  });
});

describe('plainDecimal', () => {
  // Numbers are shown without a point, even 1e21, which `String` would write with an exponent. A
  // `JsonFloat` has at least one digit after the point and no more than its value needs: `1e3`
  // gives 1000.0, `12.500` gives 12.5.
  it.each<[string, JsonValue, string]>([
    ['integer', 250, '250'],
    ['negative integer', -7, '-7'],
    ['large integer', 1e21, '1000000000000000000000'],
    ['whole value with a point', new JsonFloat('250.0'), '250.0'],
    ['trailing zeros dropped', new JsonFloat('12.500'), '12.5'],
    ['exponent, whole', new JsonFloat('1e3'), '1000.0'],
    ['small exponent', new JsonFloat('1.5e-7'), '0.00000015'],
    ['shortest form', new JsonFloat('0.1000000000000000055511151231257827'), '0.1'],
    ['negative zero', new JsonFloat('-0.0'), '-0.0'],
    ['negative fraction', new JsonFloat('-2.25'), '-2.25'],
  ])('%s', (_name, value, expected) => {
    expect(plainDecimal(value as number | JsonFloat)).toBe(expected);
    // Turning a `JsonFloat` into a string gives this display form, not the literal it was read
    // from; the literal is what `encodeJson` writes.
    if (value instanceof JsonFloat) expect(String(value)).toBe(expected);
  });

  it('reads back to the same value and always has a digit after the point', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (d) => {
        // `String(-0)` is "0", so the sign has to be written by hand to reach `plainDecimal`.
        const shown = plainDecimal(new JsonFloat(Object.is(d, -0) ? '-0.0' : String(d)));
        expect(shown).toMatch(/^-?\d+\.\d+$/);
        // `toBe` tells 0 from -0, so the sign of a negative zero has to survive as well.
        expect(Number(shown)).toBe(d);
      }),
    );
  });
});
