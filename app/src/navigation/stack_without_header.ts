// What the stack's web view takes from the navigation elements, with the header
// and its back button drawing nothing: every screen has headerShown off and
// draws its own bar. The bundler hands this module to that view alone
// (app/metro.config.js).
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

export function Header(): null {
  return null;
}

export const HeaderBackButton = Header;
