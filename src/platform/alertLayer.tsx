import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface AlertLayerProps {
  /** The dialog drawn on the layer. */
  children: ReactNode;
  /** Back button or Escape. */
  onRequestClose: () => void;
}

/** Where the alert dialog is drawn: a transparent modal. */
export function AlertLayer({ children, onRequestClose }: AlertLayerProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
