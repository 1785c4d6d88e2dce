// Phones have no browser history: the system back button reaches the app
// through BackHandler and react-navigation.
export function installBrowserHistory(): () => void {
  return () => undefined;
}
