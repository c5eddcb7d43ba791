// The navbar's dialogs: the entry draws them once, under the navbar mounted first, and leads
// to the open rides when the vehicle may take no more.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useNavigateTo } from '../../../../shell';
import { PopupComponent } from './HeaderPopups';

export { PopupComponent } from './HeaderPopups';

// Two navbars can be drawn at once (the map filter over the home map); their named dialogs and
// forms must exist once, so only the navbar mounted first draws them.
const holders: symbol[] = [];
const listeners = new Set<() => void>();
const announce = () => {
  for (const listener of [...listeners]) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function useFirstMounted(): boolean {
  const [id] = useState(() => Symbol('header-popups'));
  useEffect(() => {
    holders.push(id);
    announce();
    return () => {
      holders.splice(holders.indexOf(id), 1);
      announce();
    };
  }, [id]);
  return useSyncExternalStore(
    subscribe,
    () => holders[0] === id,
    () => false,
  );
}

export function HeaderPopups() {
  const first = useFirstMounted();
  const navigate = useNavigateTo();
  // The rides still open are the reason the vehicle may not take more.
  const onConfirmMaxLimitError = useCallback(
    () => navigate('Jobs', { screen: 'Current' }),
    [navigate],
  );
  return first ? <PopupComponent onConfirmMaxLimitError={onConfirmMaxLimitError} /> : null;
}
