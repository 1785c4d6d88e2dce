// The home banners: one per page, endless, advancing on its own and
// swipeable with a finger or a mouse. Built on Animated and PanResponder:
// every banner is placed from one animated position, so wrapping around is
// arithmetic and no page is ever rebuilt mid-slide.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Palette } from '../constant/theme';
import type { SliderModel } from '../model';
import { Spinner } from './spinner';

export const BANNER_HEIGHT = 100;
export const AUTO_PLAY_MS = 3000;
export const SLIDE_MS = 800;
const SWIPE_SETTLE_MS = 300;
/** Pages away from the centre shrink by this much. */
const ENLARGE = 0.3;
const NATIVE = Platform.OS !== 'web';
// The slow-out curve of a material page change.
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

const wrap = (i: number, n: number) => ((i % n) + n) % n;

function BannerPage({ banner, index, count }: { banner: SliderModel; index: number; count: number }) {
  const [loading, setLoading] = useState(!!banner.image);
  return (
    <View style={styles.page}>
      {banner.image ? (
        <Image
          testID={`banner-${index}-picture`}
          source={{ uri: banner.image, cacheKey: banner.image }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {loading ? (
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
}

/**
 * The carousel's motion, outside React: one animated position for every
 * page, the auto-play timer and the swipe. Pages are whole numbers without
 * bound, so going round is a modulo.
 */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  private target = 0;
  private start = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private width = 1;
  private count = 0;
  private onSettled: (page: number) => void = () => {};

  configure(count: number, width: number, onSettled: (page: number) => void): void {
    this.count = count;
    this.width = width || 1;
    this.onSettled = onSettled;
  }

  slideTo(page: number, duration: number): void {
    this.target = page;
    Animated.timing(this.position, {
      toValue: page,
      duration,
      easing: SLIDE_EASING,
      useNativeDriver: NATIVE,
    }).start(({ finished }) => {
      if (finished) this.onSettled(wrap(page, this.count));
    });
  }

  play(): void {
    this.stop();
    if (this.count < 2) return;
    this.timer = setInterval(() => this.slideTo(this.target + 1, SLIDE_MS), AUTO_PLAY_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private settle(dx: number, vx: number): void {
    const raw = this.start - dx / this.width;
    const base = Math.round(this.start);
    const page = vx < -0.3 ? Math.ceil(raw) : vx > 0.3 ? Math.floor(raw) : Math.round(raw);
    this.slideTo(Math.min(base + 1, Math.max(base - 1, page)), SWIPE_SETTLE_MS);
    this.play();
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count >= 2 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.stop();
      this.position.stopAnimation((value) => {
        this.start = value;
      });
    },
    onPanResponderMove: (_e, g) => this.position.setValue(this.start - g.dx / this.width),
    onPanResponderRelease: (_e, g) => this.settle(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => this.settle(g.dx, g.vx),
  });
}

export function BannerCarousel({ banners }: { banners: readonly SliderModel[] }): React.JSX.Element | null {
  const n = banners.length;
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [motion] = useState(() => new CarouselMotion());
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    motion.configure(n, width, setCurrent);
  }, [motion, n, width]);

  useEffect(() => {
    motion.play();
    return () => motion.stop();
  }, [motion, n]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  if (n === 0) return null;
  return (
    <View testID="banner-carousel" style={styles.carousel} onLayout={onLayout} {...motion.pan.panHandlers}>
      {banners.map((banner, j) => {
        // How far banner j is from the centre, in pages, within [-n/2, n/2).
        const offset = Animated.add(
          Animated.modulo(Animated.add(j + n / 2, Animated.multiply(motion.position, -1)), n),
          -n / 2,
        );
        const translateX = offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [-width, 0, width] });
        const scale = offset.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [1 - ENLARGE, 1, 1 - ENLARGE],
          extrapolate: 'clamp',
        });
        const shown = j === current % n;
        return (
          <Animated.View
            key={`${banner.id ?? 'b'}-${j}`}
            testID={`banner-page-${j}`}
            accessibilityRole="image"
            accessibilityLabel={`Banner ${j + 1} of ${n}`}
            aria-hidden={!shown}
            importantForAccessibility={shown ? 'yes' : 'no-hide-descendants'}
            style={[styles.slot, { width, transform: [{ translateX }, { scale }] }]}
          >
            <BannerPage banner={banner} index={j} count={n} />
          </Animated.View>
        );
      })}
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
