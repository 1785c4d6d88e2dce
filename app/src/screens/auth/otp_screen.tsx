// Takes the 4-digit OTP, verifies it, signs in and opens the
// dashboard. A countdown from 30 gates "Resend  OTP".
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../components/buttons';
import { HeadingWidget } from '../../components/heading_widget';
import { PinField } from '../../components/pin_field';
import { Fonts, Palette } from '../../constant/theme';
import { errorToast, failureToast, successToast } from '../../constant/util';
import { progressOnce } from '../progress';
import { navigator } from '../../navigation/navigator';
import { useParams } from '../../navigation/params';
import { apiServices } from '../../rest/api';
import { dataOf, decodeBody, isSuccess } from '../../rest/envelope';
import { session } from '../../session/session';
import { acceptedMessage, refusalText } from '../answer';
import { AuthFrame } from './auth_frame';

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
    // Closed once: a failure after closing must not close a dialog that is not ours.
    const close = progressOnce();
    try {
      const answer = decodeBody(await apiServices.verifyOtp(mobile, otp));
      if (isSuccess(answer)) {
        await session.signIn(dataOf(answer));
        await wait(VERIFIED_DELAY_MS);
        close();
        await navigator.clearStack('/DashBoard');
      } else {
        close();
        errorToast(refusalText(answer, 'OTP Verify'));
      }
    } catch (e) {
      close();
      failureToast(e, 'OTP Verify');
    }
  }

  async function resend(): Promise<void> {
    // After a resend the link stays drawn until the first tick, but the countdown already runs.
    if (countdown.isRunning()) return;
    const close = progressOnce();
    try {
      const record = await apiServices.resendOtp(mobile);
      close();
      const answer = decodeBody(record);
      if (isSuccess(answer)) {
        countdown.restart();
        const message = acceptedMessage(answer);
        if (message !== undefined) successToast(message);
      } else {
        errorToast(refusalText(answer, 'OTP Resend'));
      }
    } catch (e) {
      close();
      failureToast(e, 'OTP Resend');
    }
  }

  function submit(): void {
    const error = otpLengthError(otp);
    if (error) errorToast(error);
    else void verify();
  }

  return (
    <AuthFrame testID="screen-otpscreen">
      <HeadingWidget text="OTP Verification" fontSize={24} color={Palette.accent} fontFamily={Fonts.bold} />
      <Text testID="otp-sent-to" style={styles.subtitle}>
        {`OTP send To ${mobile}`}
      </Text>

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
          <Text testID="otp-countdown" style={styles.timer} accessibilityLiveRegion="polite">
            {`${countdown.seconds} sec`}
          </Text>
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
            <Text style={styles.resendText}>{'Resend  OTP'}</Text>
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
  subtitle: { color: Palette.muted, fontFamily: Fonts.medium, fontSize: 12, marginTop: 6, marginBottom: 24 },
  timerRow: { alignItems: 'center', justifyContent: 'center', minHeight: 44, marginTop: 16 },
  timer: { color: Palette.white, fontFamily: Fonts.medium, fontSize: 14 },
  resend: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  resendText: { color: Palette.accent, fontFamily: Fonts.semiBold, fontSize: 14 },
  submit: { alignItems: 'center', marginTop: 16 },
});
