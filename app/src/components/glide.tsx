// A view that glides: moved (x, y) and faded (opacity) to where its props say,
// over `ms` on a named curve, from where it was or, the first time, from
// `from`. On phones React Native's Animated moves it on the native driver; the
// web build moves it with CSS (glide.web.tsx), where Animated would run every
// frame in script and weigh on the first load.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type View, type ViewProps, type ViewStyle } from 'react-native';

export type GlideCurve = 'out-cubic' | 'in-out' | 'out-circle';

export interface GlidePlace {
  x?: number;
  y?: number;
  opacity?: number;
}

export interface GlideProps extends Omit<ViewProps, 'style'>, GlidePlace {
  /** Where it is drawn first, to glide from there to its place. */
  from?: GlidePlace;
  ms: number;
  curve: GlideCurve;
  /** Runs when a glide has reached the place it was given (not when a newer one took over). */
  onArrived?: () => void;
  /** Moves it on top of its place while a finger holds it (useDrag). */
  drag?: Drag;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<View>;
}

const CURVES: Record<GlideCurve, (t: number) => number> = {
  'out-cubic': Easing.out(Easing.cubic),
  'in-out': Easing.inOut(Easing.ease),
  'out-circle': Easing.out(Easing.circle),
};

/** An offset a finger moves, added to a glide's place. */
export interface Drag {
  /** Follows the finger: the offset from the place. */
  move(dx: number, dy: number): void;
  /** Back to the place: over `ms`, or with a spring when no time is given. */
  settle(ms?: number): void;
}

class AnimatedDrag implements Drag {
  readonly offset = new Animated.ValueXY();
  move(dx: number, dy: number): void {
    this.offset.setValue({ x: dx, y: dy });
  }
  settle(ms?: number): void {
    const to = { x: 0, y: 0 };
    // On the native driver like the glide it is added to: a value moved there
    // refuses animations driven from script.
    (ms === undefined
      ? Animated.spring(this.offset, { toValue: to, useNativeDriver: true })
      : Animated.timing(this.offset, { toValue: to, duration: ms, useNativeDriver: true })
    ).start();
  }
}

export function useDrag(): Drag {
  const [drag] = useState(() => new AnimatedDrag());
  return drag;
}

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
  const [values] = useState(() => ({
    x: new Animated.Value(from?.x ?? x),
    y: new Animated.Value(from?.y ?? y),
    opacity: new Animated.Value(from?.opacity ?? opacity),
  }));
  const moved = useRef(false);
  const arrived = useRef(onArrived);
  useEffect(() => {
    arrived.current = onArrived;
  }, [onArrived]);

  useEffect(() => {
    const move = Animated.parallel(
      (['x', 'y', 'opacity'] as const).map((k) =>
        Animated.timing(values[k], {
          toValue: { x, y, opacity }[k],
          duration: ms,
          easing: CURVES[curve],
          useNativeDriver: true,
        }),
      ),
    );
    let started = false;
    // Nothing to move the first time unless it starts elsewhere.
    if (from !== undefined || moved.current) {
      started = true;
      move.start(({ finished }) => {
        if (finished) arrived.current?.();
      });
    }
    moved.current = true;
    return () => {
      if (started) move.stop();
    };
    // `from` counts for the first drawing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [x, y, opacity, ms, curve, values]);

  const offset = (drag as AnimatedDrag | undefined)?.offset;
  const translateX = offset ? Animated.add(values.x, offset.x) : values.x;
  const translateY = offset ? Animated.add(values.y, offset.y) : values.y;
  return (
    <Animated.View
      ref={ref}
      {...view}
      style={[style, { opacity: values.opacity, transform: [{ translateX }, { translateY }] }]}
    />
  );
}
