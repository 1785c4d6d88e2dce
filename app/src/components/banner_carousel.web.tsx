// The home banners in the web build (see banner_carousel.tsx): the same pages
// and moves, slid by the browser. React draws the pages once; each slide, and
// each move of a finger, writes the track's and the pages' transforms to the
// page directly, and the browser runs the slide as a CSS transition on its
// compositor. So a slide every 3 s costs a timer and a few style writes, not a
// render. It plays only while Home is in front, the page is shown and the
// carousel is in the window.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import {
  AUTO_PLAY_MS,
  BannerPage,
  REST,
  SLIDE_CURVE,
  bannerLabel,
  bannerStyles as styles,
  type BannerCarouselProps,
  nextMove,
  releasedMove,
  scaleAt,
  slotOf,
  startsSwipe,
  useForeground,
  wrap,
} from './banner_pages';

export { AUTO_PLAY_MS, BANNER_HEIGHT, SLIDE_MS, slotOf } from './banner_pages';

const CSS_EASING = `cubic-bezier(${SLIDE_CURVE.join(', ')})`;

/** The track and its pages as the page holds them, and the slides and swipes that move them. */
export class SlidingTrack {
  private n = 0;
  private width = 1;
  private move = REST;
  /** Pages past move.page while a finger holds the track. */
  private drag: number | null = null;
  /** Pages past move.page where the finger caught it. */
  private grabbed = 0;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private track: HTMLElement | null = null;
  private readonly slots: (HTMLElement | null)[] = [];

  /** The page's elements of the track and of each page on it (React Native Web's views). */
  hold(track: unknown, slots: readonly unknown[]): void {
    this.track = track as HTMLElement | null;
    this.slots.splice(0, this.slots.length, ...(slots as (HTMLElement | null)[]));
  }

  /** Banners or width changed: drawn again where the track stands, without a slide. */
  setUp(n: number, width: number): void {
    this.n = n;
    this.width = width || 1;
    this.draw(false);
    this.schedule();
  }

  setRunning(running: boolean): void {
    this.running = running;
    this.schedule();
  }

  /** The page in the middle: the one a screen reader is told about. */
  get shown(): number {
    return wrap(this.move.page, this.n);
  }

  grab(): void {
    // Caught mid-slide: held where the browser has it now.
    this.grabbed = this.position() - this.move.page;
    this.drag = this.grabbed;
    this.schedule();
    this.draw(false);
  }

  dragBy(dx: number): void {
    if (this.drag === null) return;
    this.drag = this.grabbed - dx / this.width;
    this.draw(false);
  }

  release(dx: number, vx: number, now = Date.now()): void {
    if (this.drag === null) return;
    this.move = releasedMove(this.move, this.grabbed, dx, vx, this.width, now);
    this.drag = null;
    this.draw(true);
    this.schedule();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Where the track is drawn at this moment, in pages: mid-slide, part of the way there. */
  private position(): number {
    const drawn = this.track ? getComputedStyle(this.track).transform : 'none';
    // "matrix(a, b, c, d, tx, ty)" while moved; "none" at rest at 0.
    const tx = /^matrix\(([^)]*)\)$/.exec(drawn)?.[1]?.split(',')[4];
    return tx === undefined ? this.move.page + (this.drag ?? 0) : -Number(tx) / this.width;
  }

  // One timer while it plays and nobody holds it; nothing otherwise.
  private schedule(): void {
    this.stop();
    if (!this.running || this.drag !== null || this.n < 2) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.move = nextMove(this.move, Date.now());
      this.draw(true);
      this.schedule();
    }, AUTO_PLAY_MS);
  }

  private draw(slide: boolean): void {
    const { move, drag, width, n } = this;
    const at = move.page + (drag ?? 0);
    // While held, the pages lean towards the side the finger uncovers.
    const centre = drag === null || drag === 0 ? move.centre : move.page + Math.sign(drag) * 0.5;
    const transition = slide && drag === null ? `transform ${move.ms}ms ${CSS_EASING}` : 'none';
    if (this.track) {
      this.track.style.transition = transition;
      this.track.style.transform = `translateX(${-at * width}px)`;
    }
    const shown = this.shown;
    for (let j = 0; j < n; j++) {
      const el = this.slots[j];
      if (!el) continue;
      const slot = slotOf(j, n, centre);
      el.style.transition = transition;
      el.style.width = `${width}px`;
      el.style.left = `${slot * width}px`;
      el.style.transform = `scale(${scaleAt(slot - at)})`;
      el.setAttribute('aria-hidden', String(j !== shown));
    }
  }
}

/** False while the element is out of the window (scrolled away, or not laid out). */
function useInWindow(target: React.RefObject<View | null>, present: boolean): boolean {
  const [inWindow, setInWindow] = useState(true);
  useEffect(() => {
    const el = target.current as unknown as Element | null;
    if (!present || !el || typeof IntersectionObserver !== 'function') return;
    const seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInWindow(last.isIntersecting);
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
      setInWindow(true);
    };
  }, [target, present]);
  return inWindow;
}

export function BannerCarousel({
  banners,
  active = true,
  reserve = false,
}: BannerCarouselProps): React.JSX.Element | null {
  const n = banners.length;
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const carousel = useRef<View>(null);
  const inWindow = useInWindow(carousel, n > 0);
  const running = useForeground() && active && inWindow;
  const [track] = useState(() => new SlidingTrack());
  const trackView = useRef<View>(null);
  const slotViews = useRef<(View | null)[]>([]);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => startsSwipe(g.dx, g.dy),
      onPanResponderGrant: () => track.grab(),
      onPanResponderMove: (_e, g) => track.dragBy(g.dx),
      onPanResponderRelease: (_e, g) => track.release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => track.release(g.dx, g.vx),
    }),
  );

  // Before the first paint, so the pages never show anywhere else first; again
  // for new banners (new pages) or a new width.
  useLayoutEffect(() => {
    track.hold(trackView.current, slotViews.current.slice(0, n));
    track.setUp(n, width);
  }, [track, banners, n, width]);
  useEffect(() => {
    track.setRunning(running);
  }, [track, running]);
  useEffect(() => () => track.stop(), [track]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  if (n === 0) return reserve ? <View testID="banner-space" style={styles.carousel} /> : null;
  return (
    <View
      ref={carousel}
      testID="banner-carousel"
      style={styles.carousel}
      onLayout={onLayout}
      {...(n >= 2 ? pan.panHandlers : null)}
    >
      <View ref={trackView} testID="banner-track" style={StyleSheet.absoluteFill}>
        {banners.map((banner, j) => (
          <View
            key={`${banner.id ?? 'b'}-${j}`}
            ref={(el) => {
              slotViews.current[j] = el;
            }}
            testID={`banner-page-${j}`}
            accessibilityRole="image"
            accessibilityLabel={bannerLabel(j, n)}
            style={styles.slot}
          >
            <BannerPage banner={banner} index={j} count={n} running={running} />
          </View>
        ))}
      </View>
      {/* Lies over the pictures so that a mouse drag starts here and not as the
          browser's own drag of a picture, which would end the swipe at once. */}
      <View style={styles.grip} aria-hidden />
    </View>
  );
}
