// Browsers: an iframe of the app's own origin. Its load events and location
// stand in for the page-finished event; the Navigation API of the framed page
// (or, without it, its link clicks and form submissions) for the request hook.
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WatchedWebViewProps } from './web_view_types';

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
}

type Unwatch = () => void;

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

export default function WatchedWebView({ url, onRequest, onLoaded, testID }: WatchedWebViewProps) {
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
      <iframe
        ref={frame}
        src={url}
        title="Payment page"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#000000' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#000000' },
});
