// A modal dialog: a white rounded card over a dimmed screen, closed by the back
// action and, unless the dialog says otherwise, a tap outside it. No title bar
// and no buttons of its own.
import React, { useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dialogRole } from './dialog_role';
import { useLayerFocus } from './layer_focus';
import { modalAnimation } from './modal_entrance';
import { Palette } from '../constant/theme';
import { useBackAction } from '../platform/use_back_action';

export interface ModalCardProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
  accessibilityLabel: string;
  /** False: a tap beside the card does nothing. */
  closeOnOutside?: boolean;
  /** Laid over the card's own look. */
  cardStyle?: StyleProp<ViewStyle>;
}

export function ModalCard({
  visible,
  onClose,
  children,
  testID,
  accessibilityLabel,
  closeOnOutside = true,
  cardStyle,
}: ModalCardProps) {
  // Phones send the back action to the modal itself; the browser's back comes this way.
  useBackAction(visible, () => {
    onClose();
    return true;
  });
  const card = useRef<View>(null);
  useLayerFocus(visible, card);
  return (
    <Modal
      {...dialogRole}
      testID={`${testID}-modal`}
      transparent
      visible={visible}
      animationType={modalAnimation('fade')}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={accessibilityLabel}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.layer}>
        {/* A card taller than the window (a short one, 200 % zoom) scrolls instead of being cut. */}
        <ScrollView
          style={flatOnWeb}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {closeOnOutside ? (
            <Pressable
              testID={`${testID}-outside`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <View
            ref={card}
            testID={testID}
            accessibilityViewIsModal
            accessibilityLabel={accessibilityLabel}
            style={[styles.card, cardStyle]}
          >
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// React Native Web lifts a scroll view onto a layer of its own (translateZ),
// which draws the card's rounded edges a shade differently: kept flat.
const flatOnWeb = (Platform.OS === 'web' ? { transform: 'none' } : null) as ViewStyle | null;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Palette.dialogShade },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 18,
  },
});
