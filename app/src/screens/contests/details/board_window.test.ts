/*
 * Checks the arithmetic that picks which rows a long list draws and which slot each row gets.
 * windowAt runs over a table of scroll positions, with overscroll at both ends and lists shorter
 * than the window. slotsOf runs on handmade windows of five, where an entry's index modulo five is
 * its slot unless a kept entry outside the window already holds it.
 */
import { slotsOf, windowAt, type BoardWindow } from './board_window';

// 720 / 72 is 10 rows, and one more plus 2 spare on each side makes 15 slots. At offset 720 the
// top row is 10, less 2 spare is 8, so the window is 8 to 23. At 7200 the start would be 98 but is
// held to 100 - 15 = 85.
describe('windowAt', () => {
  it.each([
    // offset, viewport, count, first, end, slots: 720 px of 72 px rows, 2 spare each side
    ['the top', 0, 720, 100, 0, 15, 15],
    ['a row and a half down', 108, 720, 100, 0, 15, 15],
    ['ten rows down', 720, 720, 100, 8, 23, 15],
    ['the end, reaching back', 7200, 720, 100, 85, 100, 15],
    ['past the end (a bounce)', 9000, 720, 100, 85, 100, 15],
    ['above the top (a bounce)', -300, 720, 100, 0, 15, 15],
    ['a list shorter than the window', 720, 720, 6, 0, 6, 15],
    ['an empty list', 0, 720, 0, 0, 0, 15],
  ])('%s', (_, offset, viewport, count, first, end, slots) => {
    expect(windowAt(offset, viewport, count, 72, 2)).toEqual({ first, end, slots });
  });
});

describe('slotsOf', () => {
  // No slot and no entry may occur twice, and the slots must come in rising order.
  const check = (drawn: { index: number; slot: number }[]) => {
    expect(new Set(drawn.map((d) => d.slot)).size).toBe(drawn.length);
    expect(new Set(drawn.map((d) => d.index)).size).toBe(drawn.length);
    expect(drawn.map((d) => d.slot)).toEqual([...drawn.map((d) => d.slot)].sort((a, b) => a - b));
  };
  const slotOf = (drawn: { index: number; slot: number }[], index: number) =>
    drawn.find((d) => d.index === index)?.slot;

  it('keeps an entry in its slot while it stays in the window, however far the window moves', () => {
    const w = (first: number): BoardWindow => ({ first, end: first + 5, slots: 5 });
    const at3 = slotsOf(w(3));
    const at5 = slotsOf(w(5));
    check(at3);
    check(at5);
    expect(at3.map((d) => d.index).sort((a, b) => a - b)).toEqual([3, 4, 5, 6, 7]);
    for (const index of [5, 6, 7]) expect(slotOf(at5, index)).toBe(slotOf(at3, index));
    // Slot order, not entry order: the page's elements stay where they are.
    expect(at5.map((d) => d.index)).toEqual([5, 6, 7, 8, 9]);
    // In the window 3 to 7, entries 5, 6 and 7 have slots 0, 1 and 2, while 3 and 4 have slots 3
    // and 4.
    expect(at3.map((d) => d.index)).toEqual([5, 6, 7, 3, 4]);
  });

  it.each([
    ['scrolled away below', 2, 20],
    ['scrolled away above', 40, 31],
  ])('keeps a focused entry %s in its own slot and hands its rival the extra one', (_, kept, first) => {
    // Entry 2 holds slot 2, so in the window 20 to 24 its rival 22 moves to slot 5. Entry 40 holds
    // slot 0, and in the window 31 to 35 the rival is 35.
    const before = slotsOf({ first: kept, end: kept + 5, slots: 5 }, kept);
    const after = slotsOf({ first, end: first + 5, slots: 5 }, kept);
    check(after);
    expect(after).toHaveLength(6);
    expect(slotOf(after, kept)).toBe(slotOf(before, kept));
    const rival = after.find((d) => d.index !== kept && d.index % 5 === kept % 5);
    expect(rival?.slot).toBe(5);
  });

  it('draws a focused entry inside the window once, in its usual slot', () => {
    const drawn = slotsOf({ first: 10, end: 15, slots: 5 }, 12);
    check(drawn);
    expect(drawn).toHaveLength(5);
    expect(slotOf(drawn, 12)).toBe(2);
  });
});
