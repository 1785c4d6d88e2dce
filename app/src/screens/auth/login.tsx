// Sign in or sign up with a mobile number: asks the service to send an OTP.
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AuthFrame } from './auth_frame';
import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { CheckboxIcon } from '../../components/checkbox_icon';
import { spaceKeys } from '../../components/choice_keys';
import { FormField } from '../../components/form_field';
import { HeadingWidget } from '../../components/heading_widget';
import { Images } from '../../constant/images';
import { Fonts, Palette } from '../../constant/theme';
import { errorToast } from '../../feedback/store';
import { openScreen } from '../../navigation/open_screen';
import { apiServices } from '../../rest/api';
import { serviceCall } from '../shared/service_call';

/**
 * Holds the sign-in form's texts, its two toggles and the last errors in component state, and
 * turns a submit into one request. A submit passes three gates in order: the field checks, the age
 * box, then the call to the service, so nothing is sent while an earlier gate refuses. The checks
 * are plain functions that hand back an object in which an absent member means the field passed.
 * The same number goes into the request and on to the next screen.
 */
export interface LoginErrors {
  mobile?: string;
  referral?: string;
}

/** The mobile check counts characters only, as the keyboard may offer a few signs. */
export function mobileError(mobile: string): string | undefined {
  // Tested before the length, since an empty text would otherwise get the "Valid" wording below.
  if (mobile.length === 0) return 'Enter Mobile Number';
  // "0987654321" has ten characters but is refused for its leading 0; "987654321" is refused
  // because it has nine.
  if (mobile.startsWith('0') || mobile.length !== 10) return 'Enter Valid Mobile Number';
  return undefined;
}

/**
 * Gathers the errors of both fields in one pass, so ('', '', true) reports the number and the code
 * together. An empty object means that both passed.
 */
export function validateLogin(mobile: string, referral: string, referralShown: boolean): LoginErrors {
  const errors: LoginErrors = {};
  const m = mobileError(mobile);
  if (m) errors.mobile = m;
  // An empty code counts only while its field is shown: ('9876543210', '', false) gives {}. Any
  // code that is not empty passes here.
  if (referralShown && referral.length === 0) errors.referral = 'Enter Referral Code';
  return errors;
}

export function Login(): React.JSX.Element {
  const [mobile, setMobile] = useState('');
  // Kept here and not in the field, so hiding the field and showing it again brings the typed code
  // back.
  const [referral, setReferral] = useState('');
  const [referralShown, setReferralShown] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  // Changes only on submit: a message stays under its field while the user types, until the next
  // submit replaces it.
  const [errors, setErrors] = useState<LoginErrors>({});

  // The updater form works from the latest state, so quick taps each flip the box.
  const toggleAge = () => setAgeConfirmed((checked) => !checked);

  async function submit(): Promise<void> {
    const found = validateLogin(mobile, referral, referralShown);
    // Set even when nothing was found, which clears the messages of an earlier attempt. The next
    // line tests `found`, because `errors` still holds the old value until the next render.
    setErrors(found);
    if (found.mobile || found.referral) return;
    Keyboard.dismiss();
    // Checked after the fields, so a wrong number with an unticked box shows the field error
    // alone, without this toast.
    if (!ageConfirmed) {
      errorToast('Please check terms and conditions');
      return;
    }
    // A code typed and then hidden again is still sent.
    await serviceCall(() => apiServices.checkAndSendOtp(mobile, referral), {
      where: 'Login',
      message: 'none',
      // `mobile` is the value of the render that submitted, the same one the request carries, so a
      // later edit cannot send the user on with another number.
      afterwards: () => openScreen('/OTPScreen', { mobile }),
    });
  }

  // Runs none of the form's checks, so the terms can be read before anything is filled in.
  function openTerms(): void {
    openScreen('/CmsScreen', { title: 'Terms and Conditions', page: 'terms' });
  }

  return (
    <AuthFrame testID="screen-login">
      <HeadingWidget text="Sign in or sign up" fontSize={24} color={Palette.accent} fontFamily={Fonts.bold} />
      <AppText type="medium12" style={styles.subtitle}>
        Please Enter Your Mobile Number to Verification
      </AppText>

      <FormField
        testID="login-mobile"
        label="Mobile Number"
        hint=" Mobile Number"
        value={mobile}
        onChangeText={setMobile}
        maxLength={10}
        keyboardType="phone-pad"
        icon={Images.mobile}
        error={errors.mobile}
        onSubmitEditing={() => {
          // `void` drops the promise on purpose, as the handler returns nothing. Enter passes the
          // same gates as the button.
          void submit();
        }}
      />

      {/* States as aria-* props: the web build ignores accessibilityState. */}
      <Pressable
        testID="login-referral-toggle"
        accessibilityRole="link"
        accessibilityLabel="Enter referral code"
        aria-expanded={referralShown}
        onPress={() => setReferralShown((shown) => !shown)}
        style={styles.referralLink}
      >
        <AppText type="medium13" style={styles.referralText}>
          Enter referral code
        </AppText>
      </Pressable>

      {referralShown ? (
        <FormField
          testID="login-referral"
          label="Referral Code"
          hint=" Referral Code"
          value={referral}
          onChangeText={setReferral}
          maxLength={10}
          icon={Images.code}
          error={errors.referral}
          onSubmitEditing={() => {
            void submit();
          }}
        />
      ) : null}

      <Pressable
        testID="login-age"
        accessibilityRole="checkbox"
        accessibilityLabel=" I Certify that i am above 18 years."
        aria-checked={ageConfirmed}
        onPress={toggleAge}
        {...spaceKeys()}
        style={styles.ageRow}
      >
        <CheckboxIcon
          checked={ageConfirmed}
          color={ageConfirmed ? Palette.accent : Palette.white}
          checkColor={Palette.background}
        />
        <AppText type="medium13" style={styles.ageText}>
          {' I Certify that i am above 18 years.'}
        </AppText>
      </Pressable>

      <View style={styles.submit}>
        <CustomButton
          testID="login-submit"
          label="Submit"
          onPress={() => {
            void submit();
          }}
        />
      </View>

      <View style={styles.termsRow}>
        <AppText type="medium12" color={Palette.muted}>
          By registering, i agree to Dezuvid
        </AppText>
        <Pressable
          testID="login-terms"
          accessibilityRole="link"
          accessibilityLabel="T&Cs"
          onPress={openTerms}
          style={styles.termsTarget}
        >
          <AppText type="semiBold12" color={Palette.accent}>
            {' T&Cs'}
          </AppText>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * Defined below Login but read only when it renders, by which time the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  subtitle: { color: Palette.muted, marginTop: 6, marginBottom: 20 },
  referralLink: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  referralText: { color: Palette.white, textDecorationLine: 'underline' },
  ageRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  ageText: { color: Palette.white, flexShrink: 1 },
  submit: { alignItems: 'center', marginTop: 16 },
  termsRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 6,
  },
  // The link is a word of the line; its target is 44 x 44 around it.
  termsTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
