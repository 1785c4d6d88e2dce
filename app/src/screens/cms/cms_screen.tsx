// A content page of the service (terms, how to play, about us) as HTML.
import React, { Suspense } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { ScreenBar } from '../../components/screen_bar';
import { Spinner } from '../../components/spinner';
import { Palette } from '../../constant/theme';
import { cmsController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { useParams } from '../../navigation/params';
import { FetchBody } from '../shared/fetch_body';
import { useScreenFetch } from '../shared/own_fetch';

// The HTML renderer is loaded with this screen, not at start-up.
const CmsHtml = React.lazy(() => import('./cms_html'));

/**
 * Covers the wait for the lazily imported renderer, not the wait for the page itself, which is
 * left to the fetch body.
 */
function Loading() {
  return (
    <View style={styles.center}>
      <Spinner testID="cms-loading" color={Palette.accent} />
    </View>
  );
}

/**
 * The route gives both the title and the slug. The slug is also the key of the fetch, which ties
 * the content to the page that asked for it: with "about" closed and "play" open, a late answer
 * for "about" is not shown.
 */
export function CmsScreen(): React.JSX.Element {
  const { title, page } = useParams('/CmsScreen');
  const controller = useController(cmsController());
  // This screen's own fetch: until it ends, whatever the controller holds is another page's.
  const content = useScreenFetch({
    controller,
    list: 'cmsContent',
    value: controller.cmsContent,
    fetch: () => cmsController().getCms(page),
    logName: 'CmsScreen Error',
    key: page,
    shared: 'wait',
  });

  // The HTML passes two gates: the fetch has to deliver a page that is not empty, and then the
  // renderer has to be loaded. The content view sits inside the Suspense boundary, so its test ID
  // appears only once both are through.
  const body = (
    <FetchBody
      fetch={content}
      testID="cms"
      box={styles.center}
      empty={
        <AppText type="medium14" testID="cms-empty" style={styles.empty}>
          No Content !
        </AppText>
      }
    >
      {(html) => (
        <Suspense fallback={<Loading />}>
          <View testID="cms-content">
            <CmsHtml html={html} />
          </View>
        </Suspense>
      )}
    </FetchBody>
  );

  // The bar stays outside the fetch body, so the title is there while the page loads or after it
  // fails.
  return (
    <View testID="screen-cmsscreen" style={styles.screen}>
      <ScreenBar title={title} testID="cms-bar" />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  empty: { color: Palette.white, textAlign: 'center', marginTop: 40 },
});
