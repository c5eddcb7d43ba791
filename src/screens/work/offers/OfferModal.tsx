import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface OfferModalProps {
  visible: boolean;
  children?: ReactNode;
}

/** The full-screen window the offer slides in with, over whatever screen is open. */
export function OfferModal({ visible, children }: OfferModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide">
      {children}
    </Modal>
  );
}
