/*
 * Draws the dialog frame around the caller's content with a single OK button. The button runs the
 * context's confirm handler, so the caller's onConfirm and the closing rules apply to it as to any
 * confirm step.
 */
import { DialogProvider, I18n } from '../../framework/frameworkIndex';
import { Button } from '../buttons';
import { View } from '../ui/View';
import { Dialog } from './Dialog';
import { DialogActions } from './DialogMarkers';
import type { DialogDrawProps, DialogProps } from './types';
import { useDialogProps } from './useDialogProps';

/**
 * Gives OK a step to run when the caller has no onConfirm. It is kept outside the component so
 * that each drawing passes the same object.
 */
const DEFAULTS: Partial<DialogDrawProps> = { onConfirm: () => {} };

/** A dialog with one OK button that confirms. */
export function InformationDialog(props: DialogProps) {
  const { context, children } = useDialogProps(props, DEFAULTS);
  const { okLabel, okButtonProps } = context.dialogProps;
  return (
    <DialogProvider context={context}>
      <Dialog>
        {children}
        <DialogActions>
          <View flex={1}>
            <Button
              theme="primary"
              title={okLabel ?? I18n.t('popup.ok')}
              onPress={context.handlers.onConfirm}
              {...okButtonProps}
            />
          </View>
        </DialogActions>
      </Dialog>
    </DialogProvider>
  );
}
