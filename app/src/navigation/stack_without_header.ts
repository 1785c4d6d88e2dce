// What the stack's web view takes from the navigation elements, with the header
// and its back button drawing nothing: every screen has headerShown off and
// draws its own bar. The bundler hands this module to that view alone
// (app/metro.config.js).
import { HeaderHeightContext, HeaderShownContext } from '@react-navigation/elements';
import { useTheme, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  useHeaderHeight,
} from '@react-navigation/elements';

export function Header(): null {
  return null;
}

export const HeaderBackButton = Header;

/**
 * A screen's frame: the elements' own, less its header (never shown) and its
 * animated background view, whose Animated would be the only reason for that
 * library in the web bundle. The same two boxes and contexts.
 */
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
  const parentShown = useContext(HeaderShownContext);
  const parentHeight = useContext(HeaderHeightContext);
  const inner = createElement(HeaderHeightContext.Provider, { value: parentHeight ?? 0 }, children);
  return createElement(
    View,
    { 'aria-hidden': !focused, style: [styles.container, { backgroundColor: colors.background }, style] },
    createElement(
      View,
      { style: styles.content },
      createElement(HeaderShownContext.Provider, { value: parentShown }, inner),
    ),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
