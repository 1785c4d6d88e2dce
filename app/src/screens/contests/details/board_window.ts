// Which entries a list of fixed-height rows draws, and in which of its slots.
// The web build's leaderboard keeps a fixed set of slots and hands each one
// the entry now in its place, so a fling changes the texts of a few rows
// instead of building new ones.

export interface BoardWindow {
  /** The first entry drawn. */
  first: number;
  /** One past the last entry drawn. */
  end: number;
  /** How many slots the window has (the window's length once the list is long enough). */
  slots: number;
}

/**
 * The entries in view at `offset`, with `spare` more on each side, for a
 * viewport of `viewport` pixels over `count` rows `stride` pixels apart. The
 * window keeps its length to the list's end, so near the end it reaches back.
 */
export function windowAt(
  offset: number,
  viewport: number,
  count: number,
  stride: number,
  spare: number,
): BoardWindow {
  const slots = Math.ceil(Math.max(viewport, 0) / stride) + 1 + 2 * spare;
  const wanted = Math.floor(Math.max(offset, 0) / stride) - spare;
  const first = Math.max(0, Math.min(wanted, count - slots));
  return { first, end: Math.min(count, first + slots), slots };
}

/**
 * Each drawn entry with its slot. An entry takes the slot of its place modulo
 * the window's length, so an entry that stays in the window stays in its slot.
 * A `kept` entry outside the window (the focused row, scrolled away) is drawn
 * too and keeps its slot; the entry that would have taken that slot gets the
 * one extra slot.
 */
export function slotsOf(window: BoardWindow, kept?: number): { index: number; slot: number }[] {
  const { first, end, slots } = window;
  const outside = kept !== undefined && (kept < first || kept >= end) ? kept : undefined;
  const held = outside === undefined ? -1 : outside % slots;
  const drawn: { index: number; slot: number }[] = [];
  for (let index = first; index < end; index++) {
    const slot = index % slots;
    drawn.push({ index, slot: slot === held ? slots : slot });
  }
  if (outside !== undefined) drawn.push({ index: outside, slot: held });
  // Slot order, which stays from render to render: the page never moves a row's element.
  return drawn.sort((a, b) => a.slot - b.slot);
}
