import { useRoute } from '@react-navigation/native';

import type { RootParamList, RouteName } from './routes';

/** The parameters a screen was opened with, typed by its route name. */
export function useParams<R extends RouteName>(_route: R): RootParamList[R] {
  return useRoute().params as RootParamList[R];
}
