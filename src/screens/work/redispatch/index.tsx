// The redispatch request dialog's entry: the container binds the transport's problem call and
// hands the form its submit handler, given the dialog's state.
import { useMemo } from 'react';

import { useDialog, useSimpleModelFunction } from '../../../framework/hooksIndex';
import { REDISPATCH_FORM } from '../list/orderItem';
import { RedispatchCallbacks } from './Callbacks';
import { PopupComponent } from './RedispatchPopup';

type Rec = Record<string, unknown>;

export { PopupComponent };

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
