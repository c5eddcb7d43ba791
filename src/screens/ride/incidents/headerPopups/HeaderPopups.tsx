// The map navbar's dialogs: the incidents and the refused availability.
import { I18n } from '../../../../framework/frameworkIndex';
import { InformationDialog } from '../../../../kit';
import CentralCallContainer from '../centralCall';
import { MAX_LIMIT_ERROR } from '../centralCall/Callbacks';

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
