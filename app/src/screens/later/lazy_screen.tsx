// A screen whose code the web build fetches when it first opens: every screen
// of later_screens.ts. Until it is there, the screen's place shows the
// screens' colour, so nothing flashes white and nothing moves when it arrives.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as LaterScreensModule from './later_screens';
import { Palette } from '../../constant/theme';

type LaterScreens = typeof LaterScreensModule;

// `import()` is where the web export splits the bundle; one call, one chunk.
let loading: Promise<LaterScreens> | undefined;
let loaded: LaterScreens | undefined;
const laterScreens = () =>
  (loading ??= import('./later_screens').then((screens) => {
    loaded = screens;
    return screens;
  }));

/** Starts fetching the later screens' code now (the splash does, for the dashboard's tabs). */
export function preloadLaterScreens(): void {
  laterScreens().catch(() => undefined);
}

export function lazyScreen(name: keyof LaterScreens): React.ComponentType {
  const Lazy = React.lazy(() => laterScreens().then((screens) => ({ default: screens[name] })));
  function LazyScreen(): React.JSX.Element {
    // Once the chunk is in, a screen opens at once: suspending again would
    // hold it on the fallback until React's reveal timer has run. Chosen at
    // mount, so the screen is never remounted when the chunk arrives.
    const [Ready] = useState(() => loaded?.[name]);
    if (Ready) return <Ready />;
    return (
      <React.Suspense fallback={<View testID="screen-loading" style={styles.loading} />}>
        <Lazy />
      </React.Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Palette.background },
});
