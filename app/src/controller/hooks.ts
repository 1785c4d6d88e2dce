import { useSyncExternalStore } from 'react';

import type { Controller, Observable } from './observable';

/** Re-renders on every `update()` of the controller; returns the controller. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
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
