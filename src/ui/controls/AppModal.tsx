import { type ReactNode, useEffect, useState } from 'react';
import { Modal } from 'react-native';

import { focusReturn } from '@/platform/focus';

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
  // Noted while drawing, before the dialog or its field takes the focus; given back when the
  // dialog hides or goes (the effect's clean-up).
  const [shown, setShown] = useState(false);
  const [restore, setRestore] = useState<(() => void) | null>(null);
  if (visible !== shown) {
    setShown(visible);
    setRestore(visible ? () => focusReturn.remember() : null);
  }
  useEffect(() => restore ?? undefined, [restore]);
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
