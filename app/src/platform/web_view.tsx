// Phones: react-native-webview with JavaScript, no cache, zoom and a black
// background; its request hook can refuse a navigation.
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WatchedWebViewProps } from './web_view_types';
import { Palette } from '../constant/theme';

// A phone's web view keeps its history to itself: leaving needs no undoing.
export default function WatchedWebView({ url, onRequest, onLoaded, testID }: WatchedWebViewProps) {
  const ref = useRef<WebView>(null);
  useEffect(() => {
    // Android keeps a cache across web views; the payment page must come fresh.
    ref.current?.clearCache?.(true);
  }, []);
  return (
    <WebView
      ref={ref}
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      style={styles.view}
      containerStyle={styles.view}
      onShouldStartLoadWithRequest={(request) => onRequest(request.url)}
      onLoadEnd={(event) => onLoaded(event.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Palette.black },
});
