/**
 * @jest-environment jsdom
 */
// Where the web build puts the focus, on a page of elements: a control found
// again once drawn anew, a heading focused from script only once, a screen's
// landing.
import { canTakeFocus, controlAgain, focusLost, focusQuietly, landingOf } from './focus_targets';

// jsdom lays nothing out: an element is drawn unless it is under a hidden one.
beforeAll(() => {
  // A plain function, not an arrow, so that `this` is the element being measured. It sits on the
  // prototype for the whole run, so each test below gets it.
  Element.prototype.getClientRects = function (this: Element) {
    // `closest` starts at the element itself, so one that is `hidden` counts as undrawn too. An
    // inert ancestor still gives a list of length 1, so the inert case must be refused on other
    // grounds.
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  };
});

/**
 * The cast drops null, so the id has to be in the markup just written. Each call looks it up
 * afresh and finds the replacement after a redraw.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('canTakeFocus', () => {
  it.each([
    ['a drawn control', '<button id="t">x</button>', true],
    ['a hidden one', '<div hidden><button id="t">x</button></div>', false],
    ['one under an inert part', '<div inert><button id="t">x</button></div>', false],
  ])('%s: %s', (_what, html, can) => {
    document.body.innerHTML = html;
    expect(canTakeFocus(byId('t'))).toBe(can);
  });

  it('not the page itself, nor an element taken off it', () => {
    document.body.innerHTML = '<button id="t">x</button>';
    // Held before the removal, since a lookup by id no longer finds it afterwards.
    const gone = byId('t');
    gone.remove();
    expect([canTakeFocus(document.body), canTakeFocus(gone), canTakeFocus(null)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('controlAgain', () => {
  it('is the control while it can take the focus, else the one drawn in its place', () => {
    document.body.innerHTML = '<div id="list"><button id="a" data-testid="tile-1">1</button></div>';
    const first = byId('a');
    expect(controlAgain(first, document)).toBe(first);
    // Rewriting the list detaches `first`; the new button shares only its test id, not its id.
    byId('list').innerHTML = '<button id="b" data-testid="tile-1">1</button>';
    expect(controlAgain(first, document)).toBe(byId('b'));
  });

  it('passes over a namesake that cannot take the focus, and finds none without a test id', () => {
    document.body.innerHTML =
      '<div hidden><button data-testid="tile-1">old</button></div><button id="b" data-testid="tile-1">1</button>' +
      '<button id="q" data-testid=\'say "hi"\'>q</button>';
    // Never put on the page, so its test id is all that links it to the markup. The hidden
    // namesake comes first there, so taking the first match would give the wrong button.
    const gone = document.createElement('button');
    gone.setAttribute('data-testid', 'tile-1');
    expect(controlAgain(gone, document)).toBe(byId('b'));
    // A test id with quotes in it is looked for as it is.
    const quoted = document.createElement('button');
    quoted.setAttribute('data-testid', 'say "hi"');
    expect(controlAgain(quoted, document)).toBe(byId('q'));
    expect(controlAgain(document.createElement('button'), document)).toBeNull();
    expect(controlAgain(null, document)).toBeNull();
  });
});

describe('focusQuietly', () => {
  it('focuses a heading from script once: it is no Tab stop, before or after', () => {
    document.body.innerHTML = '<h1 id="h">Title</h1><button id="b">x</button>';
    const heading = byId('h');
    expect(focusQuietly(heading)).toBe(true);
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
    // Moving the focus away blurs the heading, and with that the temporary tabindex goes.
    byId('b').focus();
    expect(heading.hasAttribute('tabindex')).toBe(false);
  });

  it("keeps a control's own tab index", () => {
    // The control's own -1 equals the value lent to a heading, so the value alone cannot tell
    // which one to remove on blur.
    document.body.innerHTML = '<div id="t" role="tab" tabindex="-1">x</div>';
    expect(focusQuietly(byId('t'))).toBe(true);
    byId('t').blur();
    expect(byId('t').getAttribute('tabindex')).toBe('-1');
  });

  it('says so when the element would not take the focus', () => {
    // A disabled button ignores `focus()`, so the focus stays where it was.
    document.body.innerHTML = '<button id="b" disabled>x</button>';
    expect(focusQuietly(byId('b'))).toBe(false);
  });
});

it('focusLost: on the page itself, or on an element now hidden', () => {
  document.body.innerHTML = '<div id="w"><button id="b">x</button></div>';
  expect(focusLost(document)).toBe(true);
  byId('b').focus();
  expect(focusLost(document)).toBe(false);
  // Hiding the wrapper does not blur the button in jsdom; it remains the active element but is no
  // longer drawn.
  byId('w').hidden = true;
  expect(focusLost(document)).toBe(true);
});

describe('landingOf', () => {
  it.each([
    [
      'the first drawn heading',
      '<button aria-label="Back">b</button><h1 hidden>x</h1><h1 id="t">T</h1><h2>U</h2>',
    ],
    ['a heading by role', '<button aria-label="Back">b</button><div role="heading" id="t">T</div>'],
    ['else the back button', '<button>Other</button><button id="t" aria-label="Back">b</button>'],
    ['or the close button', '<button id="t" aria-label="Close">x</button>'],
  ])('%s', (_what, html) => {
    // In each case `t` marks the expected landing. The back button precedes the headings in the
    // first two, so page order alone does not decide.
    document.body.innerHTML = `<div id="screen">${html}</div>`;
    expect(landingOf(byId('screen'))).toBe(byId('t'));
  });

  it('none on a screen with neither', () => {
    document.body.innerHTML = '<div id="screen"><button>Go</button></div>';
    expect(landingOf(byId('screen'))).toBeNull();
  });
});
