import { memo, type ReactNode } from 'react';

import { ViewSelector } from '../../framework/frameworkIndex';

interface MarkerProps {
  children?: ReactNode;
  [property: string]: unknown;
}

// Three distinct view types, so the frame can tell which slot each child fills.
function DialogHeaderView(props: MarkerProps) {
  return <ViewSelector {...props} />;
}
function DialogContentView(props: MarkerProps) {
  return <ViewSelector {...props} />;
}
function DialogActionsView(props: MarkerProps) {
  return <ViewSelector {...props} />;
}

/** Content for the row under the dialog's title. */
export const DialogHeader = memo(DialogHeaderView);
/** Content for the dialog's scrolling body, under the description. */
export const DialogContent = memo(DialogContentView);
/** Content for the dialog's footer row. */
export const DialogActions = memo(DialogActionsView);
