// Navigation usable from anywhere (transport, controllers, helpers), not only
// from screens: it drives the one navigation container through its ref.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import type { RootParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type ParamsArg<R extends RouteName> = RootParamList[R] extends undefined ? [] : [RootParamList[R]];

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** Resolves once the route with this key has left the stack. */
function whenClosed(key: string): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (rootState()?.routes.some((r) => r.key === key)) return;
      unsubscribe();
      resolve();
    });
  });
}

function whenReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const id = setInterval(() => {
      if (navigationRef.isReady()) {
        clearInterval(id);
        resolve();
      }
    }, 10);
  });
}

export const navigator = {
  /** Shows a screen on top; resolves when that screen is closed. */
  async push<R extends RouteName>(name: R, ...params: ParamsArg<R>): Promise<void> {
    await whenReady();
    navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined));
    const state = rootState();
    const key = state?.routes[state.index]?.key;
    if (key) await whenClosed(key);
  },

  /** Shows a screen in place of the current one. */
  async replace<R extends RouteName>(name: R, ...params: ParamsArg<R>): Promise<void> {
    await whenReady();
    navigationRef.dispatch(StackActions.replace(name, params[0] as object | undefined));
  },

  /** Shows a screen as the only one. */
  async clearStack<R extends RouteName>(name: R, ...params: ParamsArg<R>): Promise<void> {
    await whenReady();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
  },

  /** Closes the topmost screen. */
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Closes screens until the named route is the topmost one. */
  backUntil(name: RouteName): void {
    const state = rootState();
    if (!state) return;
    const index = state.routes.map((r) => r.name).lastIndexOf(name);
    if (index < 0) return;
    const count = state.routes.length - 1 - index;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /** The topmost route's name, for tests and guards. */
  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Route names of the stack, bottom first. */
  stack(): string[] {
    return rootState()?.routes.map((r) => r.name) ?? [];
  },
};
