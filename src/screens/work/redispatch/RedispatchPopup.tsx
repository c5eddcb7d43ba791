// The form in which the driver asks the dispatch to take a planned ride back.
import { useMemo } from 'react';
import { I18n } from '../../../framework/frameworkIndex';
import { useDialog, useSimpleModelFunction } from '../../../framework/hooksIndex';
import { DialogContent, FormDialog } from '../../../kit/dialogs';
import { ConfirmCommentPopup } from '../../ride';
import { RedispatchCallbacks, type Rec } from '../current/Callbacks';
import { REDISPATCH_FORM } from '../list/orderItem';

const INITIAL_VALUES = { prefill_comment: null, comment: '' };

export function PopupComponent({
  onSubmitRequestRedispatch,
}: {
  onSubmitRequestRedispatch: (values: Rec) => unknown;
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

export function Container() {
  const handleProblemType = useSimpleModelFunction('transport', 'handleProblemType');
  const [entry] = useDialog(REDISPATCH_FORM);
  const state = (entry as { state?: Rec } | undefined)?.state;
  const onSubmitRequestRedispatch = useMemo(() => {
    const submit = RedispatchCallbacks.onSubmitRequestRedispatchHandler(handleProblemType);
    return (values: Rec) => submit(values, state);
  }, [handleProblemType, state]);
  return <PopupComponent onSubmitRequestRedispatch={onSubmitRequestRedispatch} />;
}

export default Container;
