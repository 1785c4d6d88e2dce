// What the stack's web view takes from the navigation elements, made here
// without that package: every screen has headerShown off and draws its own
// bar, so the header and its back button draw nothing, and a screen's frame is
// two plain views (the elements' own frame is an animated view, the one reason
// for React Native's Animated in the web bundle). The bundler hands this
// module to that view alone (app/metro.config.js); the app has a safe-area
// provider at its root, so the stack needs none of its own.
import { useTheme, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function Header(): null {
  return null;
}

export const HeaderBackButton = Header;

/** The screen under this one, for a back button's label (none is drawn). */
export const HeaderBackContext = createContext<{ title: string; href?: string } | undefined>(undefined);

// No screen has a header.
const HeaderHeight = createContext(0);

export function useHeaderHeight(): number {
  return useContext(HeaderHeight);
}

export function getHeaderTitle(options: { title?: string; headerTitle?: unknown }, fallback: string): string {
  return typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? fallback);
}

export function SafeAreaProviderCompat({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return createElement(View, { style: [styles.container, style] }, children);
}

export function Screen({
  focused,
  children,
  style,
}: {
  focused?: boolean;
  route: RouteProp<ParamListBase>;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return createElement(
    View,
    { 'aria-hidden': !focused, style: [styles.container, { backgroundColor: colors.background }, style] },
    createElement(
      View,
      { style: styles.content },
      createElement(HeaderHeight.Provider, { value: 0 }, children),
    ),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
