import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { I18n } from '../../../../framework/frameworkIndex';
import { InformationDialog } from '../../../../kit/dialogs';
import { useNavigateTo } from '../../../../shell/routeList';
import { MAX_LIMIT_ERROR } from '../centralCall/Callbacks';
import CentralCallContainer from '../centralCall';

const ERROR_ICON = { type: 'AntDesign', name: 'warning', theme: 'error', size: '$xlg' };

/** The dialogs of the map navbar: the incidents and the refused availability. */
export function PopupComponent({
  onConfirmMaxLimitError,
}: {
  onConfirmMaxLimitError: () => unknown;
}) {
  return (
    <>
      <CentralCallContainer />
      <InformationDialog
        name={MAX_LIMIT_ERROR}
        title={I18n.t('popup.job_switch_error.job_incomplete.title')}
        description={I18n.t('popup.job_switch_error.job_incomplete.description')}
        _icon={ERROR_ICON}
        onConfirm={onConfirmMaxLimitError}
      />
    </>
  );
}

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
