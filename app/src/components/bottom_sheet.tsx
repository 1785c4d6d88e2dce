// A modal sheet from the bottom. Dragging it down or the back action closes it;
// a tap outside it closes it only where the sheet asks for that.
import React, { useMemo, useRef } from 'react';
import { Modal, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogRole } from './dialog_role';
import { Glide, useDrag } from './glide';
import { useLayerFocus } from './layer_focus';
import { modalAnimation, useSlideIn } from './modal_entrance';
import { OutsideArea } from './outside_area';
import { Palette } from '../constant/theme';
import { useBackAction } from '../platform/use_back_action';

const CLOSE_DRAG = 80;

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** A tap outside the sheet closes it too. */
  closeOnOutside?: boolean;
  /** Without the grip at the top. */
  noGrip?: boolean;
  /** Laid over the sheet's own look. */
  style?: StyleProp<ViewStyle>;
}

export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  accessibilityLabel,
  closeOnOutside = false,
  noGrip = false,
  style,
}: BottomSheetProps) {
  const drag = useDrag();
  const entrance = useSlideIn();
  // Phones send the back action to the modal itself; the browser's back comes this way.
  useBackAction(visible, () => {
    onClose();
    return true;
  });
  const sheet = useRef<View>(null);
  useLayerFocus(visible, sheet);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.move(0, Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DRAG) onClose();
          drag.settle(150);
        },
        onPanResponderTerminate: () => drag.move(0, 0),
      }),
    [drag, onClose],
  );

  return (
    <Modal
      {...dialogRole}
      testID={testID && `${testID}-modal`}
      // Names the dialog that the web build makes of the modal.
      aria-label={accessibilityLabel}
      visible={visible}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        {/* Catches taps outside the sheet so they reach nothing behind it. */}
        <OutsideArea
          testID={testID && `${testID}-outside`}
          style={styles.outside}
          onPress={closeOnOutside ? onClose : () => {}}
        />
        <Glide
          ref={sheet}
          {...pan.panHandlers}
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          from={entrance && { y: entrance.y }}
          ms={entrance?.ms ?? 0}
          curve="out-cubic"
          drag={drag}
          style={[styles.sheet, style]}
        >
          {noGrip ? null : <View style={styles.grip} />}
          {children}
        </Glide>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.sheetShade },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  grip: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.grip,
    marginTop: 8,
    marginBottom: 16,
  },
});
