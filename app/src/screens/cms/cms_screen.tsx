// A content page of the service (terms, how to play, about us) as HTML.
import React, { Suspense } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { FailureState } from '../../components/failure_state';
import { ScreenBar } from '../../components/screen_bar';
import { Spinner } from '../../components/spinner';
import { Palette } from '../../constant/theme';
import { cmsController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { useParams } from '../../navigation/params';
import { useScreenFetch } from '../shared/own_fetch';

// The HTML renderer is loaded with this screen, not at start-up.
const CmsHtml = React.lazy(() => import('./cms_html'));

/**
 * Stands for two waits in turn, the fetch of the page and the loading of the renderer, so both
 * look the same to the user.
 */
function Loading() {
  return (
    <View style={styles.center}>
      <Spinner testID="cms-loading" color={Palette.accent} />
    </View>
  );
}

/**
 * Takes the title and the page's name from the navigation parameters. The title is therefore in
 * the bar before any content has arrived, and stays there when the fetch fails.
 */
export function CmsScreen(): React.JSX.Element {
  const { title, page } = useParams('/CmsScreen');
  const controller = useController(cmsController());
  // This screen's own fetch: until it ends, whatever the controller holds is another page's.
  const content = useScreenFetch({
    controller,
    list: 'cmsContent',
    value: controller.cmsContent,
    // The loading flag goes up before the request starts, and the promise is returned so the hook
    // can follow how it ends.
    fetch: () => {
      const c = cmsController();
      c.isLoading = true;
      return c.getCms(page);
    },
    logName: 'CmsScreen Error',
    key: page,
    waitShared: true,
  });

  // One body for each phase. The content is read only in the last branch, once loading, failure
  // and an empty result are ruled out; only then is the renderer asked for.
  let body: React.ReactNode;
  if (content.phase === 'loading') body = <Loading />;
  else if (content.phase === 'failed')
    body = (
      <View style={styles.center}>
        <FailureState testID="cms-failure" failure={content.failure} onRetry={content.retry} />
      </View>
    );
  else if (content.phase === 'empty')
    body = (
      <AppText type="medium14" testID="cms-empty" style={styles.empty}>
        No Content !
      </AppText>
    );
  else
    body = (
      <Suspense fallback={<Loading />}>
        <View testID="cms-content">
          <CmsHtml html={content.value} />
        </View>
      </Suspense>
    );

  // Bar and scroll view are the same in every phase; just the body inside them changes.
  return (
    <View testID="screen-cmsscreen" style={styles.screen}>
      <ScreenBar title={title} testID="cms-bar" />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

/**
 * The content's flexGrow lets it fill a screen taller than the page, so the spinner and the
 * failure notice can sit in the middle. The minHeight keeps room for them in any case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  empty: { color: Palette.white, textAlign: 'center', marginTop: 40 },
});
