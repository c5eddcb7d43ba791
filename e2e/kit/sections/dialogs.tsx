/*
 * Offers one button for each kind of dialog and toast and prints what their callbacks receive. The
 * dialogs are mounted once, below the buttons, and `openDialog` reaches them by name with extra
 * props and a state. Their callbacks write into a single result text, so the latest one replaces
 * what stood there. Toasts go another way: `openToast` is called directly and the mounted
 * `ToastManager` draws them.
 */
import { useState } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { hooks, I18n } from '../../../src/framework/frameworkIndex';
import { Button } from '../../../src/kit/buttons';
import { ConfirmationDialog, FormDialog, InformationDialog } from '../../../src/kit/dialogs';
import { openToast, ToastManager, type ToastRendererProps } from '../../../src/kit/toast';

export const title = 'Dialogs and toasts';

/**
 * Handed to every dialog on opening and expected back in its callbacks. The browser tests compare
 * it as JSON text, so changing a value or the key order here means changing it there.
 */
const STATE = { order_id: 42, transport_id: 7 };

// The page scrolls; toasts belong to the screen, as they do under the app's navigation root.
const SCREEN_LAYER = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  pointerEvents: 'box-none',
} as unknown as ViewStyle;

/**
 * Puts the toast's phase into its title, which lets a test tell a resting toast from one on its
 * way out: `Kit toast (shown)` becomes `Kit toast (leaving)` when `visible` turns false. Pressing
 * it closes the toast early.
 */
function ToastBody({ t, closeToast }: ToastRendererProps) {
  return (
    <Button
      theme="primary"
      title={`${String(t.title)} (${t.visible ? 'shown' : 'leaving'})`}
      onPress={closeToast}
    />
  );
}

export default function DialogsSection() {
  // Only the opener is needed from the hook's pair. The names given to it must match the `name`
  // props of the dialogs mounted below.
  const [, { openDialog }] = hooks.useDialogs();
  const [result, setResult] = useState('-');
  // Builds a callback that records all its arguments, however many arrive. `show('cancelled')`
  // called with the state writes `cancelled [{"order_id":42,"transport_id":7}]`.
  const show =
    (what: string) =>
    (...args: unknown[]) => {
      setResult(`${what} ${JSON.stringify(args)}`);
    };
  return (
    <View style={{ gap: 8 }}>
      <Text testID="dialog-result">{result}</Text>
      <Button
        title="Open information"
        onPress={() => openDialog('kit_information_dialog', {}, STATE)}
      />
      <Button
        title="Open confirmation"
        onPress={() =>
          openDialog(
            'kit_confirmation_dialog',
            {
              title: I18n.t('popup.logout.title'),
              description: I18n.t('popup.logout.description'),
            },
            STATE,
          )
        }
      />
      <Button title="Open form" onPress={() => openDialog('kit_form_dialog', {}, STATE)} />
      <Button
        title="Open toast"
        onPress={() => openToast({ message: ToastBody, title: 'Kit toast' })}
      />
      <Button
        title="Open bottom toast"
        onPress={() =>
          openToast({
            message: ToastBody,
            title: 'Bottom toast',
            position: 'bottom-center',
            placement: 'bottom-left',
          })
        }
      />

      <InformationDialog
        name="kit_information_dialog"
        title="Information"
        description="Drawn as text, never as markup: <b>bold</b>"
        onConfirm={show('confirmed')}
        onCancel={show('cancelled')}
      />
      <ConfirmationDialog
        name="kit_confirmation_dialog"
        onConfirm={show('confirmed')}
        onCancel={show('cancelled')}
      />
      <FormDialog
        name="kit_form_dialog"
        title="Form"
        formProps={{
          initialValues: { note: 'kit note' },
          // Prints both arguments as one list, form values first and then the request data, which
          // is where the dialog's state is expected.
          onSubmit: (values: unknown, requestData: unknown) => {
            setResult(`submitted ${JSON.stringify([values, requestData])}`);
          },
        }}
        onCancel={show('cancelled')}
      />
      <View style={SCREEN_LAYER}>
        <ToastManager />
      </View>
    </View>
  );
}
