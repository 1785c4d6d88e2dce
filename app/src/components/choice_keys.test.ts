/**
 * @jest-environment jsdom
 */
// The web build's keys of tabs and radios, on a page of their elements: where
// an arrow moves the focus, what Space and an arrow press, and which keys are
// left to the browser.
import { radioKeys, spaceKeys, tabKeys } from './choice_keys.web';

/**
 * The tests' view of what the key helpers return. ChoiceKeyProps is only `object`, so each result
 * is cast to this before its fields are read.
 */
interface Keys {
  tabIndex?: number;
  dataSet?: Record<string, string>;
  onKeyDown: (event: object) => void;
}

// jsdom lays nothing out: an element is drawn unless it is under a hidden one.
beforeAll(() => {
  // The key handler drops members that have no client rects, so without this stub each list would
  // be empty and no arrow would move. closest() starts at the element itself, so a tab with its
  // own hidden attribute counts as not drawn.
  Element.prototype.getClientRects = function (this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  };
});

/**
 * The ids clicked since the last page(), in order; presses within one test add up.
 */
let clicks: string[];

/**
 * Builds the page afresh and empties the click log. A plain div takes focus only with a tabIndex,
 * hence the -1 on each element with an id.
 */
function page(html: string): void {
  document.body.innerHTML = html;
  clicks = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[id]'))) {
    el.tabIndex = -1;
    el.addEventListener('click', () => clicks.push(el.id));
  }
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** Presses `key` on the element as React Native Web hands it on; true when the page's own action was stopped. */
function pressOn(keys: Keys, id: string, key: string, extra: Record<string, unknown> = {}): boolean {
  const control = byId(id);
  // Focus starts on the pressed control, so a key that moves nothing leaves it there to be
  // checked.
  control.focus();
  let prevented = false;
  // The handler is called directly, with no DOM event sent, so only its own effects are seen.
  // `extra` is spread last to override the modifiers; `repeat` is set under nativeEvent, where the
  // handler reads it.
  keys.onKeyDown({
    key,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    currentTarget: control,
    nativeEvent: { repeat: extra.repeat === true },
    preventDefault: () => (prevented = true),
    ...extra,
  });
  return prevented;
}

const focusedId = () => document.activeElement?.id;

describe('a tab list', () => {
  // The drawn tabs are a, b and c, at 0, 1 and 2. The second list holds a tab that no step from
  // the first may reach.
  const LIST = `<div role="tablist">
      <div role="tab" id="a"></div><div role="tab" id="b"></div>
      <div role="tab" id="hidden" hidden></div><div role="tab" id="c"></div>
    </div><div role="tablist"><div role="tab" id="other"></div></div>`;
  // One set of keys serves the whole list, as the handler finds the tab from the event's
  // currentTarget.
  const keys = tabKeys(false) as Keys;

  const moves: [from: string, key: string, to: string][] = [
    ['a', 'ArrowRight', 'b'],
    // A hidden tab is passed over, and the last goes round to the first.
    ['b', 'ArrowRight', 'c'],
    ['c', 'ArrowRight', 'a'],
    ['a', 'ArrowLeft', 'c'],
    ['b', 'Home', 'a'],
    ['a', 'End', 'c'],
  ];
  it.each(moves)('from %s, %s moves the focus to %s and presses nothing', (from, key, to) => {
    page(LIST);
    expect(pressOn(keys, from, key)).toBe(true);
    expect(focusedId()).toBe(to);
    expect(clicks).toEqual([]);
  });

  // Each of these is pressed on b, the middle tab, so a wrong move either way would show in the
  // focus.
  const left: [what: string, key: string, extra: Record<string, unknown>][] = [
    ['up and down along a row', 'ArrowDown', {}],
    ["Alt+Left, the browser's back", 'ArrowLeft', { altKey: true }],
    ['Ctrl+Right', 'ArrowRight', { ctrlKey: true }],
    ['Shift+Right', 'ArrowRight', { shiftKey: true }],
    ['Enter, which React Native Web presses itself', 'Enter', {}],
    ['Tab', 'Tab', {}],
  ];
  it.each(left)('leaves %s to the page', (_what, key, extra) => {
    page(LIST);
    expect(pressOn(keys, 'b', key, extra)).toBe(false);
    expect(focusedId()).toBe('b');
    expect(clicks).toEqual([]);
  });

  it('presses the focused tab on Space, once however long it is held, and never scrolls', () => {
    page(LIST);
    expect(pressOn(keys, 'b', ' ')).toBe(true);
    // A held key's repeat is still kept from scrolling but does not click, so three presses leave
    // two clicks.
    expect(pressOn(keys, 'b', ' ', { repeat: true })).toBe(true);
    expect(pressOn(keys, 'b', 'Spacebar')).toBe(true);
    expect(clicks).toEqual(['b', 'b']);
  });

  it('is a Tab stop only when selected', () => {
    expect((tabKeys(true) as Keys).tabIndex).toBe(0);
    expect(keys.tabIndex).toBe(-1);
  });
});

