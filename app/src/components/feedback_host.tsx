// Renders what the feedback helpers request: the newest toast at the top and
// the progress dialog. Mounted once at the root, above the navigator.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { dialogRole } from './dialog_role';
import { Frost } from './frost';
import { Glide, useDrag } from './glide';
import { Spinner } from './spinner';
import { TopLayer } from './top_layer';
import { Palette } from '../constant/theme';
import { feedback, type Toast } from '../feedback/store';
import { useBackAction } from '../platform/use_back_action';

const SLIDE_MS = 1000;
const SHOW_MS = 2000;
const FADE_MS = 300;
// Above the screen while it slides in and out.
const HIDDEN_Y = -120;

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
  const [leaving, setLeaving] = useState(false);
  const drag = useDrag();

  useEffect(() => {
    // Timers own the lifetime; the glide only moves the bar.
    const out = setTimeout(() => setLeaving(true), SLIDE_MS + SHOW_MS);
    const done = setTimeout(() => feedback.dismissToast(toast.id), 2 * SLIDE_MS + SHOW_MS);
    return () => {
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [toast.id]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: (_e, g) => drag.move(g.dx, g.dy),
      // A mouse drag is a swipe too, not a text selection that ends it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > 60 || g.dy < -30) feedback.dismissToast(toast.id);
        else drag.settle();
      },
      onPanResponderTerminate: () => drag.settle(),
    }),
  );

  const background = toast.kind === 'error' ? Palette.toastError : Palette.toastSuccess;
  return (
    <View pointerEvents="box-none" style={[styles.toastLayer, { top: insets.top + 8 }]}>
      <Glide
        {...swipe.panHandlers}
        testID={toast.kind === 'error' ? 'toast-error' : 'toast-success'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        from={{ y: HIDDEN_Y }}
        y={leaving ? HIDDEN_Y : 0}
        ms={SLIDE_MS}
        curve="out-circle"
        drag={drag}
        style={styles.toast}
      >
        <Frost intensity={20} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: background, opacity: 0.92 }]} />
        {/* The body font of the app; a weight of its own would make phones fall back to a system font. */}
        <AppText type="medium14" color={Palette.white} testID="toast-message" selectable={false}>
          {toast.message}
        </AppText>
      </Glide>
    </View>
  );
}

function ProgressDialog({ open }: { open: boolean }): React.JSX.Element | null {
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
      {/* Drawn anew at each opening, so it fades in each time. */}
      <Glide
        testID="progress-dialog"
        from={{ opacity: 0 }}
        ms={FADE_MS}
        curve="in-out"
        style={styles.barrier}
      >
        <Spinner testID="progress-indicator" size={44} color={Palette.accent} strokeWidth={4} />
      </Glide>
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
