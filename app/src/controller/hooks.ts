import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { Controller, Listener, Observable } from './observable';

/**
 * Re-renders on every `update()` of the controller; returns the controller.
 * A screen under another one is not drawn again while it cannot be seen: it
 * is drawn once, from the controller's current state, when it is back in
 * front. So a pick on the team builder does not rebuild Home and the board
 * beneath it.
 */
export function useController<C extends Controller>(controller: C): C {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: Listener) => {
      if (!navigation) return controller.subscribe(listener);
      let missed = false;
      const stop = controller.subscribe(() => {
        if (navigation.isFocused()) listener();
        else missed = true;
      });
      const stopFocus = navigation.addListener('focus', () => {
        if (!missed) return;
        missed = false;
        listener();
      });
      return () => {
        stop();
        stopFocus();
      };
    },
    [controller, navigation],
  );
  useSyncExternalStore(subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Re-renders on each assignment; returns the current value. */
export function useObservable<T>(observable: Observable<T>): T {
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
  return observable.value;
}

/**
 * Re-renders only when what `select` reads from the controller changes
 * (compared with Object.is): a row that shows one fact of a large controller
 * is not drawn again on every notification.
 */
export function useControllerSelect<C extends Controller, T>(controller: C, select: (c: C) => T): T {
  return useSyncExternalStore(
    controller.subscribe,
    () => select(controller),
    () => select(controller),
  );
}
