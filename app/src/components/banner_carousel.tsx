// The home banners: one per page, endless, advancing on its own and
// swipeable. The banners sit on one track that slides: on phones an animated
// position on the native driver, so no script runs per frame and nothing runs
// between slides. The web build slides it with CSS (banner_carousel.web.tsx).
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import {
  AUTO_PLAY_MS,
  BannerPage,
  ENLARGE,
  REST,
  SLIDE_CURVE,
  bannerLabel,
  bannerStyles as styles,
  type BannerCarouselProps,
  nextMove,
  releasedMove,
  slotOf,
  startsSwipe,
  useForeground,
  wrap,
  type Move,
} from './banner_pages';

export { AUTO_PLAY_MS, BANNER_HEIGHT, SLIDE_MS, slotOf } from './banner_pages';

const SLIDE_EASING = Easing.bezier(...SLIDE_CURVE);

/** Where a slide is at a moment, on the same curve the animation follows. */
function positionAt(move: Move, now: number): number {
  if (move.ms <= 0) return move.page;
  const t = Math.min(1, Math.max(0, (now - move.at) / move.ms));
  return move.from + (move.page - move.from) * SLIDE_EASING(t);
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
    this.setMove(releasedMove(this.move, this.grabbed, dx, vx, this.width, Date.now()));
    this.setDrag(null);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => startsSwipe(g.dx, g.dy),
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
}: BannerCarouselProps): React.JSX.Element | null {
  const n = banners.length;
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [move, setMove] = useState<Move>(REST);
  // Pages past move.page while a finger holds the carousel.
  const [drag, setDrag] = useState<number | null>(null);
  const running = useForeground() && active;
  const holding = drag !== null;

  useEffect(() => {
    if (!running || holding || n < 2) return;
    const timer = setTimeout(() => setMove((m) => nextMove(m, Date.now())), AUTO_PLAY_MS);
    return () => clearTimeout(timer);
  }, [running, holding, n, move]);

  // One animated position, moved on the native driver.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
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
  }, [position, move, drag, running]);

  const [swipe] = useState(() => new Swipe(setMove, setDrag));
  useEffect(() => {
    swipe.follow(move, width);
  }, [swipe, move, width]);

  const track = useMemo(() => Animated.multiply(position, -width), [position, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  if (n === 0) return reserve ? <View testID="banner-space" style={styles.carousel} /> : null;
  // While held, the pages lean towards the side the finger uncovers.
  const centre = drag === null || drag === 0 ? move.centre : move.page + Math.sign(drag) * 0.5;
  const shownIndex = wrap(move.page, n);
  return (
    <View
      testID="banner-carousel"
      style={styles.carousel}
      onLayout={onLayout}
      {...(n >= 2 ? swipe.pan.panHandlers : null)}
    >
      <Animated.View
        testID="banner-track"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: track }] }]}
      >
        {banners.map((banner, j) => {
          const slot = slotOf(j, n, centre);
          const scale = position.interpolate({
            inputRange: [slot - 1, slot, slot + 1],
            outputRange: [1 - ENLARGE, 1, 1 - ENLARGE],
            extrapolate: 'clamp',
          });
          const shown = j === shownIndex;
          return (
            <Animated.View
              key={`${banner.id ?? 'b'}-${j}`}
              testID={`banner-page-${j}`}
              accessibilityRole="image"
              accessibilityLabel={bannerLabel(j, n)}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'yes' : 'no-hide-descendants'}
              style={[styles.slot, { width, left: slot * width, transform: [{ scale }] }]}
            >
              <BannerPage banner={banner} index={j} count={n} running={running} />
            </Animated.View>
          );
        })}
      </Animated.View>
      <View style={styles.grip} aria-hidden importantForAccessibility="no-hide-descendants" />
    </View>
  );
}
