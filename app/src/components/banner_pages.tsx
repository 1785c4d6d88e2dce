// What the home banners' carousel draws on every platform: the pages, where
// each stands on the track, the slide's curve and timing. The slide itself is
// the platform's (banner_carousel.tsx, banner_carousel.web.tsx).
import React, { memo, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { CustomImage } from './custom_image';
import { Spinner } from './spinner';
import { Palette } from '../constant/theme';
import type { SliderModel } from '../model';

export const BANNER_HEIGHT = 100;
export const AUTO_PLAY_MS = 3000;
export const SLIDE_MS = 800;
export const SWIPE_SETTLE_MS = 300;
/** Pages away from the centre shrink by this much. */
export const ENLARGE = 0.3;
// The slow-out curve of a material page change: cubic-bezier(0.4, 0, 0.2, 1).
export const SLIDE_CURVE = [0.4, 0, 0.2, 1] as const;

export const wrap = (i: number, n: number) => ((i % n) + n) % n;

/** One slide: from where it starts to the whole page it ends on, over `ms`. */
export interface Move {
  from: number;
  page: number;
  ms: number;
  at: number;
  /** The middle of the run of pages kept in place around the slide (see slotOf). */
  centre: number;
}

export const REST: Move = { from: 0, page: 0, ms: 0, at: 0, centre: 0 };

/** The next page's slide, from the page a move ended on. */
export const nextMove = (m: Move, now: number): Move => ({
  from: m.page,
  page: m.page + 1,
  ms: SLIDE_MS,
  at: now,
  centre: m.page + 0.5,
});

/**
 * Where banner j stands, in pages: the whole number that is j modulo n within
 * [centre - n/2, centre + n/2). Only banners off screen change place, so
 * going round needs no animation of its own.
 */
export function slotOf(j: number, n: number, centre: number): number {
  return j + n * Math.ceil((centre - n / 2 - j) / n);
}

export const scaleAt = (offset: number) => 1 - ENLARGE * Math.min(1, Math.abs(offset));

/**
 * Where a swipe let go ends: the neighbouring whole page the finger threw it
 * towards (or the nearest one), never further than one page from where it was
 * caught. `grabbed` is how many pages past move.page the finger caught it.
 */
export function releasedMove(
  move: Move,
  grabbed: number,
  dx: number,
  vx: number,
  width: number,
  now: number,
): Move {
  const raw = move.page + grabbed - dx / width;
  const base = Math.round(move.page + grabbed);
  const to = vx < -0.3 ? Math.ceil(raw) : vx > 0.3 ? Math.floor(raw) : Math.round(raw);
  const page = Math.min(base + 1, Math.max(base - 1, to));
  return { from: raw, page, ms: SWIPE_SETTLE_MS, at: now, centre: Math.min(Math.floor(raw), page) + 0.5 };
}

/** A drag of the carousel starts on a sideways move. */
export const startsSwipe = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);

/** False while the app, or the browser tab, is in the background. */
export function useForeground(): boolean {
  const [state, setState] = useState<string>(() => String(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setState(String(next)));
    return () => sub?.remove();
  }, []);
  return state !== 'background' && state !== 'inactive';
}

// A slide moves the slots around the pages; it never draws a page again.
export const BannerPage = memo(function BannerPage({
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
    <View style={bannerStyles.page}>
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
        <View style={bannerStyles.loading}>
          <Spinner size={26} strokeWidth={3} color={Palette.accent} />
        </View>
      ) : null}
      {count >= 2 ? (
        <View style={bannerStyles.dots}>
          {Array.from({ length: count }, (_, k) => (
            <View
              key={k}
              testID={`banner-${index}-dot-${k}`}
              style={[bannerStyles.dot, { backgroundColor: k === index ? Palette.accent : Palette.white }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The label of banner j of n, for assistive technology. */
/**
 * `active`: the carousel is in front; it plays only then. `reserve`: without
 * banners, the carousel's place is kept empty (banners are on their way).
 */
export interface BannerCarouselProps {
  banners: readonly SliderModel[];
  active?: boolean;
  reserve?: boolean;
}

export const bannerLabel = (j: number, n: number) => `Banner ${j + 1} of ${n}`;

export const bannerStyles = StyleSheet.create({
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
