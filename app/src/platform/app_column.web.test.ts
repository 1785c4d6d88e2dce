/**
 * @jest-environment jsdom
 */
// The window as the web build's screens see it, on React Native Web's own
// Dimensions: the column's width, and no listener left behind by the ways
// callers remove theirs (useWindowDimensions among them).
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { installAppColumn } from './app_column.web';
import { APP_COLUMN_MAX } from '../constant/theme';

// The web build's React Native is React Native Web: its Dimensions in React Native's place.
jest.mock('react-native', () =>
  Object.create(jest.requireActual('react-native'), {
    Dimensions: { value: jest.requireActual('react-native-web/dist/exports/Dimensions').default },
  }),
);

type Handler = (value: { window: { width: number } }) => void;
interface WebDimensions {
  get(dim: 'window' | 'screen'): { width: number; height: number };
  addEventListener(type: 'change', handler: Handler): { remove(): void };
  removeEventListener(type: 'change', handler: Handler): void;
}
/**
 * This is the object the mock above hands out as Dimensions, so the methods installAppColumn
 * replaces on it are the ones called through dims here.
 */
const dims = jest.requireActual<{ default: WebDimensions }>(
  'react-native-web/dist/exports/Dimensions',
).default;
const useWindowDimensions = jest.requireActual<{ default: () => { width: number } }>(
  'react-native-web/dist/exports/useWindowDimensions',
).default;

// What React Native Web itself holds: every function added to it and not removed since.
const held = new Set<Handler>();
// The recorders go in before installAppColumn, which binds whatever methods it finds, so held
// receives the wrappers that reach React Native Web. Put in afterwards, they would record the
// callers' handlers and miss a wrapper left behind.
beforeAll(() => {
  const add = dims.addEventListener.bind(dims);
  const remove = dims.removeEventListener.bind(dims);
  dims.addEventListener = (type, handler) => {
    held.add(handler);
    return add(type, handler);
  };
  dims.removeEventListener = (type, handler) => {
    held.delete(handler);
    remove(type, handler);
  };
  installAppColumn();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * jsdom does no layout, so the size React Native Web reads is planted on the document element
 * before the resize event makes it measure again. Without configurable, a later call with another
 * width would throw.
 */
function resizeTo(width: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 844, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('installAppColumn', () => {
  afterEach(() => {
    // Empties the record only, not React Native Web's own list, so a test that fails before
    // removing its listener does not upset later counts.
    held.clear();
  });

  it.each([
    ['a phone window', 390, 390],
    ['a wide one', 1280, APP_COLUMN_MAX],
  ])('reports %s as the column, to get and to a listener', (_what, width, shown) => {
    resizeTo(width);
    expect(dims.get('window').width).toBe(shown);
    const seen: number[] = [];
    const sub = dims.addEventListener('change', (v) => seen.push(v.window.width));
    // The first resize came before the listener was added, so this one makes its single call: at
    // 1280, seen holds just APP_COLUMN_MAX.
    resizeTo(width);
    expect(seen).toEqual([shown]);
    sub.remove();
  });

  it.each([
    ['removeEventListener with the handler it added', (h: Handler) => dims.removeEventListener('change', h)],
    ['the subscription it was given', (_h: Handler, sub: { remove(): void }) => sub.remove()],
  ])('a listener removed by %s is gone, and leaves nothing held', (_way, removeIt) => {
    const calls = jest.fn();
    const handler: Handler = (v) => calls(v.window.width);
    const sub = dims.addEventListener('change', handler);
    expect(held.size).toBe(1);
    removeIt(handler, sub);
    resizeTo(800);
    expect(calls).not.toHaveBeenCalled();
    expect(held.size).toBe(0);
  });

  it('one handler added twice is removed whole, as React Native Web does', () => {
    const calls = jest.fn();
    dims.addEventListener('change', calls);
    dims.addEventListener('change', calls);
    // Each add made its own wrapper, so held has two functions here and this one call must take
    // out both. Dropping just one would leave a call at 700 and a size of 1.
    dims.removeEventListener('change', calls);
    resizeTo(700);
    expect(calls).not.toHaveBeenCalled();
    expect(held.size).toBe(0);
  });

  it('screens measuring the window leave no listener once they close', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const widths: number[] = [];
    function Screen() {
      widths.push(useWindowDimensions().width);
      return null;
    }
    const root = createRoot(container);
    for (let i = 0; i < 5; i++) {
      // A new key makes React unmount the previous Screen and mount another, so the hook
      // unsubscribes and subscribes again. If removal missed the wrapper, the sizes would run 1,
      // 2, 3, 4, 5.
      await act(async () => root.render(createElement(Screen, { key: i })));
      expect(held.size).toBe(1);
    }
    await act(async () => resizeTo(1280));
    expect(widths.at(-1)).toBe(APP_COLUMN_MAX);
    await act(async () => root.unmount());
    expect(held.size).toBe(0);
    container.remove();
  });
});
