// Renders what the feedback helpers request: the newest toast at the top and
// the progress dialog. Mounted once at the root, above the navigator.
import { BlurView } from 'expo-blur';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Modal, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { dialogRole } from './dialog_role';
import { Spinner } from './spinner';
import { TopLayer } from './top_layer';
import { Palette } from '../constant/theme';
import { feedback, type Toast } from '../feedback/store';
import { useBackAction } from '../platform/use_back_action';

const SLIDE_MS = 1000;
const SHOW_MS = 2000;
const FADE_MS = 300;
const useNative = Platform.OS !== 'web';

function useFeedback() {
  return useSyncExternalStore(feedback.subscribe, feedback.getState, feedback.getState);
}

export function FeedbackHost(): React.JSX.Element {
  const { toast, progress } = useFeedback();
  return (
    <>
      {toast ? (
        <TopLayer>
          <ToastBar key={toast.id} toast={toast} />
        </TopLayer>
      ) : null}
      <ProgressDialog open={progress > 0} />
    </>
  );
}

function ToastBar({ toast }: { toast: Toast }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.ValueXY());

  useEffect(() => {
    // Timers own the lifetime; the animations only move the bar.
    const curve = Easing.out(Easing.circle);
    const slideTo = (toValue: number) =>
      Animated.timing(slide, {
        toValue,
        duration: SLIDE_MS,
        easing: curve,
        useNativeDriver: useNative,
      }).start();
    slideTo(1);
    const out = setTimeout(() => slideTo(0), SLIDE_MS + SHOW_MS);
    const done = setTimeout(() => feedback.dismissToast(toast.id), 2 * SLIDE_MS + SHOW_MS);
    return () => {
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [slide, toast.id]);

  const [swipe] = useState(() => {
    const settle = () => Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], { useNativeDriver: false }),
      // A mouse drag is a swipe too, not a text selection that ends it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > 60 || g.dy < -30) feedback.dismissToast(toast.id);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  });

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  const background = toast.kind === 'error' ? Palette.toastError : Palette.toastSuccess;
  return (
    <View pointerEvents="box-none" style={[styles.toastLayer, { top: insets.top + 8 }]}>
      <Animated.View
        {...swipe.panHandlers}
        testID={toast.kind === 'error' ? 'toast-error' : 'toast-success'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.toast,
          { transform: [{ translateY }, { translateX: drag.x }, { translateY: drag.y }] },
        ]}
      >
        <BlurView intensity={20} tint="default" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: background, opacity: 0.92 }]} />
        {/* The body font of the app; a weight of its own would make phones fall back to a system font. */}
        <AppText type="medium14" color={Palette.white} testID="toast-message" selectable={false}>
          {toast.message}
        </AppText>
      </Animated.View>
    </View>
  );
}

function ProgressDialog({ open }: { open: boolean }): React.JSX.Element | null {
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!open) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: useNative }).start();
  }, [open, fade]);
  // The back action is refused while the dialog is open.
  useBackAction(open, () => true);

  if (!open) return null;
  return (
    <Modal
      {...dialogRole}
      transparent
      visible
      animationType="none"
      onRequestClose={() => {}}
      statusBarTranslucent
      // The web build draws it as a dialog, which needs a name.
      aria-label="Please wait"
    >
      <Animated.View testID="progress-dialog" style={[styles.barrier, { opacity: fade }]}>
        <Spinner testID="progress-indicator" size={44} color={Palette.accent} strokeWidth={4} />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  toastLayer: { position: 'absolute', left: 12, right: 12, alignItems: 'stretch', zIndex: 1000 },
  toast: {
    borderRadius: 12,
    overflow: 'hidden',
    paddingVertical: 14,
    paddingHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
  },
  barrier: {
    flex: 1,
    backgroundColor: Palette.dialogShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
