// Process entry: the start-up sequence, then the root application object.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { wireApp } from './app_wiring';
import { FeedbackHost } from './components/feedback_host';
import { ImagePickerSheetHost } from './components/image_picker_sheet';
import { NotificationBannerHost } from './components/notification_banner_host';
import { ScreenFocus } from './components/screen_focus';
import { Palette } from './constant/theme';
import { log } from './lib/log';
import { installBrowserHistory } from './navigation/browser_history';
import { navigationRef, navigator } from './navigation/navigator';
import type { RootParamList, RouteName } from './navigation/routes';
import { CustomNotification, DeadlineReminders } from './notification';
import { installAppColumn } from './platform/app_column';
import { startFontLoad } from './platform/fonts_ready';
import { registerOfflineShell } from './platform/offline_shell';
import { lockPortrait } from './platform/orientation';
import { connectPush, pushMessaging } from './platform/push';
import { screens } from './routes/screens';

export const APP_TITLE = 'Velmora';

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  // The screens' colour behind every screen, also while one slides over another.
  colors: {
    ...DefaultTheme.colors,
    primary: Palette.accent,
    notification: Palette.error,
    background: Palette.background,
  },
};

/** The start-up steps, strictly in order; each awaited step finishes before the next. */
export async function startUp(): Promise<void> {
  // The controllers and the session's wiring come first: a push message may
  // arrive, and ask for a controller, before the first screen shows.
  wireApp();
  // The host is bound by registerRootComponent before this runs. A failed
  // connection leaves this run without push; it never holds up start-up.
  await connectPush();
  if (Platform.OS !== 'web') {
    await lockPortrait();
  } else {
    globalThis.document?.documentElement.setAttribute('lang', 'en-US');
    // Read-only view of the stack for the browser suite.
    Object.assign(globalThis, { __velmoraStack: navigator.stack, __velmoraRoute: navigator.currentRoute });
    // The browser's back button performs the app's back action.
    installBrowserHistory();
    registerOfflineShell();
  }
  CustomNotification.initialize().catch((e: unknown) => log(`Notification Init Error: ${String(e)}`));
  DeadlineReminders.initialize().catch((e: unknown) => log(`Reminder Init Error: ${String(e)}`));
  pushMessaging().onForegroundMessage((n) => CustomNotification.showNormal(n?.body ?? '', n?.title ?? ''));
}

const Stack = createNativeStackNavigator<RootParamList>();

/** A tap that no control claims releases the keyboard focus. */
function dismissKeyboardOnFreeTap(): boolean {
  if (Keyboard.isVisible() || Platform.OS === 'web') Keyboard.dismiss();
  return false;
}

/** Each screen with where the keyboard focus goes as it opens and closes (the web build's). */
function screenLayout({ children }: { children: React.ReactElement }): React.ReactElement {
  return <ScreenFocus>{children}</ScreenFocus>;
}

/** The app itself. The splash has no text, so it never waits for the fonts (see Splash). */
export function RootApp(): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill} onStartShouldSetResponder={dismissKeyboardOnFreeTap}>
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              initialRouteName="/Splash"
              screenOptions={{ headerShown: false, animation: 'default' }}
              screenLayout={screenLayout}
            >
              {(Object.keys(screens) as RouteName[]).map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ImagePickerSheetHost />
          <NotificationBannerHost />
          <FeedbackHost />
        </View>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </View>
  );
}

/** The registered root: runs start-up once, then shows the app. */
export function main(): React.ComponentType {
  installAppColumn();
  // Fonts first: they download while the start-up steps run and the splash shows.
  startFontLoad().catch(() => undefined);
  const started = startUp();
  return function Velmora() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      // A step that failed is logged; the app shows all the same, since a
      // blank page would never go on.
      void started.catch((e: unknown) => log(`Start-up Error: ${String(e)}`)).finally(() => setReady(true));
    }, []);
    return ready ? <RootApp /> : <View style={styles.fill} />;
  };
}

const styles = StyleSheet.create({
  // The splash's colour everywhere before the first screen, so nothing flashes white.
  fill: { flex: 1, backgroundColor: Palette.background },
});
