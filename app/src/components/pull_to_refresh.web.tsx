// Pull down to refresh in the browser, with a finger or a mouse. The platform
// refresh control does nothing there, so this is our own (phones use theirs,
// pull_to_refresh.tsx): a downward drag that starts
// while the content is scrolled to its top pulls an indicator into view, and
// letting go far enough runs the refresh until it ends.
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from './icon';
import { Spinner } from './spinner';
import { Palette } from '../constant/theme';

const TRIGGER = 60;
const MAX_PULL = 90;
const INDICATOR = 48;
const RESISTANCE = 0.5;

type AtTop = (atTop: boolean) => void;
const PullContext = createContext<AtTop>(() => {});

/** For a scrolling list inside: tells the refresher whether the list is at its top. */
export function usePullScroll(): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const report = useContext(PullContext);
  return useCallback((e) => report(e.nativeEvent.contentOffset.y <= 0), [report]);
}

export interface PullToRefreshProps {
  /** Runs when a pull is let go far enough; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
  testID?: string;
}

const SETTLE_MS = 180;

/**
 * The pull's state outside React: the drag, whether a refresh runs, whether
 * the content is at its top. The indicator's height is written to the page
 * directly, so a pull draws nothing again.
 */
class PullMotion {
  private indicator: HTMLElement | null = null;
  private busy = false;
  private atTop = true;
  private handler: () => Promise<void> = async () => {};
  private onBusy: (busy: boolean) => void = () => {};

  configure(handler: () => Promise<void>, onBusy: (busy: boolean) => void): void {
    this.handler = handler;
    this.onBusy = onBusy;
  }

  readonly reportTop: AtTop = (top) => {
    this.atTop = top;
  };

  /** The indicator's element (React Native Web's view is the page's element). */
  hold(indicator: unknown): void {
    this.indicator = indicator as HTMLElement | null;
  }

  private pullTo(height: number, ms: number): void {
    const el = this.indicator;
    if (!el) return;
    el.style.transition = ms > 0 ? `height ${ms}ms ease-in-out` : 'none';
    el.style.height = `${height}px`;
  }

  private settle(to: number): void {
    this.pullTo(to, SETTLE_MS);
  }

  refresh(): void {
    if (this.busy) return;
    this.busy = true;
    this.onBusy(true);
    this.settle(INDICATOR);
    this.handler()
      .catch(() => {})
      .finally(() => {
        this.busy = false;
        this.onBusy(false);
        this.settle(0);
      });
  }

  readonly pan = PanResponder.create({
    // Claimed before the content sees it, but only for a downward pull at the top.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      !this.busy && this.atTop && g.dy > 10 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.pullTo(Math.min(MAX_PULL, Math.max(0, g.dy * RESISTANCE)), 0),
    onPanResponderRelease: (_e, g) => {
      if (g.dy * RESISTANCE >= TRIGGER) this.refresh();
      else this.settle(0);
    },
    onPanResponderTerminate: () => {
      if (!this.busy) this.settle(0);
    },
  });
}

export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps): React.JSX.Element {
  const [motion] = useState(() => new PullMotion());
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    motion.configure(onRefresh, setRefreshing);
  }, [motion, onRefresh]);
  const indicator = useRef<View>(null);
  useEffect(() => {
    motion.hold(indicator.current);
    return () => motion.hold(null);
  }, [motion]);

  // A mouse drag that starts on a picture (a team's logo on a match tile)
  // becomes the browser's own picture drag, which React Native Web takes for
  // the end of the gesture: the pull never sees the mouse move. So a picture
  // pressed in the pull's area is made one the browser does not drag.
  const area = useRef<View>(null);
  useEffect(() => {
    const el = area.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const noPictureDrag = (e: Event) => {
      if (e.target instanceof HTMLImageElement) e.target.draggable = false;
    };
    el.addEventListener('mousedown', noPictureDrag, true);
    return () => el.removeEventListener('mousedown', noPictureDrag, true);
  }, []);

  return (
    <PullContext.Provider value={motion.reportTop}>
      <View
        testID={testID}
        style={styles.fill}
        accessibilityActions={[{ name: 'refresh', label: 'Refresh' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'refresh') motion.refresh();
        }}
      >
        <View ref={area} style={styles.pullArea} {...motion.pan.panHandlers}>
          <View ref={indicator} style={styles.indicator}>
            {refreshing ? (
              <Spinner
                testID={testID && `${testID}-indicator`}
                size={28}
                strokeWidth={3}
                color={Palette.accent}
              />
            ) : (
              <Icon name="arrow-downward" size={24} color={Palette.accent} />
            )}
          </View>
          <View style={styles.fill}>{children}</View>
        </View>
      </View>
    </PullContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A drag across text would select it, and the browser then hands the drag to no one.
  pullArea: { flex: 1, userSelect: 'none' },
  indicator: { height: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
