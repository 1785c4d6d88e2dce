// A modal dialog: a white rounded card over a dimmed screen, closed by a tap
// outside it or the back action. No title bar and no buttons of its own.
import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBackAction } from '../platform/use_back_action';
import { useDialogRole } from './dialog_role';

export interface ModalCardProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
  accessibilityLabel: string;
}

export function ModalCard({ visible, onClose, children, testID, accessibilityLabel }: ModalCardProps) {
  // Phones send the back action to the modal itself; the browser's back comes this way.
  useBackAction(visible, () => {
    onClose();
    return true;
  });
  const dialogRole = useDialogRole();
  return (
    <Modal
      ref={dialogRole}
      transparent
      visible={visible}
      // The browser build names the dialog a dialog only once its opening animation has ended.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={accessibilityLabel}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.layer}>
        <Pressable
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={styles.card}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
    paddingHorizontal: 20,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 18,
  },
});
