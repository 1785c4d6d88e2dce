/*
 * Checks lazyList from two sides: elements are made only when read, and in every other respect the
 * list reads like a plain array that refuses changes. The lists come from `counted`, whose
 * function builds a new object on each call and notes the index, so their elements must be
 * compared by value. Only the identity test passes a function of its own.
 */
import { lazyList } from './lazy_list';

// A list of n elements that records which ones were made.
function counted(n: number) {
  const made: number[] = [];
  const list = lazyList(n, (i) => {
    made.push(i);
    return { i };
  });
  return { list, made };
}

describe('lazyList', () => {
  it('makes only the elements read', () => {
    const { list, made } = counted(100_000);
    expect(list.length).toBe(100_000);
    expect(Array.isArray(list)).toBe(true);
    expect(list[99_999]).toEqual({ i: 99_999 });
    expect(list[3]).toEqual({ i: 3 });
    // Reading `length` and calling Array.isArray made nothing; the two index reads made one
    // element each, noted in the order read.
    expect(made).toEqual([99_999, 3]);
  });

  it.each<[string, (list: readonly { i: number }[]) => unknown, unknown]>([
    ['equality with an array', (l) => l, [{ i: 0 }, { i: 1 }, { i: 2 }]],
    ['spreading', (l) => [...l], [{ i: 0 }, { i: 1 }, { i: 2 }]],
    ['map', (l) => l.map((e) => e.i * 2), [0, 2, 4]],
    ['slice', (l) => l.slice(1), [{ i: 1 }, { i: 2 }]],
    ['some and every', (l) => [l.some((e) => e.i === 2), l.every((e) => e.i < 2)], [true, false]],
    ['keys', (l) => Object.keys(l), ['0', '1', '2']],
    ['JSON', (l) => JSON.stringify(l), '[{"i":0},{"i":1},{"i":2}]'],
    ['an index past the end', (l) => [l[3], 3 in l, 2 in l], [undefined, false, true]],
    [
      'keys that only look like an index',
      (l) => [l['01' as never], l['1.0' as never], l['-0' as never]],
      [undefined, undefined, undefined],
    ],
  ])('reads as an array: %s', (_name, read, expected) => {
    expect(read(counted(3).list)).toEqual(expected);
  });

  it('hands out whatever its function gives, the same object each time when it keeps one', () => {
    const kept = [{ i: 0 }, { i: 1 }];
    const list = lazyList(2, (i) => kept[i]!);
    // includes and indexOf compare objects by identity, so they find kept[1] only because `at(1)`
    // hands back that very object; a new { i: 1 } would not match.
    expect(list.includes(kept[1]!)).toBe(true);
    expect(list.indexOf(kept[1]!)).toBe(1);
    expect(list[0]).toBe(list[0]);
  });

  it('stays as it is through any attempt to change it', () => {
    const { list } = counted(2);
    const writable = list as { i: number }[];
    const attempts = [
      () => (writable[0] = { i: 9 }),
      () => writable.push({ i: 9 }),
      () => writable.pop(),
      () => delete writable[1],
      () => (writable.length = 0),
    ];
    // Whether a refused assignment throws depends on the mode, so the loop requires no throw; the
    // comparison after it settles that nothing changed.
    for (const attempt of attempts) {
      try {
        attempt();
      } catch (e) {
        // A refusal is a TypeError (always, in strict code); sloppy code ignores it.
        expect(e).toBeInstanceOf(TypeError);
      }
    }
    expect(list).toEqual([{ i: 0 }, { i: 1 }]);
  });

  it('is empty with no elements', () => {
    expect(counted(0).list).toEqual([]);
  });
});
