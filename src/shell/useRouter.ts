import {
  type NavigationProp,
  NavigationRouteContext,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { nanoid } from 'nanoid';
import { useContext, useMemo } from 'react';

import {
  isPlainRecord,
  type Navigate,
  type NavigateParams,
  type RouterHandle,
  useGlobalState,
} from '../framework';

export const ROUTER_STATE_PATH = 'router';

/** A route path as a route name: the first "//" single, no trailing "/", "" as "/". */
export function normaliseRoutePath(path: string): string {
  const cut = path.replace('//', '/').replace(/\/+$/, '');
  return cut === '' ? '/' : cut;
}

/** The router binding the app hands the framework; valid inside the navigation container. */
export function useRouter(): readonly [RouterHandle] {
  // The router reaches any route by its path: the navigation is read untied to a route list.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Outside a screen (the toasts, the dialogs) there is no route of one's own.
  const route = useContext(NavigationRouteContext);
  const [state, setState, clearState] = useGlobalState(ROUTER_STATE_PATH);

  const navigate = useMemo<Navigate>(
    () => (path: string | number, options?: NavigateParams) => {
      const { state: nextState, force_new: forceNew, ...params } = options ?? {};
      // Each navigation replaces the router state, also with nothing.
      setState(nextState);
      if (path === -1) {
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      const key = forceNew ? nanoid() : '';
      navigation.navigate(normaliseRoutePath(String(path)), { key, ...params }, { pop: true });
    },
    [navigation, setState],
  );

  return [
    {
      navigate,
      location: route?.name,
      params: isPlainRecord(route?.params) ? route.params : undefined,
      state,
      setState,
      clearState,
    },
  ] as const;
}
