// Takes the 4-digit OTP, verifies it, signs in and opens the
// dashboard. A countdown from 30 gates "Resend  OTP".
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthFrame } from './auth_frame';
import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { HeadingWidget } from '../../components/heading_widget';
import { PinField } from '../../components/pin_field';
import { Fonts, Palette } from '../../constant/theme';
import { errorToast } from '../../feedback/store';
import { navigator } from '../../navigation/navigator';
import { useParams } from '../../navigation/params';
import { apiServices } from '../../rest/api';
import { session } from '../../session/session';
import { serviceCall } from '../shared/service_call';

export const OTP_LENGTH = 4;
export const RESEND_SECONDS = 30;
/** The pause between a stored session and the dashboard. */
export const VERIFIED_DELAY_MS = 1000;

/** The toast for a submitted OTP of the wrong length, or undefined when it may be verified. */
export function otpLengthError(otp: string): string | undefined {
  if (otp.length === 0) return 'Enter OTP ';
  if (otp.length !== OTP_LENGTH) return 'Enter valid OTP ';
  return undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The countdown and its one-second ticker; the ticker stops at 0 and when the screen closes. */
function useCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const remaining = useRef(RESEND_SECONDS);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    ticker.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setSeconds(remaining.current);
      } else {
        stop();
      }
    }, 1000);
  }, [stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  return {
    seconds,
    /** Ends the countdown at once, so "Resend  OTP" shows. */
    finish() {
      stop();
      remaining.current = 0;
      setSeconds(0);
    },
    /** Back to 30 with a new ticker; the screen shows it from the next tick on. */
    restart() {
      remaining.current = RESEND_SECONDS;
      start();
    },
    isRunning: () => remaining.current > 0,
  };
}

export function OTPScreen(): React.JSX.Element {
  const { mobile } = useParams('/OTPScreen');
  const [otp, setOtp] = useState('');
  const countdown = useCountdown();

  async function verify(): Promise<void> {
    if (countdown.isRunning()) countdown.finish();
    await serviceCall(() => apiServices.verifyOtp(mobile, otp), {
      where: 'OTP Verify',
      message: 'none',
      accepted: async ({ data }) => {
        await session.signIn(data);
        await wait(VERIFIED_DELAY_MS);
      },
      afterwards: () => navigator.clearStack('/DashBoard'),
    });
  }

  async function resend(): Promise<void> {
    // After a resend the link stays drawn until the first tick, but the countdown already runs.
    if (countdown.isRunning()) return;
    await serviceCall(() => apiServices.resendOtp(mobile), {
      where: 'OTP Resend',
      closeOnAnswer: true,
      accepted: () => countdown.restart(),
    });
  }

  function submit(): void {
    const error = otpLengthError(otp);
    if (error) errorToast(error);
    else void verify();
  }

  return (
    <AuthFrame testID="screen-otpscreen">
      <HeadingWidget text="OTP Verification" fontSize={24} color={Palette.accent} fontFamily={Fonts.bold} />
      <AppText type="medium12" testID="otp-sent-to" style={styles.subtitle}>
        {`OTP send To ${mobile}`}
      </AppText>

      <PinField
        testID="otp-input"
        value={otp}
        onChange={setOtp}
        length={OTP_LENGTH}
        autoFocus
        onSubmit={submit}
      />

      <View style={styles.timerRow}>
        {countdown.seconds > 0 ? (
          <AppText
            type="medium14"
            testID="otp-countdown"
            color={Palette.white}
            accessibilityLiveRegion="polite"
          >
            {`${countdown.seconds} sec`}
          </AppText>
        ) : (
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            accessibilityLabel="Resend OTP"
            onPress={() => {
              void resend();
            }}
            style={styles.resend}
          >
            <AppText type="semiBold14" color={Palette.accent}>
              {'Resend  OTP'}
            </AppText>
          </Pressable>
        )}
      </View>

      <View style={styles.submit}>
        <CustomButton testID="otp-submit" label="Submit" onPress={submit} />
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: Palette.muted, marginTop: 6, marginBottom: 24 },
  timerRow: { alignItems: 'center', justifyContent: 'center', minHeight: 44, marginTop: 16 },
  resend: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  submit: { alignItems: 'center', marginTop: 16 },
});
