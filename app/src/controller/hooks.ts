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

export const UNSTABLE_SELECT =
  'useControllerSelect: the selector gave a different value on a second call with nothing changed ' +
  '(a new array or object each time?). That would draw the component again forever: select a field ' +
  'the controller keeps, or a text, number or boolean.';

/**
 * Re-renders only when what `select` reads from the controller changes
 * (compared with Object.is): a row that shows one fact of a large controller
 * is not drawn again on every notification.
 *
 * The trap: `select` must give the same value for the same controller state.
 * One that builds a value (`(c) => c.list.filter(...)`, `(c) => [c.a, c.b]`,
 * `(c) => ({ ... })`) gives a new one on every call, which React takes for a
 * change, so the component renders forever. Select what the controller holds
 * (`c.playerList`) or a primitive (`c.selectedPlayers.includes(p)`), and build
 * from it in the component. In development such a selector throws
 * `UNSTABLE_SELECT` at its first render.
 */
export function useControllerSelect<C extends Controller, T>(controller: C, select: (c: C) => T): T {
  const snapshot = () => {
    const value = select(controller);
    if (__DEV__ && !Object.is(value, select(controller))) throw new Error(UNSTABLE_SELECT);
    return value;
  };
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot);
}
