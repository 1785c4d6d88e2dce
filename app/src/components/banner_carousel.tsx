// The home banners: one per page, endless, advancing on its own and
// swipeable with a finger or a mouse. The banners sit on one track that
// slides: on phones an animated position on the native driver, on the web a
// CSS transition, so no script runs per frame and nothing runs between slides.
import React, { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  AppState,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../constant/theme';
import type { SliderModel } from '../model';
import { CustomImage } from './custom_image';
import { Spinner } from './spinner';

export const BANNER_HEIGHT = 100;
export const AUTO_PLAY_MS = 3000;
export const SLIDE_MS = 800;
const SWIPE_SETTLE_MS = 300;
/** Pages away from the centre shrink by this much. */
const ENLARGE = 0.3;
// The slow-out curve of a material page change.
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

const wrap = (i: number, n: number) => ((i % n) + n) % n;

// A slide moves the slots around the pages; it never draws a page again.
const BannerPage = memo(function BannerPage({
  banner,
  index,
  count,
  running,
}: {
  banner: SliderModel;
  index: number;
  count: number;
  running: boolean;
}) {
  const [loading, setLoading] = useState(!!banner.image);
  return (
    <View style={styles.page}>
      {banner.image ? (
        <CustomImage
          testID={`banner-${index}-picture`}
          source={{ uri: banner.image, cacheKey: banner.image }}
          cachePolicy="memory-disk"
          fit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          // The page around it carries the banner's label; an empty alt marks the picture decorative.
        />
      ) : null}
      {/* The spinner turns on a frame loop on the web: only while it can be seen. */}
      {loading && running ? (
        <View style={styles.loading}>
          <Spinner size={26} strokeWidth={3} color={Palette.accent} />
        </View>
      ) : null}
      {count >= 2 ? (
        <View style={styles.dots}>
          {Array.from({ length: count }, (_, k) => (
            <View
              key={k}
              testID={`banner-${index}-dot-${k}`}
              style={[styles.dot, { backgroundColor: k === index ? Palette.accent : Palette.white }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** One slide: from where it starts to the whole page it ends on, over `ms`. */
interface Move {
  from: number;
  page: number;
  ms: number;
  at: number;
  /** The middle of the run of pages kept in place around the slide (see slotOf). */
  centre: number;
}

const REST: Move = { from: 0, page: 0, ms: 0, at: 0, centre: 0 };

/**
 * Where banner j stands, in pages: the whole number that is j modulo n within
 * [centre - n/2, centre + n/2). Only banners off screen change place, so
 * going round needs no animation of its own.
 */
export function slotOf(j: number, n: number, centre: number): number {
  return j + n * Math.ceil((centre - n / 2 - j) / n);
}

/** Where a slide is at a moment, on the same curve the animation follows. */
function positionAt(move: Move, now: number): number {
  if (move.ms <= 0) return move.page;
  const t = Math.min(1, Math.max(0, (now - move.at) / move.ms));
  return move.from + (move.page - move.from) * SLIDE_EASING(t);
}

const scaleAt = (offset: number) => 1 - ENLARGE * Math.min(1, Math.abs(offset));

// The browser runs a CSS transition on its compositor: no script runs per frame.
const CSS_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
function cssTransition(ms: number): ViewStyle {
  return {
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: CSS_EASING,
  } as ViewStyle;
}

/** The swipe, outside React: it reads the slide under way when a finger lands. */
class Swipe {
  private move = REST;
  private width = 1;
  /** Pages past move.page where the finger caught the track. */
  private grabbed = 0;

  constructor(
    private readonly setMove: (m: Move) => void,
    private readonly setDrag: (d: number | null) => void,
  ) {}

  follow(move: Move, width: number): void {
    this.move = move;
    this.width = width || 1;
  }

  private release(dx: number, vx: number): void {
    const m = this.move;
    const raw = m.page + this.grabbed - dx / this.width;
    const base = Math.round(m.page + this.grabbed);
    const to = vx < -0.3 ? Math.ceil(raw) : vx > 0.3 ? Math.floor(raw) : Math.round(raw);
    const page = Math.min(base + 1, Math.max(base - 1, to));
    this.setMove({
      from: raw,
      page,
      ms: SWIPE_SETTLE_MS,
      at: Date.now(),
      centre: Math.min(Math.floor(raw), page) + 0.5,
    });
    this.setDrag(null);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      // Caught mid-slide: hold it where it is now.
      this.grabbed = positionAt(this.move, Date.now()) - this.move.page;
      this.setDrag(this.grabbed);
    },
    onPanResponderMove: (_e, g) => this.setDrag(this.grabbed - g.dx / this.width),
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => this.release(g.dx, g.vx),
  });
}

/** False while the app, or the browser tab, is in the background. */
function useForeground(): boolean {
  const [state, setState] = useState<string>(() => String(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setState(String(next)));
    return () => sub?.remove();
  }, []);
  return state !== 'background' && state !== 'inactive';
}

/**
 * `active`: the carousel is in front. It plays only while it is in front and
 * the app is in the foreground; otherwise no timer and no animation is left
 * running. Between slides nothing runs but the one timer of the next slide.
 * `reserve`: without banners, the carousel's place is kept empty (banners are
 * on their way), so what lies below does not move when they come.
 */
export function BannerCarousel({
  banners,
  active = true,
  reserve = false,
}: {
  banners: readonly SliderModel[];
  active?: boolean;
  reserve?: boolean;
}): React.JSX.Element | null {
  const n = banners.length;
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [move, setMove] = useState<Move>(REST);
  // Pages past move.page while a finger holds the carousel.
  const [drag, setDrag] = useState<number | null>(null);
  const running = useForeground() && active;
  const holding = drag !== null;
  const native = Platform.OS !== 'web';

  useEffect(() => {
    if (!running || holding || n < 2) return;
    const timer = setTimeout(
      () =>
        setMove((m) => ({
          from: m.page,
          page: m.page + 1,
          ms: SLIDE_MS,
          at: Date.now(),
          centre: m.page + 0.5,
        })),
      AUTO_PLAY_MS,
    );
    return () => clearTimeout(timer);
  }, [running, holding, n, move]);

  // Phones: one animated position, moved on the native driver.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!native) return;
    if (drag !== null) {
      position.setValue(move.page + drag);
      return;
    }
    if (!running || move.ms <= 0) {
      position.stopAnimation();
      position.setValue(move.page);
      return;
    }
    const slide = Animated.timing(position, {
      toValue: move.page,
      duration: move.ms,
      easing: SLIDE_EASING,
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [native, position, move, drag, running]);

  const [swipe] = useState(() => new Swipe(setMove, setDrag));
  useEffect(() => {
    swipe.follow(move, width);
  }, [swipe, move, width]);

  const track = useMemo(() => Animated.multiply(position, -width), [position, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  if (n === 0) return reserve ? <View testID="banner-space" style={styles.carousel} /> : null;
  const at = move.page + (drag ?? 0);
  // While held, the pages lean towards the side the finger uncovers.
  const centre = drag === null || drag === 0 ? move.centre : move.page + Math.sign(drag) * 0.5;
  const shownIndex = wrap(move.page, n);
  const transition = native || drag !== null ? null : cssTransition(move.ms);
  return (
    <View
      testID="banner-carousel"
      style={styles.carousel}
      onLayout={onLayout}
      {...(n >= 2 ? swipe.pan.panHandlers : null)}
    >
      <Animated.View
        testID="banner-track"
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: native ? track : -at * width }] },
          transition,
        ]}
      >
        {banners.map((banner, j) => {
          const slot = slotOf(j, n, centre);
          const scale = native
            ? position.interpolate({
                inputRange: [slot - 1, slot, slot + 1],
                outputRange: [1 - ENLARGE, 1, 1 - ENLARGE],
                extrapolate: 'clamp',
              })
            : scaleAt(slot - at);
          const shown = j === shownIndex;
          return (
            <Animated.View
              key={`${banner.id ?? 'b'}-${j}`}
              testID={`banner-page-${j}`}
              accessibilityRole="image"
              accessibilityLabel={`Banner ${j + 1} of ${n}`}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'yes' : 'no-hide-descendants'}
              style={[styles.slot, { width, left: slot * width, transform: [{ scale }] }, transition]}
            >
              <BannerPage banner={banner} index={j} count={n} running={running} />
            </Animated.View>
          );
        })}
      </Animated.View>
      {/* Lies over the pictures so that a mouse drag starts here and not as the
          browser's own drag of a picture, which would end the swipe at once. */}
      <View style={styles.grip} aria-hidden importantForAccessibility="no-hide-descendants" />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: BANNER_HEIGHT, overflow: 'hidden', alignSelf: 'stretch', userSelect: 'none' },
  grip: { ...StyleSheet.absoluteFill },
  slot: { position: 'absolute', top: 0, left: 0, height: BANNER_HEIGHT },
  page: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.panel },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 5, marginHorizontal: 3 },
});
