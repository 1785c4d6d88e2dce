// The keyboard of the choice controls (tabs, radios, a checkbox) is the web
// build's (choice_keys.web.ts); on phones a control's press is all there is,
// and these add nothing to it.
import type { ChoiceAxis } from './choice_steps';

/** Props to spread on the control's Pressable. */
export type ChoiceKeyProps = object;

export interface RadioGroupKeys {
  /** Names the radios' group where no radiogroup holds them all. */
  group?: string;
  /** Which arrows move (all four unless said otherwise). */
  axis?: ChoiceAxis;
  /** An arrow also chooses the radio it moves to, as a browser's radios do (unless false). */
  choose?: boolean;
  /**
   * The groups are the columns of a table of radios: left and right move to
   * the radio beside this one in its row, which is of another group.
   */
  besides?: boolean;
}

/** A checkbox: Space presses it. */
export function spaceKeys(): ChoiceKeyProps {
  return {};
}

/** A tab of a tab list: Space presses it, the arrows move along the list. */
export function tabKeys(_selected: boolean): ChoiceKeyProps {
  return {};
}

/**
 * A radio: Space chooses it, the arrows move within its group. `stop`: it is
 * the group's one Tab stop (the chosen radio, or the first while none is;
 * for a table of radios, one of all of them).
 */
export function radioKeys(_stop: boolean, _group?: RadioGroupKeys): ChoiceKeyProps {
  return {};
}
