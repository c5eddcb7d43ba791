import type { ComponentType } from 'react';

import type { FormProps, RequestData } from '../../forms';
import { report, wasReported } from '../../framework';
import { DialogProvider, Form, hooks, I18n, ModelForm } from '../../framework/frameworkIndex';
import { Button, SubmitButton } from '../buttons';
import { ActionRow, buttonFlex } from './ActionRow';
import { Dialog } from './Dialog';
import { DialogActions } from './DialogMarkers';
import type { DialogContextValue, DialogDrawProps, DialogProps } from './types';
import { DIALOG_FORM_DEFAULTS, useDialogProps } from './useDialogProps';

// Nobody waits for the confirm step: a failure the caller did not report itself is reported
// here.
const dropFailure = (failure: unknown): void => {
  if (!wasReported(failure)) report('The confirm step of a form dialog failed', failure);
};

type FormButtonExtras = ReturnType<NonNullable<DialogDrawProps['getConfirmButtonProps']>>;

function splitStyle(extras: FormButtonExtras) {
  const { style, ...rest } = extras ?? {};
  return [style, rest] as const;
}

/** The cancel and submit buttons of a form dialog, drawn inside its form. */
function FormActions() {
  const { state, handlers, dialogProps } = hooks.useDialogContext<DialogContextValue>();
  const values = hooks.useFormValues();
  const [formState] = hooks.useFormState();
  const meta = hooks.useFormMeta();
  const formName = hooks.useFormName();
  const {
    orientation,
    allowNo = true,
    allowYes = true,
    noLabel,
    noButtonProps,
    yesLabel,
    yesButtonProps,
    getConfirmButtonProps,
    getCancelButtonProps,
  } = dialogProps;
  const [confirmStyle, confirmExtras] = splitStyle(
    getConfirmButtonProps?.(values, state, meta, formState),
  );
  const [cancelStyle, cancelExtras] = splitStyle(
    getCancelButtonProps?.(values, state, meta, formState),
  );
  const flex = buttonFlex(orientation);
  return (
    <ActionRow orientation={orientation}>
      <Button
        hide={!allowNo}
        theme="secondary"
        title={noLabel ?? I18n.t('chr.action.cancel')}
        onPress={() => handlers.onUnsafeCancel(values, state, meta, formState)}
        style={cancelStyle}
        {...flex}
        {...noButtonProps}
        {...cancelExtras}
      />
      <SubmitButton
        theme="primary"
        hide={!allowYes}
        title={yesLabel ?? I18n.t('chr.action.validate')}
        form={formName}
        // the opener's state is any value; the form takes it as its request data as it is
        extra={state as RequestData}
        style={confirmStyle}
        {...flex}
        {...yesButtonProps}
        {...confirmExtras}
      />
    </ActionRow>
  );
}

type FormDialogProps = DialogProps & { FormComponent?: ComponentType<FormProps> };

function FormDialogView({
  formDefaults,
  ...props
}: FormDialogProps & { formDefaults: Partial<FormProps> }) {
  const { closeOnSuccess = true, FormComponent = Form, ...rest } = props;
  const { context, children } = useDialogProps(
    rest,
    { closeOnConfirm: closeOnSuccess, onConfirm: () => {} },
    formDefaults,
  );
  const callerSuccess = context.formProps.onSubmitSuccess as
    ((...args: unknown[]) => unknown) | undefined;
  // Neither the caller's success handler nor the confirm step holds the form's submit up.
  const onSubmitSuccess = (...args: unknown[]) => {
    callerSuccess?.(...args);
    void context.handlers.onConfirm().catch(dropFailure);
  };
  return (
    <DialogProvider context={context}>
      <FormComponent
        {...context.formProps}
        onSubmitSuccess={onSubmitSuccess}
        // Ready only while open: each opening starts again from the initial values.
        status={{ isReady: !!context.isOpen }}
      >
        <Dialog>
          {children}
          <DialogActions>
            <FormActions />
          </DialogActions>
        </Dialog>
      </FormComponent>
    </DialogProvider>
  );
}

/** A dialog holding a form named after it, with cancel and submit buttons. */
export function FormDialog(props: FormDialogProps) {
  return <FormDialogView {...props} formDefaults={DIALOG_FORM_DEFAULTS} />;
}

/**
 * The record form under a form dialog's form properties: the record's model comes with them,
 * from the mounted properties or the opener's.
 */
function DialogModelForm({ model_name, ...props }: FormProps) {
  return <ModelForm {...props} model_name={String(model_name)} />;
}

const { initialValues: _emptyValues, ...MODEL_FORM_DEFAULTS } = DIALOG_FORM_DEFAULTS;

/**
 * A form dialog bound to one record. The record's own values fill the form: the dialog's empty
 * default values are left out, while initial values the caller gives still apply.
 */
export function ModelFormDialog(props: FormDialogProps) {
  return (
    <FormDialogView {...props} FormComponent={DialogModelForm} formDefaults={MODEL_FORM_DEFAULTS} />
  );
}
