/**
 * @jest-environment jsdom
 */
// The web build's glide on React Native Web in a page: its place as a
// transform the browser transitions to, the first drawing animated from where
// it starts, the arrival told once the glide's time is up (and not for a glide
// a newer one replaced), and a finger's drag written to the element alone.
import React, { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { Drag, GlideProps } from './glide';
import { Glide, useDrag } from './glide.web';

// Jest lifts this call above the imports, so the glide under test already gets React Native Web
// when it loads `react-native`.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: Root;
let container: HTMLElement;
const animate = jest.fn();
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Object.assign(HTMLElement.prototype, { animate });
});
beforeEach(() => {
  // Faked before anything is drawn, so the arrival's `setTimeout` runs on the clock the tests
  // advance.
  jest.useFakeTimers();
  animate.mockClear();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounting runs the effects' cleanups, which clear a pending arrival timer while the fake
  // clock is still in place.
  await act(async () => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/**
 * Drawing again into the same root updates the mounted glide instead of making a new one, so a
 * second call counts as a move.
 */
const draw = (props: Partial<GlideProps>) =>
  act(async () => root.render(<Glide testID="g" ms={250} curve="out-cubic" {...props} />));
const el = () => container.querySelector<HTMLElement>('[data-testid="g"]')!;

describe('Glide on the web', () => {
  it('stands at its place, and the browser transitions it to a new one; the arrival is told when its time is up', async () => {
    const arrived = jest.fn();
    await draw({ x: -390, onArrived: arrived });
    expect(el().style.transform).toBe('translateX(-390px) translateY(0px)');
    expect(el().style.transitionProperty).toBe('transform, opacity');
    expect(el().style.transitionDuration).toBe('250ms');
    expect(el().style.transitionTimingFunction).toBe('cubic-bezier(0.33, 1, 0.68, 1)');
    // Drawn where it is: nothing moved, nothing to tell.
    expect(animate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(arrived).not.toHaveBeenCalled();

    await draw({ x: 0, onArrived: arrived });
    expect(el().style.transform).toBe('translateX(0px) translateY(0px)');
    await act(async () => jest.advanceTimersByTimeAsync(249));
    expect(arrived).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('a glide taken over by a newer one is not told as arrived', async () => {
    const arrived = jest.fn();
    await draw({ x: 0, onArrived: arrived });
    // This move's timer would end at 250 ms. The next draw comes at 100 ms and clears it, so only
    // the last move's timer fires, at 350 ms; left running, the first would make it two arrivals.
    await draw({ x: -390, onArrived: arrived });
    await act(async () => jest.advanceTimersByTimeAsync(100));
    await draw({ x: 0, onArrived: arrived });
    await act(async () => jest.advanceTimersByTimeAsync(250));
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('drawn first from where it starts: one animation from there to its place, then the arrival', async () => {
    const arrived = jest.fn();
    // Only `y` is given: the first frame takes `x` 0 and `opacity` 1 from the place itself. Having
    // a `from` also makes the first drawing start the arrival timer.
    await draw({ from: { y: 844 }, onArrived: arrived, curve: 'in-out' });
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith(
      [
        { transform: 'translateX(0px) translateY(844px)', opacity: 1 },
        { transform: 'translateX(0px) translateY(0px)', opacity: 1 },
      ],
      { duration: 250, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' },
    );
    await act(async () => jest.advanceTimersByTimeAsync(250));
    expect(arrived).toHaveBeenCalledTimes(1);
    // Drawn again: no second entrance.
    await draw({ from: { y: 844 }, onArrived: arrived, curve: 'in-out' });
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('a drag moves the element on top of its place without drawing it again, and settles back', async () => {
    let drag: Drag | undefined;
    function Held() {
      const d = useDrag();
      // A child's effects run before its parent's, so the glide has attached its element by the
      // time the test gets hold of the drag.
      useEffect(() => {
        drag = d;
      }, [d]);
      return <Glide testID="g" ms={250} curve="out-cubic" y={0} drag={d} />;
    }
    await act(async () => root.render(<Held />));
    await act(async () => drag!.move(0, 120));
    expect(el().style.translate).toBe('0px 120px');
    expect(el().style.transform).toBe('translateX(0px) translateY(0px)');
    await act(async () => drag!.settle(150));
    // The inline offset is cleared at once, and the animation starts from the value read before
    // that, so the element rests at its place when the animation ends.
    expect(el().style.translate).toBe('');
    expect(animate).toHaveBeenCalledWith([{ translate: '0px 120px' }, { translate: '0px 0px' }], {
      duration: 150,
      easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
    });
  });
});
