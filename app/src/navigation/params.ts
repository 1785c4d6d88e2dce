import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootParamList, RouteName } from './routes';

/** The parameters a screen was opened with, typed by its route name. */
export function useParams<R extends RouteName>(_route: R): RouteProp<RootParamList, R>['params'] {
  return useRoute<RouteProp<RootParamList, R>>().params;
}
