// The browser's back button as the app's back action.
//
// The app keeps two entries of its own in the browser's history: a "base"
// entry and a "top" entry, on which the app always sits. Going back from top
// lands on base; that is taken as one back action (an open drawer, sheet or
// dialog first, then the topmost screen), after which top is pushed again.
// On a root screen with nothing to close the back action leaves the app, as a
// phone's does. Screens never become entries of their own: records opened
// with a screen stay out of the address, a cleared stack (sign-in, sign-out)
// leaves no way back into it, and forward never brings a closed screen back.
// A reload starts at the splash like any start; the address only names the
// topmost route.
import { navigationRef, navigator } from './navigator';
import { claimBackAction } from '../platform/back_action';

const MARK = 'velmora';
type Entry = 'base' | 'top';

interface Env {
  history: History;
  location: Location;
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
}

function entryOf(state: unknown): Entry | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

/** The address of a route: its name, never its parameters. */
export function addressOf(route: string | undefined): string {
  return route === undefined || route === '/Splash' ? '/' : route;
}

/** The app's back action; false when nothing took it (a root screen). */
export function appBackAction(): boolean {
  if (claimBackAction()) return true;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigator.back();
    return true;
  }
  return false;
}

export function installBrowserHistory(env: Env = window): () => void {
  const { history } = env;
  let leaving = false;
  const address = () => addressOf(navigator.currentRoute());
  const pushTop = () => history.pushState({ [MARK]: 'top' }, '', address());

  // A reload keeps the entries it had; a fresh start makes them.
  if (entryOf(history.state) !== 'top') {
    history.replaceState({ [MARK]: 'base' }, '', env.location.pathname);
    pushTop();
  }

  const onPopState = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    if (entry === 'top') {
      // Forward again after leaving did not get out of the app.
      leaving = false;
      return;
    }
    if (entry !== 'base' || leaving) return;
    if (appBackAction()) {
      pushTop();
      return;
    }
    leaving = true;
    history.back();
  };

  // The address follows the topmost route; on base (leaving failed, or a page
  // restored from the browser's cache) the next screen change re-arms top.
  const unsubscribe = navigationRef.addListener('state', () => {
    if (entryOf(history.state) === 'top') history.replaceState(history.state, '', address());
    else {
      leaving = false;
      pushTop();
    }
  });

  // Escape is the back action of an open drawer, sheet or dialog (never of a
  // screen). Taken before the dialogs' own Escape handling, which would close
  // the next layer too once the first has gone.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !claimBackAction()) return;
    event.stopPropagation();
    event.preventDefault();
  };

  env.addEventListener('popstate', onPopState);
  env.addEventListener('keyup', onKeyUp, true);
  return () => {
    env.removeEventListener('popstate', onPopState);
    env.removeEventListener('keyup', onKeyUp, true);
    unsubscribe();
  };
}
