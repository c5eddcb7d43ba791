import { DialogProvider } from '../../framework/frameworkIndex';
import { Dialog } from './Dialog';
import type { DialogProps } from './types';
import { useDialogProps } from './useDialogProps';

/** The frame with the caller's content only; the content uses the dialog context's handlers. */
export function BasicDialog(props: DialogProps) {
  const { context, children } = useDialogProps(props);
  return (
    <DialogProvider context={context}>
      <Dialog>{children}</Dialog>
    </DialogProvider>
  );
}
