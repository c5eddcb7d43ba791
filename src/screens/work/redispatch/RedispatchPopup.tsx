// The form in which the driver asks the dispatch to take a planned ride back.
import { I18n } from '../../../framework/frameworkIndex';
import { DialogContent, FormDialog } from '../../../kit';
import { ConfirmCommentPopup } from '../../ride';
import { REDISPATCH_FORM } from '../list/orderItem';
import type { RedispatchValues } from './Callbacks';

/**
 * Kept outside the component so that each render passes the same object. A reason left untouched
 * stays null, and the submit handler would send it as such.
 */
const INITIAL_VALUES = { prefill_comment: null, comment: '' };

export function PopupComponent({
  onSubmitRequestRedispatch,
}: {
  /**
   * Given to the form without a wrapper: RedispatchCallbacks' handler reads transport_id from a
   * second argument, which a wrapper passing only the values would lose.
   */
  onSubmitRequestRedispatch: (values: RedispatchValues) => unknown;
}) {
  return (
    <FormDialog
      name={REDISPATCH_FORM}
      title={I18n.t('screens.job_item.redispatch.popup.title')}
      description={I18n.t('screens.job_item.redispatch.popup.body')}
      formProps={{ initialValues: INITIAL_VALUES, onSubmit: onSubmitRequestRedispatch }}
    >
      <DialogContent>
        <ConfirmCommentPopup />
      </DialogContent>
    </FormDialog>
  );
}
