import { type ReactNode, useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { focusReturn } from '@/platform/focus';

import { useDialogFocus } from '../dialogFocus';
import { useReducedMotion } from '../motion';

const styles = StyleSheet.create({ fill: { flex: 1 } });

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
 * A dialog over the whole screen. It holds the focus while open (on the web the rest of the
 * page is inert, the focus moves to its first control, Tab stays inside, Escape closes it, and
 * the focus goes back where it was), and it fades in unless the user asked for less motion.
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
  const holder = useDialogFocus(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'fade'}
      // The page's Escape is the dialog's own (useDialogFocus); the phone's back gesture, the modal's.
      onRequestClose={Platform.OS === 'web' ? undefined : onClose}
      onShow={onShow}
      testID={testID}
      aria-label={label}
    >
      <View style={styles.fill} ref={holder}>
        {children}
      </View>
    </Modal>
  );
}
