/*
 * Checks, in tables and without any page or element, the two stages of a keyboard move: which step
 * a key makes along an axis, and which index that step lands on. The names for Space are checked
 * apart, since Space makes no step.
 */
import { choiceStep, isSpaceKey, steppedIndex, type ChoiceAxis, type ChoiceStep } from './choice_steps';

describe('choiceStep', () => {
  const cases: [key: string, axis: ChoiceAxis, step: ChoiceStep | undefined][] = [
    ['ArrowRight', 'row', 'next'],
    ['ArrowLeft', 'row', 'previous'],
    ['ArrowDown', 'row', undefined],
    ['ArrowUp', 'row', undefined],
    ['ArrowDown', 'column', 'next'],
    ['ArrowUp', 'column', 'previous'],
    ['ArrowRight', 'column', undefined],
    ['ArrowLeft', 'column', undefined],
    ['ArrowRight', 'both', 'next'],
    ['ArrowDown', 'both', 'next'],
    ['ArrowLeft', 'both', 'previous'],
    ['ArrowUp', 'both', 'previous'],
    ['Home', 'row', 'first'],
    ['End', 'column', 'last'],
    ['Tab', 'both', undefined],
    ['Enter', 'both', undefined],
    [' ', 'both', undefined],
    // Names an object has of its own are no keys.
    ['toString', 'both', undefined],
    ['constructor', 'row', undefined],
  ];
  // %j prints the key as JSON, so the space key can be seen in the test's name.
  it.each(cases)('%j along a %s is %s', (key, axis, step) => {
    expect(choiceStep(key, axis)).toBe(step);
  });
});

describe('steppedIndex', () => {
  // Going round is modulo the count: next from 3 of 4 is 4 % 4 = 0, and previous from 0 is (0 - 1
  // + 4) % 4 = 3.
  const cases: [from: number, count: number, step: ChoiceStep, to: number][] = [
    [0, 4, 'next', 1],
    [3, 4, 'next', 0],
    [1, 4, 'previous', 0],
    [0, 4, 'previous', 3],
    [2, 4, 'first', 0],
    [1, 4, 'last', 3],
    // A single choice stays where it is.
    [0, 1, 'next', 0],
    [0, 1, 'previous', 0],
  ];
  it.each(cases)('from %i of %i, %s lands on %i', (from, count, step, to) => {
    expect(steppedIndex(from, count, step)).toBe(to);
  });
});

it('Space has two names', () => {
  expect([' ', 'Spacebar', 'Space', 'Enter'].map(isSpaceKey)).toEqual([true, true, false, false]);
});
