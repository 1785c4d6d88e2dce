/**
 * @jest-environment jsdom
 */
// The web build's picture: the page's own img, filling its box as asked, with
// its alt, faded in once loaded when asked to, and a crop kept as expo-image
// keeps it.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Picture, objectPosition } from './picture.web';

// Draws the web Picture with react-dom into a jsdom page and checks the img's attributes and
// inline styles; objectPosition is tested as a plain function. Each test gets its own root, but
// draws within one test share it, so a second draw updates the mounted Picture and keeps its
// state. Load and error events are dispatched by hand. Jest lifts this mock above the imports, so
// the component gets react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: Root;
let container: HTMLElement;
// React warns about updates wrapped in act unless this flag is set.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounted inside act, so React finishes its cleanup before the container leaves the page.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

/**
 * Has to be awaited: the img is checked only after React has applied the render.
 */
const draw = (ui: React.ReactElement) => act(async () => root.render(ui));
const img = () => container.querySelector('img');

describe('Picture on the web', () => {
  it('draws an img filling its box, as asked, in a box that clips it', async () => {
    await draw(<Picture testID="p" source={{ uri: '/a.png' }} fit="cover" keep="bottom" label="Team logo" />);
    const box = container.querySelector<HTMLElement>('[data-testid="p"]')!;
    expect(box.contains(img())).toBe(true);
    expect(img()!.getAttribute('src')).toBe('/a.png');
    expect(img()!.alt).toBe('Team logo');
    expect(img()!.getAttribute('loading')).toBe('lazy');
    expect(img()!.style.objectFit).toBe('cover');
    expect(img()!.style.objectPosition).toBe('bottom 0px left 50%');
    expect([img()!.style.width, img()!.style.height, img()!.style.position]).toEqual([
      '100%',
      '100%',
      'absolute',
    ]);
  });

  it('without a label it is decoration, and without an address there is no img', async () => {
    await draw(<Picture source={{ uri: '/a.png' }} />);
    expect(img()!.alt).toBe('');
    expect(img()!.style.objectFit).toBe('contain');
    // An empty address counts as none, so the img goes while the box stays.
    await draw(<Picture source={{ uri: '' }} />);
    expect(img()).toBeNull();
  });

  it('fades in once loaded when given a time, and tells its caller', async () => {
    const loaded = jest.fn();
    await draw(<Picture source={{ uri: '/a.png' }} transition={500} onLoad={loaded} />);
    expect(img()!.style.opacity).toBe('0');
    expect(img()!.style.transition).toBe('opacity 500ms linear');
    await act(async () => img()!.dispatchEvent(new Event('load')));
    expect(img()!.style.opacity).toBe('1');
    expect(loaded).toHaveBeenCalledTimes(1);
    // Without a time it shows at once.
    await draw(<Picture source={{ uri: '/b.png' }} />);
    // The loaded state is still true from the first picture; the empty string shows that no
    // opacity is written without a transition.
    expect(img()!.style.opacity).toBe('');
  });

  it('tells its caller of a picture that cannot be loaded', async () => {
    const failed = jest.fn();
    await draw(<Picture source={{ uri: '/missing.png' }} onError={failed} />);
    await act(async () => img()!.dispatchEvent(new Event('error')));
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('objectPosition', () => {
  // "top right" merges into top 0 and right 0, so neither default applies; "center" names no side,
  // so both fall back to 50%. Bare numbers gain px, percentages stay as given.
  it.each([
    [undefined, 'top 50% left 50%'],
    ['center', 'top 50% left 50%'],
    ['top', 'top 0px left 50%'],
    ['bottom', 'bottom 0px left 50%'],
    ['top right', 'top 0px right 0px'],
    [{ top: 10, left: '25%' }, 'top 10px left 25%'],
    [{ bottom: 0 }, 'bottom 0px left 50%'],
  ] as const)('%j keeps %s', (keep, css) => {
    expect(objectPosition(keep)).toBe(css);
  });
});
