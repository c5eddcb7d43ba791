import { useCallback } from 'react';
import { useNavigate } from '../../../framework/external/ExternalContext';
import { I18n } from '../../../framework/frameworkIndex';
import { InformationDialog } from '../../../kit/dialogs';
import { MAX_LIMIT_ERROR } from './Callbacks';
import CentralCallContainer from './CentralCall';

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

export function HeaderPopups() {
  const navigate = useNavigate();
  // The rides still open are the reason the vehicle may not take more.
  const onConfirmMaxLimitError = useCallback(
    () => navigate('Jobs', { screen: 'Current' }),
    [navigate],
  );
  return <PopupComponent onConfirmMaxLimitError={onConfirmMaxLimitError} />;
}
