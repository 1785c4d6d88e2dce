// The keyboard of the choice controls in the web build. React Native Web
// presses a control on Enter, and on Space only when it is a button: tabs,
// radios and the checkbox take Space here, as a browser's own controls do.
// Within a tab list or a radio group the arrow keys move the focus, and only
// one of them is a Tab stop (the selected tab, the chosen radio), so Tab goes
// past the group in one step. An arrow chooses the radio it lands on, as a
// browser's radios do, but only moves to a tab: the tab pages build and
// fetch, so Enter or Space opens the one reached. Radios laid out in rows, a
// group a column, also move to the radio beside them, and the whole table is
// one Tab stop.
import type { ChoiceKeyProps, RadioGroupKeys } from './choice_keys';
import { choiceStep, isSpaceKey, steppedIndex, type ChoiceAxis } from './choice_steps';

interface ChoiceKeyEvent {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  currentTarget: unknown;
  nativeEvent: { repeat?: boolean };
  preventDefault(): void;
}

type Members = (control: HTMLElement) => HTMLElement[];

/** Drawn: not on a screen hidden under another one. */
function shown(el: Element): boolean {
  return el.getClientRects().length > 0;
}

function within(container: ParentNode | null, selector: string): HTMLElement[] {
  return container ? Array.from(container.querySelectorAll<HTMLElement>(selector)) : [];
}

/** Who the arrows of one axis move among. */
interface Moves {
  axis: ChoiceAxis;
  members: Members;
  /** Home and End go to its ends (not along a table's row: they go along the column). */
  ends?: boolean;
}

function keyHandler(moves: Moves[], choose: boolean) {
  return (event: ChoiceKeyEvent) => {
    // Browser and system shortcuts (Alt+Left is the browser's back) stay theirs.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const control = event.currentTarget as HTMLElement;
    if (isSpaceKey(event.key)) {
      // Not a page scroll as well.
      event.preventDefault();
      if (!event.nativeEvent.repeat) control.click();
      return;
    }
    if (event.shiftKey) return;
    for (const { axis, members, ends = true } of moves) {
      const step = choiceStep(event.key, axis);
      if (!step || (!ends && (step === 'first' || step === 'last'))) continue;
      const list = members(control).filter(shown);
      const from = list.indexOf(control);
      if (from < 0) return;
      event.preventDefault();
      const target = list[steppedIndex(from, list.length, step)];
      if (!target || target === control) return;
      target.focus();
      if (choose) target.click();
      return;
    }
  };
}

const alone: Members = (control) => [control];

export function spaceKeys(): ChoiceKeyProps {
  return { onKeyDown: keyHandler([{ axis: 'both', members: alone }], false) };
}

const tabsOfList: Members = (tab) => within(tab.closest('[role="tablist"]'), '[role="tab"]');

export function tabKeys(selected: boolean): ChoiceKeyProps {
  return {
    tabIndex: selected ? 0 : -1,
    onKeyDown: keyHandler([{ axis: 'row', members: tabsOfList }], false),
  };
}

/** The radios beside this one in its row: those of the same parent. */
const rowmates: Members = (radio) => within(radio.parentElement, ':scope > [role="radio"]');

export function radioKeys(
  stop: boolean,
  { group, axis = 'both', choose = true, besides = false }: RadioGroupKeys = {},
): ChoiceKeyProps {
  const members: Members = group
    ? (radio) => within(radio.ownerDocument, `[role="radio"][data-choice-group="${group}"]`)
    : (radio) => within(radio.closest('[role="radiogroup"]'), '[role="radio"]');
  const moves: Moves[] = [{ axis, members }];
  if (besides) moves.unshift({ axis: 'row', members: rowmates, ends: false });
  return {
    tabIndex: stop ? 0 : -1,
    onKeyDown: keyHandler(moves, choose),
    ...(group ? { dataSet: { choiceGroup: group } } : {}),
  };
}
