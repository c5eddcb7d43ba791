// The driver never dials a customer: the server calls the driver back at a confirmed number and
// connects the other party.
import { useCallback, useEffect, useState } from 'react';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { Button, IconButton } from '../../../kit/buttons';
import { Loader } from '../../../kit/icons';
import { DialogContent, FormDialog } from '../../../kit/dialogs';
import { PhoneInputField } from '../../../kit/inputs';
import { Text, View } from '../../../kit/ui';
import { callDialogName } from './callRules';
import { report } from '../../../framework/index';

const USER_READ = { populate: ['auth'] };
const CALL_FIELD = 'called_phone';

interface CallUser {
  auth?: { gsm?: string | null } | null;
}

export interface CallStepProps {
  target?: unknown;
  called_phone?: unknown;
  isSubmitting?: boolean;
  requestSubmit?: () => unknown;
  onClose?: () => unknown;
}

export function First({ target, isSubmitting, requestSubmit }: CallStepProps) {
  return (
    <View gap="$2" testID="call-first-step">
      <Text typography="h6" textAlign="center">
        {I18n.t(isSubmitting ? 'chr.call.loading.title' : 'chr.call.calling.title')}
      </Text>
      {isSubmitting ? null : (
        <Text textAlign="center">{I18n.t(`chr.call.calling.${String(target)}.description`)}</Text>
      )}
      {isSubmitting ? (
        <Loader isLoading size={50} />
      ) : (
        <>
          <PhoneInputField
            name={CALL_FIELD}
            textInputProps={{ returnKeyType: 'done', placeholder: I18n.t('chr.call.gsm') }}
          />
          <Button
            theme="primary"
            title={I18n.t('chr.call.calling.action')}
            onPress={() => requestSubmit?.()}
          />
        </>
      )}
    </View>
  );
}

export function Second({ called_phone, onClose }: CallStepProps) {
  return (
    <View gap="$2" testID="call-second-step">
      <Text typography="h6" textAlign="center">
        {I18n.t('chr.call.waiting.title')}
      </Text>
      <Text textAlign="center">
        {I18n.t('chr.call.waiting.description', { called_phone: String(called_phone ?? '') })}
      </Text>
      <Button theme="primary" title={I18n.t('chr.call.waiting.action')} onPress={onClose} />
    </View>
  );
}

/** The dialog's body: the number step, then, once the server took the call, the waiting step. */
export function CallDialog({ accepted }: { accepted: boolean }) {
  const name = hooks.useFormName();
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
  order_id: unknown;
}

function Dialog({ dialog_name, called_phone, target, order_id }: CallDialogProps) {
  const [, { onCall }] = hooks.useCall(order_id as string, target);
  const [entry] = hooks.useDialog(dialog_name);
  const [accepted, setAccepted] = useState(false);
  // Each opening starts again at the number step.
  useEffect(() => {
    if (entry.isOpen) setAccepted(false);
  }, [entry.isOpen]);
  const onSubmit = useCallback(
    async (values: Record<string, unknown>) => {
      await onCall(String(values[CALL_FIELD] ?? ''));
      setAccepted(true);
    },
    [onCall],
  );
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

export interface CallButtonProps {
  order_id: unknown;
  target: string;
  type?: 'iconButton' | 'button';
  _button?: Record<string, unknown>;
  hide?: boolean;
  [other: string]: unknown;
}

export interface CallButtonViewProps extends CallButtonProps {
  label?: string;
  disabled?: boolean;
  called_phone?: string | null;
  dialog_name: string;
  onPress?: () => unknown;
}

export function CallButtonComponent({
  order_id,
  target,
  type = 'iconButton',
  _button,
  hide,
  label,
  disabled,
  called_phone,
  dialog_name,
  onPress,
  ...rest
}: CallButtonViewProps) {
  if (hide) return null;
  return (
    <View {...rest}>
      <Call.Dialog
        dialog_name={dialog_name}
        called_phone={called_phone}
        target={target}
        order_id={order_id}
      />
      {disabled ? null : type === 'button' ? (
        <Button size="$lg" title={label} onPress={onPress} testID="call-button" {..._button} />
      ) : (
        <IconButton
          type="svg"
          category="icons"
          name="customer-call"
          variant="text"
          _icon={{ size: 50 }}
          onPress={onPress}
          testID="call-button"
          {..._button}
        />
      )}
    </View>
  );
}

function CallButton({ order_id, target, ...given }: CallButtonProps) {
  const [{ label, disabled }] = hooks.useCall(order_id as string, target);
  const [user] = hooks.useActiveUser<CallUser | undefined>(USER_READ);
  const dialog_name = callDialogName(order_id, target);
  const [, { openDialog }] = hooks.useDialog(dialog_name);
  const onPress = useCallback(() => openDialog(), [openDialog]);
  return (
    <CallButtonComponent
      label={label}
      disabled={disabled}
      called_phone={user?.auth?.gsm ?? null}
      dialog_name={dialog_name}
      order_id={order_id}
      target={target}
      onPress={onPress}
      {...given}
    />
  );
}

export const Call = { Button: CallButton, Dialog };
