// The service's payment page in an embedded web view. Reaching exactly the
// return address closes it, once; the back arrow leaves it at any time.
import { useNavigation } from '@react-navigation/native';
import React, { Suspense, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/back_button';
import { Spinner } from '../../components/spinner';
import { Palette } from '../../constant/theme';
import { useParams } from '../../navigation/params';
import type { WatchedWebViewHandle } from '../../platform/web_view_types';
import { apiServices } from '../../rest/api';

// The web view is loaded with this screen, not at start-up.
const WatchedWebView = React.lazy(() => import('../../platform/web_view'));

export function PayWebView(): React.JSX.Element {
  const { url } = useParams('/PayWebView');
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const closed = useRef(false);
  const view = useRef<WatchedWebViewHandle | null>(null);
  const leaving = useRef(false);
  const returnUrl = apiServices.paymentReturnUrl();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Leaving by the arrow or the system back also ends the watching.
        closed.current = true;
        if (leaving.current) return;
        const undo = view.current?.leave() ?? null;
        if (undo === null) return;
        // The page's history is undone first, then the screen closes as asked.
        leaving.current = true;
        event.preventDefault();
        undo.finally(() => navigation.dispatch(event.data.action)).catch(() => {});
      }),
    [navigation],
  );

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    // This screen's own route: nothing beneath it closes.
    navigation.goBack();
  }, [navigation]);

  const onRequest = useCallback(
    (next: string) => {
      if (next !== returnUrl) return true;
      close();
      return false;
    },
    [close, returnUrl],
  );

  const onLoaded = useCallback(
    (loaded: string) => {
      if (loaded === returnUrl) close();
    },
    [close, returnUrl],
  );

  return (
    <View testID="screen-paywebview" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackButton testID="pay-back" color={Palette.white} onPress={() => navigation.goBack()} />
      </View>
      <Suspense
        fallback={
          <View style={styles.loading}>
            <Spinner color={Palette.accent} />
          </View>
        }
      >
        <WatchedWebView
          testID="pay-web-view"
          url={url}
          onRequest={onRequest}
          onLoaded={onLoaded}
          handle={view}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
