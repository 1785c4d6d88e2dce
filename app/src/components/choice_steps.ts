// Where a key moves the focus within a row or column of choices (tabs, radios):
// an arrow to the next or previous one, round from the last to the first and
// back, Home and End to either end.

/** Which arrows move: a row's left and right, a column's up and down, or all four. */
export type ChoiceAxis = 'row' | 'column' | 'both';

export type ChoiceStep = 'next' | 'previous' | 'first' | 'last';

const ENDS: Record<string, ChoiceStep> = { Home: 'first', End: 'last' };
const ROW: Record<string, ChoiceStep> = { ArrowRight: 'next', ArrowLeft: 'previous' };
const COLUMN: Record<string, ChoiceStep> = { ArrowDown: 'next', ArrowUp: 'previous' };
const STEPS: Record<ChoiceAxis, Record<string, ChoiceStep>> = {
  row: { ...ROW, ...ENDS },
  column: { ...COLUMN, ...ENDS },
  both: { ...ROW, ...COLUMN, ...ENDS },
};

/** The step a key makes along the axis; undefined for any other key. */
export function choiceStep(key: string, axis: ChoiceAxis): ChoiceStep | undefined {
  return Object.hasOwn(STEPS[axis], key) ? STEPS[axis][key] : undefined;
}

/** The index a step from `from` lands on among `count` choices (0 <= from < count). */
export function steppedIndex(from: number, count: number, step: ChoiceStep): number {
  switch (step) {
    case 'first':
      return 0;
    case 'last':
      return count - 1;
    case 'next':
      return (from + 1) % count;
    case 'previous':
      return (from - 1 + count) % count;
  }
}

/** Space, under either name browsers have given it. */
export function isSpaceKey(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}
