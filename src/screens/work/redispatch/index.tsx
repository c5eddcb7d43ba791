// The redispatch request dialog's entry: the container binds the transport's problem call and
// hands the form its submit handler, given the dialog's state.
import { useMemo } from 'react';

import { useDialog, useSimpleModelFunction } from '../../../framework/hooksIndex';
import { REDISPATCH_FORM } from '../list/orderItem';
import { RedispatchCallbacks, type RedispatchValues } from './Callbacks';
import { PopupComponent } from './RedispatchPopup';

export { PopupComponent };

export function Container() {
  const handleProblemType = useSimpleModelFunction('transport', 'handleProblemType');
  const [entry] = useDialog(REDISPATCH_FORM);
  const state = entry.state;
  const onSubmitRequestRedispatch = useMemo(() => {
    const submit = RedispatchCallbacks.onSubmitRequestRedispatchHandler(handleProblemType);
    return (values: RedispatchValues) => submit(values, state);
  }, [handleProblemType, state]);
  return <PopupComponent onSubmitRequestRedispatch={onSubmitRequestRedispatch} />;
}

export default Container;
