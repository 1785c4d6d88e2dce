// Opening a screen from a tap: the push is not waited for (it resolves only
// when the pushed screen closes), and a failure is logged.
import { log } from '../lib/log';
import { failureDetail } from '../constant/util';
import { navigator } from './navigator';
import type { RootParamList, RouteName } from './routes';

type ParamsArg<R extends RouteName> = RootParamList[R] extends undefined ? [] : [RootParamList[R]];

export function openScreen<R extends RouteName>(name: R, ...params: ParamsArg<R>): void {
  navigator.push(name, ...params).catch((e: unknown) => log(`Push ${name} Error: ${failureDetail(e)}`));
}