describe('radios', () => {
  it('of a radio group: an arrow moves and chooses, round the group, never out of it', () => {
    page(`<div role="radiogroup"><div role="radio" id="m"></div><div role="radio" id="f"></div></div>
      <div role="radiogroup"><div role="radio" id="x"></div></div>`);
    // With no options given, all four arrows move and an arrow also clicks the radio it lands on.
    const keys = radioKeys(true) as Keys;
    pressOn(keys, 'm', 'ArrowDown');
    expect([focusedId(), clicks]).toEqual(['f', ['f']]);
    pressOn(keys, 'f', 'ArrowRight');
    expect([focusedId(), clicks]).toEqual(['m', ['f', 'm']]);
    // Up from the first goes round to the last: (0 - 1 + 2) % 2 = 1, which is f.
    pressOn(keys, 'm', 'ArrowUp');
    expect([focusedId(), clicks]).toEqual(['f', ['f', 'm', 'f']]);
    // Space clicks the focused radio even when the last arrow has just chosen it.
    pressOn(keys, 'f', ' ');
    expect(clicks).toEqual(['f', 'm', 'f', 'f']);
  });

  it('of a table, a group a column: up and down along the column, left and right along the row, choosing nothing', () => {
    // One table row, with no radiogroup around it. The data-choice-group attribute is written by
    // hand, standing in for the dataSet prop checked below; the span shows that other children of
    // the row are passed over.
    const row = (n: number) =>
      `<div><span></span><div role="radio" id="c${n}" data-choice-group="captain"></div>` +
      `<div role="radio" id="v${n}" data-choice-group="vice-captain"></div></div>`;
    page(`<div>${row(1)}${row(2)}${row(3)}</div>`);
    // With `besides`, the row's moves are tried before the column's: left and right stop there,
    // while up and down match no row step and go on to the column.
    const captain = radioKeys(false, {
      group: 'captain',
      axis: 'column',
      choose: false,
      besides: true,
    }) as Keys;
    const vice = radioKeys(false, {
      group: 'vice-captain',
      axis: 'column',
      choose: false,
      besides: true,
    }) as Keys;
    expect(captain.dataSet).toEqual({ choiceGroup: 'captain' });
    // From c1, up gives (0 - 1 + 3) % 3 = 2, so c3. From v2, right gives (1 + 1) % 2 = 0, so c2.
    // End is skipped for the row and goes to the foot of the column.
    const walk: [keys: Keys, from: string, key: string, to: string][] = [
      [captain, 'c1', 'ArrowDown', 'c2'],
      [captain, 'c1', 'ArrowUp', 'c3'],
      [captain, 'c2', 'ArrowRight', 'v2'],
      [vice, 'v2', 'ArrowRight', 'c2'],
      [vice, 'v2', 'ArrowLeft', 'c2'],
      [vice, 'v3', 'ArrowDown', 'v1'],
      [vice, 'v1', 'End', 'v3'],
    ];
    for (const [keys, from, key, to] of walk) {
      pressOn(keys, from, key);
      // The start and key stand on both sides only so that a failure shows which step went wrong.
      expect([from, key, focusedId()]).toEqual([from, key, to]);
    }
    expect(clicks).toEqual([]);
    // `choose: false` holds back the arrows' clicks alone; Space still presses the radio.
    pressOn(vice, 'v3', ' ');
    expect(clicks).toEqual(['v3']);
  });

  it('is a Tab stop only when it is the stop', () => {
    expect((radioKeys(true) as Keys).tabIndex).toBe(0);
    expect((radioKeys(false) as Keys).tabIndex).toBe(-1);
  });
});

it('a checkbox takes Space, and no arrow', () => {
  page('<div role="checkbox" id="age"></div><div role="checkbox" id="next"></div>');
  const keys = spaceKeys() as Keys;
  expect(pressOn(keys, 'age', ' ')).toBe(true);
  // The checkbox is the sole member of its list, so the arrow is taken but steps back onto itself:
  // (0 + 1) % 1 = 0. Focus stays put and nothing is clicked.
  expect(pressOn(keys, 'age', 'ArrowRight')).toBe(true);
  expect([focusedId(), clicks]).toEqual(['age', ['age']]);
});
