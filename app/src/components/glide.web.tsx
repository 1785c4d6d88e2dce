// The web build's glide (see glide.tsx): the browser moves the view with a CSS
// transition, or for the first drawing from `from` with an animation of the
// element (Web Animations), on its compositor; no script runs per frame, and
// React Native's Animated stays out of the bundle. A finger's drag writes the element's own `translate`,
// which adds to the transform without drawing the view again.
import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

// One set of types for both files: the phone file's.
import type { Drag, GlideCurve, GlidePlace, GlideProps } from './glide';

/** The same curves as the phones' Easing functions, as CSS timing functions. */
const CURVES: Record<GlideCurve, string> = {
  'out-cubic': 'cubic-bezier(0.33, 1, 0.68, 1)',
  'in-out': 'cubic-bezier(0.42, 0, 0.58, 1)',
  'out-circle': 'cubic-bezier(0, 0.55, 0.45, 1)',
};
// A spring's settle, as phones let go of a swipe: quick, without overshoot.
const SPRING_MS = 300;

class ElementDrag implements Drag {
  private element: HTMLElement | null = null;
  attach(element: unknown): void {
    this.element = element as HTMLElement | null;
  }
  move(dx: number, dy: number): void {
    if (this.element) this.element.style.translate = `${dx}px ${dy}px`;
  }
  settle(ms?: number): void {
    const el = this.element;
    const at = el?.style.translate;
    if (!el || !at) return;
    el.style.translate = '';
    // From where the finger left it back to its place; the glide's own
    // transitions (of the transform) go on untouched.
    el.animate?.([{ translate: at }, { translate: '0px 0px' }], {
      duration: ms ?? SPRING_MS,
      easing: CURVES['out-cubic'],
    });
  }
}

export function useDrag(): Drag {
  const [drag] = useState(() => new ElementDrag());
  return drag;
}

const transform = ({ x = 0, y = 0 }: GlidePlace) => `translateX(${x}px) translateY(${y}px)`;

export function Glide({
  x = 0,
  y = 0,
  opacity = 1,
  from,
  ms,
  curve,
  onArrived,
  drag,
  style,
  ref,
  ...view
}: GlideProps): React.JSX.Element {
  const [first] = useState(from);
  const arrived = useRef(onArrived);
  useEffect(() => {
    arrived.current = onArrived;
  }, [onArrived]);

  // React Native Web's view is the page's element: the drag and the entrance write to it.
  const element = useRef<View>(null);
  useImperativeHandle(ref, () => element.current as View, []);
  useEffect(() => {
    if (!drag) return;
    const held = drag as ElementDrag;
    held.attach(element.current);
    return () => held.attach(null);
  }, [drag]);

  // Drawn first at `from`: before the first paint, so it never shows in its place first.
  useLayoutEffect(() => {
    const el = element.current as unknown as HTMLElement | null;
    if (!first || !el?.animate) return;
    const place = { x, y, opacity };
    el.animate(
      [
        { transform: transform({ ...place, ...first }), opacity: first.opacity ?? opacity },
        { transform: transform(place), opacity },
      ],
      { duration: ms, easing: CURVES[curve] },
    );
    // Where it is drawn first counts once; later places are transitions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The place reached, told when the glide's time is up: timers are what the
  // page's clock moves in tests, and a page in the background still gets there.
  const moved = useRef(first !== undefined);
  useEffect(() => {
    if (!moved.current) {
      moved.current = true;
      return;
    }
    const timer = setTimeout(() => arrived.current?.(), ms);
    return () => clearTimeout(timer);
  }, [x, y, opacity, ms]);

  const motion = {
    transitionProperty: 'transform, opacity',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: CURVES[curve],
  } as ViewStyle;
  return (
    <View
      ref={element}
      {...view}
      style={[style, { opacity, transform: [{ translateX: x }, { translateY: y }] }, motion]}
    />
  );
}
