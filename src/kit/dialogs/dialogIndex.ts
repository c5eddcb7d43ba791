// The dialogs' own public set.
export { DialogComponent } from './Dialog';
export { BasicDialog } from './BasicDialog';
export { InformationDialog } from './InformationDialog';
export { ConfirmationDialog } from './ConfirmationDialog';
export { FormDialog, ModelFormDialog } from './FormDialog';
export { DialogActions, DialogContent, DialogHeader } from './DialogMarkers';
