import { useMemo, useSyncExternalStore } from 'react';
import type { NavigateParams, RouterHandle } from '../framework/external/ExternalContext';
import { useGlobalState } from '../framework/hooks/useGlobalState';

// Until the shell's navigation lands, the current route lives here, shared by every reader.
interface Place {
  location: string | undefined;
  params: Record<string, unknown>;
}

let place: Place = { location: undefined, params: {} };
const history: Place[] = [];
const watchers = new Set<() => void>();

const subscribe = (watcher: () => void) => {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
};

/** Route path as the router keeps it: the first double slash single, no trailing slash. */
export function normalisePath(path: string): string {
  const cut = path.replace('//', '/').replace(/\/+$/, '');
  return cut === '' ? '/' : cut;
}

function go(next: Place): void {
  place = next;
  for (const watcher of [...watchers]) watcher();
}

/** The shell's router binding, small: it remembers the route and the "router" state. */
export function useStandInRouter(): readonly [RouterHandle] {
  const current = useSyncExternalStore(
    subscribe,
    () => place,
    () => place,
  );
  const [state, setState, clearState] = useGlobalState('router');
  return useMemo(() => {
    const navigate = (
      path: string | number,
      { state: nextState, force_new: _new, ...params }: NavigateParams = {},
    ) => {
      setState(nextState);
      if (path === -1) {
        go(history.pop() ?? { location: undefined, params: {} });
        return;
      }
      history.push(place);
      go({ location: normalisePath(String(path)), params });
    };
    const router: RouterHandle = {
      navigate,
      location: current.location,
      params: current.params,
      state,
      setState,
      clearState,
    };
    return [router] as const;
  }, [current, state, setState, clearState]);
}

/** Back to no route, for tests. */
export function resetStandInRouter(): void {
  history.length = 0;
  go({ location: undefined, params: {} });
}
