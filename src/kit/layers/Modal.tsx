// The phone toolkit's modal, shown above whatever was shown before it. A phone presents modals
// in the order they are shown; the web toolkit stacks them in the order they were first drawn,
// so a dialog mounted at the app's start would open under a ride offer shown since.
import { type ComponentProps, useCallback } from 'react';
import { Modal as ToolkitModal, View } from 'react-native';

import { raiseToTop } from './raise';

export type ModalProps = ComponentProps<typeof ToolkitModal>;

const MARKER_STYLE = { position: 'absolute', width: 0, height: 0 } as const;

export function Modal({ children, ...rest }: ModalProps) {
  // The marker is drawn each time the modal's content is: at every showing.
  const onMarker = useCallback((marker: unknown) => {
    if (marker) raiseToTop(marker);
  }, []);
  return (
    <ToolkitModal {...rest}>
      {children}
      <View ref={onMarker} pointerEvents="none" style={MARKER_STYLE} />
    </ToolkitModal>
  );
}
