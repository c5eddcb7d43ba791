/*
 * Draws the dialog frame around the caller's content, with a footer of two buttons, cancel first.
 * The mounted properties and the opener's are merged into one context, which supplies the buttons'
 * labels and handlers and, through the provider, everything the frame draws.
 */
import { DialogProvider, I18n } from '../../framework/frameworkIndex';
import { Button } from '../buttons';
import { ActionRow, buttonFlex } from './ActionRow';
import { Dialog } from './Dialog';
import { DialogActions } from './DialogMarkers';
import type { DialogProps } from './types';
import { useDialogProps } from './useDialogProps';

/** A dialog with a cancel and a confirm button. */
export function ConfirmationDialog(props: DialogProps) {
  const { context, children } = useDialogProps(props);
  const { orientation, noLabel, noButtonProps, yesLabel, yesButtonProps } = context.dialogProps;
  // Spread before noButtonProps and yesButtonProps, so a caller's own flex wins. The same order
  // lets them replace onPress, which then drops the dialog's own cancel or confirm step.
  const flex = buttonFlex(orientation);
  return (
    <DialogProvider context={context}>
      <Dialog>
        {children}
        <DialogActions>
          <ActionRow orientation={orientation}>
            <Button
              theme="secondary"
              onPress={context.handlers.onCancel}
              title={noLabel ?? I18n.t('chr.action.cancel')}
              {...flex}
              {...noButtonProps}
            />
            <Button
              theme="primary"
              onPress={context.handlers.onConfirm}
              title={yesLabel ?? I18n.t('chr.action.confirm')}
              {...flex}
              {...yesButtonProps}
            />
          </ActionRow>
        </DialogActions>
      </Dialog>
    </DialogProvider>
  );
}
