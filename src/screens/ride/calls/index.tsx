// The driver never dials a customer: the server calls the driver back at a confirmed number and
// connects the other party.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { populated, type RecordId, type User } from '../../../domain/records';
import { hooks } from '../../../framework/frameworkIndex';
import { report } from '../../../framework/index';
import { DialogContent, FormDialog } from '../../../kit';
import { CallButtonComponent, type CallButtonProps, First, Second } from './Call';
import { Callbacks } from './Callbacks';
import { CALL_FIELD, callDialogName } from './callRules';

export {
  CallButtonComponent,
  First,
  Second,
  type CallButtonProps,
  type CallButtonViewProps,
  type CallStepProps,
} from './Call';

/**
 * Kept outside the component so that each render hands the hook the same object. `auth` has to be
 * populated because the phone number is read from it.
 */
const USER_READ = { populate: ['auth'] };

/** The dialog's body: the number step, then, once the server took the call, the waiting step. */
export function CallDialog({ accepted }: { accepted: boolean }) {
  const name = hooks.useFormName();
  // This is the value `Dialog` puts in the form's `initialState`; the number below is the live
  // field, so the waiting step shows what the driver typed and not the number first offered.
  const target = hooks.useFormStateValue('target');
  const called_phone = hooks.useFieldValue(CALL_FIELD);
  const isSubmitting = hooks.useFormStatus('isSubmitting');
  const requestSubmit = hooks.useFormFunction('requestSubmit');
  const [, { closeDialog }] = hooks.useDialogs();
  const onClose = useCallback(() => closeDialog(name ?? ''), [closeDialog, name]);
  // A failed request may still count as submitted: only an accepted call moves on.
  return accepted ? (
    <Second called_phone={called_phone} onClose={onClose} />
  ) : (
    <First
      target={target}
      isSubmitting={Boolean(isSubmitting)}
      requestSubmit={() =>
        requestSubmit().catch((failure: unknown) => report('Submitting the call failed', failure))
      }
    />
  );
}

export interface CallDialogProps {
  dialog_name: string;
  called_phone?: string | null;
  target: string;
  order_id: RecordId | null | undefined;
}

/**
 * `accepted` lives here, above the form's body, because the submit handler sets it and
 * `CallDialog` picks the step from it.
 */
function Dialog({ dialog_name, called_phone, target, order_id }: CallDialogProps) {
  const [, { onCall }] = hooks.useCall(order_id, target);
  const [entry] = hooks.useDialog(dialog_name);
  const [accepted, setAccepted] = useState(false);
  // Each opening starts again at the number step.
  useEffect(() => {
    // Nothing is reset on closing, so the waiting step doesn't flip back to the number step as the
    // dialog goes away.
    if (entry.isOpen) setAccepted(false);
  }, [entry.isOpen]);
  // The handler awaits `onCall` before it sets `accepted`; a rejection skips that line and leaves
  // the number step in place.
  const onSubmit = useMemo(() => Callbacks.onSubmitHandler(onCall, setAccepted), [onCall]);
  // The dialog must stay open after a successful submit, since the waiting step is drawn inside
  // it. Its own yes and no buttons are off because each step brings its button.
  return (
    <FormDialog
      name={dialog_name}
      allowYes={false}
      allowNo={false}
      closeOnSuccess={false}
      formProps={{
        initialValues: { [CALL_FIELD]: called_phone ?? null },
        initialState: { target },
        onSubmit,
      }}
    >
      <DialogContent>
        <CallDialog accepted={accepted} />
      </DialogContent>
    </FormDialog>
  );
}

function CallButton({ order_id, target, ...given }: CallButtonProps) {
  const [{ label, disabled }] = hooks.useCall(order_id, target);
  const [user] = hooks.useActiveUser<User | undefined>(USER_READ);
  // Stays undefined until both the user and its `auth` record are there; anything but a string is
  // passed on as null, giving an empty starting field.
  const gsm = populated(user?.auth)?.gsm;
  // Order "o-1" with target "customer" gives "o-1-customer_call". The button opens the dialog by
  // this name, so `Dialog` below must get the same one.
  const dialog_name = callDialogName(order_id, target);
  const [, { openDialog }] = hooks.useDialog(dialog_name);
  const onPress = useCallback(() => openDialog(), [openDialog]);
  // `given` is spread last, so a caller's own `label`, `disabled`, `dialog` or `onPress` wins over
  // the values worked out here.
  return (
    <CallButtonComponent
      label={label}
      disabled={disabled}
      dialog={
        <Dialog
          dialog_name={dialog_name}
          called_phone={typeof gsm === 'string' ? gsm : null}
          target={target}
          order_id={order_id}
        />
      }
      order_id={order_id}
      target={target}
      onPress={onPress}
      {...given}
    />
  );
}

export const Call = { Button: CallButton, Dialog };
