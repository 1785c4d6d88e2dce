// Where the web build puts the keyboard focus, over the page's own elements.
// Only the web files (layer_focus.web.ts, screen_focus.web.tsx) use these.

/** Drawn: not hidden, nor on a screen hidden under another one. */
export function isShown(el: Element): boolean {
  return el.getClientRects().length > 0;
}

/** Still on the page, drawn, and not under an inert part of it. */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el !== el.ownerDocument.body &&
    el.isConnected &&
    isShown(el) &&
    el.closest('[inert]') === null
  );
}

/** Focuses `el` without scrolling anything; false when it would not take the focus. */
export function focusQuietly(el: HTMLElement): boolean {
  // A heading or a plain box takes the focus from script only, and only this
  // once: afterwards a dialog's own focus keeping would land on it again.
  if (!el.hasAttribute('tabindex') && !el.matches('button, input, select, textarea, a[href]')) {
    el.setAttribute('tabindex', '-1');
    el.addEventListener('blur', () => el.removeAttribute('tabindex'), { once: true });
  }
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/** Nowhere in particular: the page itself, or an element that has gone or been hidden. */
export function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !canTakeFocus(active);
}

/**
 * The control again: the element itself while it can take the focus, else the
 * one drawn in its place (a list drawn anew makes new elements), found in
 * `scope` by its test id.
 */
export function controlAgain(el: Element | null, scope: ParentNode): HTMLElement | null {
  if (canTakeFocus(el)) return el;
  const id = el?.getAttribute('data-testid');
  if (!id) return null;
  const again = Array.from(scope.querySelectorAll(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`));
  return again.find(canTakeFocus) ?? null;
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const BACK = 'button[aria-label="Back"], button[aria-label="Close"]';

/** Where a screen takes the focus when it opens: its first heading, else its back button. */
export function landingOf(screen: Element): HTMLElement | null {
  const first = (selector: string) =>
    Array.from(screen.querySelectorAll<HTMLElement>(selector)).find(isShown) ?? null;
  return first(HEADING) ?? first(BACK);
}
