import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useReducedMotion } from '../motion';

export type AppModalProps = {
  visible?: boolean;
  /** What the dialog is, for screen readers. */
  label: string;
  onClose: () => void;
  onShow?: () => void;
  testID?: string;
  children: ReactNode;
};

/**
 * A dialog over the whole screen. It holds the focus while open (on the web the focus moves
 * into it, Tab stays inside, Escape closes it, and the focus goes back where it was), and it
 * fades in unless the user asked for less motion.
 */
export function AppModal({ visible = true, label, onClose, onShow, testID, children }: AppModalProps) {
  const still = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onClose}
      onShow={onShow}
      testID={testID}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
