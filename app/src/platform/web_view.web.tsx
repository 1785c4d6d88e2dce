// Browsers: an iframe of the app's own origin. Its load events and location
// stand in for the page-finished event; the Navigation API of the framed page
// (or, without it, its link clicks and form submissions) for the request hook.
import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WatchedWebViewProps } from './web_view_types';
import { Palette } from '../constant/theme';

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
}

type Unwatch = () => void;

type FrameWindow = Window & { navigation?: { currentEntry?: { index: number } | null } };

/**
 * How many entries the framed page added to the browser's history: each page
 * it went on to (the payment form's answer) is one, after the page it opened with.
 */
function entriesAdded(frame: HTMLIFrameElement | null): number {
  try {
    const index = (frame?.contentWindow as FrameWindow | null)?.navigation?.currentEntry?.index;
    return typeof index === 'number' && index > 0 ? index : 0;
  } catch {
    // A page of another origin keeps its history to itself.
    return 0;
  }
}

const LEAVE_TIMEOUT_MS = 1500;

export const PAYMENT_FRAME_SANDBOX = 'allow-forms allow-same-origin';

/**
 * Steps the browser's history back over the frame's own entries while the
 * frame is still there. Left behind, they would outlive it, and the browser's
 * back button would then seem to do nothing once per entry.
 */
function leaveFrame(frame: HTMLIFrameElement | null): Promise<void> | null {
  const steps = entriesAdded(frame);
  if (!frame || steps === 0) return null;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, LEAVE_TIMEOUT_MS);
    frame.addEventListener('load', done);
    globalThis.history.go(-steps);
  });
}

/** Calls `onRequest` for each navigation the framed page starts; refuses it on false. */
export function watchRequests(win: Window, onRequest: (url: string) => boolean): Unwatch {
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  if (navigation) {
    const listener = (event: Event) => {
      const e = event as NavigateEventLike;
      if (!onRequest(e.destination.url) && e.cancelable) e.preventDefault();
    };
    navigation.addEventListener('navigate', listener);
    return () => navigation.removeEventListener('navigate', listener);
  }
  const doc = win.document;
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (link && !onRequest(link.href)) event.preventDefault();
  };
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    if (!onRequest(new URL(form.action, doc.baseURI).toString())) event.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
  };
}

export default function WatchedWebView({ url, onRequest, onLoaded, handle, testID }: WatchedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onRequest, onLoaded });
  useEffect(() => {
    latest.current = { onRequest, onLoaded };
  }, [onRequest, onLoaded]);
  const unwatch = useRef<Unwatch | null>(null);

  useEffect(
    () => () => {
      unwatch.current?.();
      unwatch.current = null;
    },
    [],
  );

  useImperativeHandle(handle, () => ({ leave: () => leaveFrame(frame.current) }), []);

  const onLoad = useCallback(() => {
    unwatch.current?.();
    unwatch.current = null;
    let win: Window | null = null;
    let href: string | undefined;
    try {
      win = frame.current?.contentWindow ?? null;
      href = win?.location.href;
    } catch {
      // A page of another origin: nothing can be watched there.
      return;
    }
    if (!win || href === undefined || href === 'about:blank') return;
    unwatch.current = watchRequests(win, (u) => latest.current.onRequest(u));
    latest.current.onLoaded(href);
  }, []);

  return (
    <View testID={testID} style={styles.view}>
      {/* No scripts run in the frame: with them, a page of this origin could read the
          app's storage. Same origin stays so its navigations can be watched; forms
          let it pay. A real gateway lives on its own origin. */}
      <iframe
        ref={frame}
        src={url}
        title="Payment page"
        sandbox={PAYMENT_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: Palette.black }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Palette.black },
});
