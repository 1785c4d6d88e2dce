// Opening a screen on top of the current one. The push resolves only when the
// pushed screen closes, so a tap never gets it back: a handler that returned
// it would hold whoever awaits the handler until then. A failure is logged.
import { navigator } from './navigator';
import type { RootParamList, RouteName } from './routes';
import { failureDetail } from '../constant/util';
import { log } from '../lib/log';

type ParamsArg<R extends RouteName> = RootParamList[R] extends undefined ? [] : [RootParamList[R]];

/** Opens the screen; returns nothing, so a tap handler can call it as it is. */
export function openScreen<R extends RouteName>(name: R, ...params: ParamsArg<R>): void {
  void openScreenUntilClosed(name, ...params);
}

/**
 * Opens the screen and resolves once it has closed, for a flow that goes on
 * after it (a reload). A screen that failed to open is logged and counts as closed.
 */
export function openScreenUntilClosed<R extends RouteName>(name: R, ...params: ParamsArg<R>): Promise<void> {
  return navigator
    .push(name, ...params)
    .catch((e: unknown) => log(`Push ${name} Error: ${failureDetail(e)}`));
}
