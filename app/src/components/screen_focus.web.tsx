// Each screen of the stack, in the web build, with where the keyboard focus
// goes: a screen opened over another takes it on its first heading (else its
// back button) once that is drawn, unless something in it has taken it first
// (a field that focuses itself); a screen back in front gives it back to the
// control in it that last had it, the one that opened the screen now closed,
// or to its heading when that control has gone. A control that loses the
// focus because it is hidden or drawn anew for a moment (a tab page loading,
// a list redrawn) gets it back once it is there again. Without this the focus
// stays on what has gone, that is on the page itself.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { canTakeFocus, controlAgain, focusLost, focusQuietly, landingOf } from './focus_targets';

/** How long a screen may take to draw what the focus waits for. */
const WAIT_MS = 5000;
/** How long a screen back in front waits for its opener drawn anew before its heading takes the focus. */
const OPENER_WAIT_MS = 1000;

/**
 * Focuses what `find` names once it is drawn, unless the focus has been put
 * somewhere meanwhile; `find` is asked again on every change of the screen
 * and after `askAgainMs`. Returns the wait's end.
 */
function focusWhenDrawn(
  screen: HTMLElement,
  find: () => HTMLElement | null,
  askAgainMs?: number,
): () => void {
  const doc = screen.ownerDocument;
  const attempt = (): boolean => {
    if (!focusLost(doc)) return true;
    const target = find();
    return target !== null && focusQuietly(target);
  };
  if (attempt()) return () => undefined;
  const watch = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const again = askAgainMs === undefined ? undefined : setTimeout(() => attempt() && stop(), askAgainMs);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
    clearTimeout(again);
  };
  watch.observe(screen, { childList: true, subtree: true, attributes: true });
  return stop;
}

export function ScreenFocus({ children }: { children: React.ReactNode }): React.JSX.Element {
  const root = useRef<View>(null);
  const focused = useIsFocused();
  const navigation = useNavigation();
  // The control of this screen that last had the focus (a dialog's too).
  const last = useRef<Element | null>(null);
  const shownBefore = useRef(false);
  const waiting = useRef<() => void>(() => undefined);

  const screenOf = () => root.current as unknown as HTMLElement | null;
  const wait = (screen: HTMLElement, find: () => HTMLElement | null, askAgainMs?: number) => {
    waiting.current();
    waiting.current = focusWhenDrawn(screen, find, askAgainMs);
  };

  useEffect(() => {
    const screen = screenOf();
    if (!focused || !screen) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    // The first screen of the app, or one that replaced the whole stack: the
    // page starts from its top, as a loaded page does.
    if (!again && !navigation.canGoBack()) return;
    if (!again) {
      wait(screen, () => landingOf(screen));
    } else {
      // A list drawn anew as the screen comes back brings its opener a moment later.
      const opener = last.current;
      const since = performance.now();
      const mayComeBack = () =>
        opener?.getAttribute('data-testid') != null && performance.now() - since < OPENER_WAIT_MS;
      wait(
        screen,
        () => controlAgain(opener, screen) ?? (mayComeBack() ? null : landingOf(screen)),
        OPENER_WAIT_MS,
      );
    }
    return () => waiting.current();
  }, [focused, navigation]);

  // The page's own event: React reports no blur of an element it is removing.
  // Only controls drawn in the screen itself; a dialog gives its focus back itself.
  useEffect(() => {
    const screen = screenOf();
    if (!screen) return;
    const onFocusOut = (event: FocusEvent) => {
      const lost = event.target as Element;
      queueMicrotask(() => {
        if (!navigation.isFocused() || canTakeFocus(lost) || !focusLost(screen.ownerDocument)) return;
        wait(screen, () => controlAgain(lost, screen));
      });
    };
    screen.addEventListener('focusout', onFocusOut);
    return () => {
      screen.removeEventListener('focusout', onFocusOut);
      waiting.current();
    };
  }, [navigation]);

  return (
    <View
      ref={root}
      style={styles.fill}
      // Dialogs of the screen are drawn elsewhere on the page but report here too.
      onFocus={(e) => {
        last.current = e.target as unknown as Element;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
