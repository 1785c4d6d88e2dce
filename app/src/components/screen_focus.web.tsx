// Each screen of the stack, in the web build, with where the keyboard focus
// goes: a screen opened over another takes it on its first heading (else its
// back button) once that is drawn, unless something in it has taken it first
// (a field that focuses itself); a screen back in front gives it back to the
// control in it that last had it, the one that opened the screen now closed,
// or to its heading when that control has gone. Without this the focus stays
// on the screen now hidden, that is on the page itself.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { canTakeFocus, focusLost, focusQuietly, landingOf } from './focus_targets';

/** How long a screen that is still loading may take to draw its heading. */
const LANDING_WAIT_MS = 5000;

/** Focuses the screen's landing once it is drawn; returns the wait's end. */
function landWhenDrawn(screen: HTMLElement): () => void {
  const doc = screen.ownerDocument;
  const attempt = (): boolean => {
    // Something in the screen, or a dialog over it, has the focus already.
    const active = doc.activeElement;
    if (active && active !== doc.body && (screen.contains(active) || active.closest('[aria-modal]'))) {
      return true;
    }
    const landing = landingOf(screen);
    return landing !== null && focusQuietly(landing);
  };
  if (attempt()) return () => undefined;
  const watch = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), LANDING_WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(screen, { childList: true, subtree: true });
  return stop;
}

export function ScreenFocus({ children }: { children: React.ReactNode }): React.JSX.Element {
  const root = useRef<View>(null);
  const focused = useIsFocused();
  const navigation = useNavigation();
  const last = useRef<unknown>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const screen = root.current as unknown as HTMLElement | null;
    if (!focused || !screen) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    // The first screen of the app, or one that replaced the whole stack: the
    // page starts from its top, as a loaded page does.
    if (!again && !navigation.canGoBack()) return;
    if (again) {
      // Back in front: unless something has taken the focus meanwhile.
      if (!focusLost(screen.ownerDocument)) return;
      const opener = last.current as Element | null;
      if (canTakeFocus(opener) && focusQuietly(opener)) return;
    }
    return landWhenDrawn(screen);
  }, [focused, navigation]);

  return (
    <View
      ref={root}
      style={styles.fill}
      // Dialogs of the screen are drawn elsewhere on the page but report here too.
      onFocus={(e) => {
        last.current = e.target as unknown;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
