// The form that changes name, e-mail address, date of birth, pin code and gender.
import React, { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { radioKeys } from '../../components/choice_keys';
import { DatePicker } from '../../components/date_picker';
import { EARLIEST_DATE, formatYMd, startOfToday } from '../../components/date_picker_range';
import { FormField } from '../../components/form_field';
import { Icon } from '../../components/icon';
import { ScreenBar } from '../../components/screen_bar';
import { Images } from '../../constant/images';
import { Fonts, Palette } from '../../constant/theme';
import { userController } from '../../controller/get_dependency';
import { apiServices } from '../../rest/api';
import { mobileError } from '../auth/login';
import { serviceCall } from '../shared/service_call';

// Matched from the start only: whatever follows a match is accepted.
export const EMAIL_PATTERN = new RegExp(
  String.raw`^[a-zA-Z0-9.a-zA-Z0-9!#$%&'*+-/=?^_${'`'}{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+`,
);

/**
 * Each value is text, with '' standing for absent, so the fields can show it directly and
 * validateProfile can test its length. Gender is kept apart in EditProfile because no rule checks
 * it: a form can be sent with neither picture chosen.
 */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  dob: string;
  pin: string;
}

/**
 * Holds a key just for a field that failed; save() counts the keys, so an empty object means the
 * form may be sent.
 */
export type ProfileErrors = Partial<Record<keyof ProfileForm, string>>;

/**
 * The checks don't stop at the first failure, so one press of Save marks every faulty field.
 * Emptiness is tested before the pattern: '' gets 'Enter Email', while 'asha@example' gets 'Enter
 * Valid Email' because the pattern needs a dot and letters after the host name.
 */
export function validateProfile(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  if (form.firstName.length === 0) errors.firstName = 'Enter first name';
  if (form.lastName.length === 0) errors.lastName = 'Enter last name';
  // Assigned only when there is a message: storing undefined would still create the key, and
  // save() would then count it and refuse to send.
  const mobile = mobileError(form.mobile);
  if (mobile) errors.mobile = mobile;
  if (form.email.length === 0) errors.email = 'Enter Email';
  else if (!EMAIL_PATTERN.test(form.email)) errors.email = 'Enter Valid Email';
  // Only presence is tested, since the field is read-only and its text comes from the user record
  // or from formatYMd.
  if (form.dob.length === 0) errors.dob = 'Select DOB';
  if (form.pin.length === 0) errors.pin = 'Enter Area Code';
  return errors;
}

/**
 * Takes a snapshot of the held user, with null or absent values turned into ''. Reading `value`
 * doesn't subscribe, so a user fetched later can't overwrite what has been typed.
 */
function initialForm(): { form: ProfileForm; gender: string } {
  const user = userController().user.value;
  return {
    form: {
      firstName: user.name ?? '',
      lastName: user.lastName ?? '',
      mobile: user.mobile ?? '',
      email: user.email ?? '',
      dob: user.dob ?? '',
      pin: user.pin ?? '',
    },
    gender: user.gender ?? '',
  };
}

export function EditProfile(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // The function itself is passed, so React calls it for the first render only, and form and
  // gender start from the same snapshot.
  const [initial] = useState(initialForm);
  const [form, setForm] = useState<ProfileForm>(initial.form);
  const [gender, setGender] = useState(initial.gender);
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [pickerOpen, setPickerOpen] = useState(false);
  // Fixed at mount, so the picker gets the same Date object on each render. It is both the
  // starting value and the latest choice: the picker is given today, not the date already in the
  // form.
  const [today] = useState(() => startOfToday());

  // field('email') gives the handler for that one key. The updater form builds on the latest
  // state, so two changes made before a render are both kept.
  const field = (key: keyof ProfileForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // State setters are stable and the updater gets the current form, so the empty dependency list
  // can't leave this callback with an old form.
  const onDate = useCallback((date: Date) => {
    setPickerOpen(false);
    setForm((f) => ({ ...f, dob: formatYMd(date) }));
  }, []);
  const onCancelDate = useCallback(() => setPickerOpen(false), []);

  async function save(): Promise<void> {
    const found = validateProfile(form);
    // Set before the early return, and also when nothing was found, so messages of the previous
    // attempt go away; typing alone doesn't clear them.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // After the checks, so the keyboard stays up when there is something to correct.
    Keyboard.dismiss();
    // The arguments go by position and are all strings, so the compiler won't notice two swapped
    // ones: e-mail comes before mobile here, unlike in ProfileForm. fetchUser then renews the
    // shared user record that the profile screen draws.
    await serviceCall(
      () =>
        apiServices.updateProfile(
          form.firstName,
          form.lastName,
          form.email,
          form.mobile,
          form.dob,
          form.pin,
          gender,
        ),
      { where: 'Edit Profile', accepted: () => userController().fetchUser() },
    );
  }

  // The picture is square: 12 % of the window's height on both sides, so 96 by 96 in a window 800
  // high.
  const genderSize = height * 0.12;
  const accentIcon = (name: 'phone' | 'mail-outline' | 'calendar-today') => (
    <Icon name={name} size={20} color={Palette.accent} style={styles.fieldIcon} />
  );

  return (
    <View testID="screen-editprofile" style={styles.screen}>
      <ScreenBar title="Edit Profile" testID="edit-profile-bar" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.pair}>
          <FormField
            style={styles.half}
            testID="edit-first-name"
            label="First Name"
            hint="first name"
            value={form.firstName}
            onChangeText={field('firstName')}
            maxLength={60}
            error={errors.firstName}
          />
          <FormField
            style={styles.half}
            testID="edit-last-name"
            label="last Name"
            hint="last name"
            value={form.lastName}
            onChangeText={field('lastName')}
            maxLength={60}
            error={errors.lastName}
          />
        </View>
        <FormField
          testID="edit-mobile"
          label="Mobile Number"
          hint="Mobile Number"
          value={form.mobile}
          maxLength={10}
          keyboardType="phone-pad"
          readOnly
          iconNode={accentIcon('phone')}
          error={errors.mobile}
        />
        <FormField
          testID="edit-email"
          label="Email Address"
          hint="Email address"
          value={form.email}
          onChangeText={field('email')}
          maxLength={70}
          keyboardType="email-address"
          iconNode={accentIcon('mail-outline')}
          error={errors.email}
        />
        <FormField
          testID="edit-dob"
          label="DOB"
          hint="Select DOB"
          value={form.dob}
          maxLength={25}
          readOnly
          onPress={() => {
            Keyboard.dismiss();
            setPickerOpen(true);
          }}
          iconNode={accentIcon('calendar-today')}
          error={errors.dob}
        />
        <FormField
          testID="edit-pin"
          label="Area Pin Code"
          hint="Area Code"
          value={form.pin}
          onChangeText={field('pin')}
          maxLength={12}
          keyboardType="phone-pad"
          error={errors.pin}
        />

        <AppText type="medium12" style={styles.genderLabel}>
          Select Gender
        </AppText>
        <View style={styles.genders} accessibilityRole="radiogroup" accessibilityLabel="Select Gender">
          {(
            [
              ['male', 'Male', gender === 'male' ? Images.maleactive : Images.Male],
              ['female', 'Female', gender === 'female' ? Images.fmaleactive : Images.Female],
            ] as const
          ).map(([value, label, picture]) => (
            <Pressable
              key={value}
              testID={`edit-gender-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={gender === value}
              // Male is the Tab stop while neither is chosen.
              {...radioKeys(gender === value || (value === 'male' && gender !== 'female'))}
              onPress={() => setGender(value)}
            >
              <Image
                source={picture}
                style={{ height: genderSize, width: genderSize }}
                resizeMode="contain"
              />
            </Pressable>
          ))}
        </View>

        <View style={styles.save}>
          <CustomButton
            testID="edit-save"
            label="Save"
            width={width * 0.35}
            height={Math.max(height * 0.05, 44)}
            radius={10}
            labelColor={Palette.buttonLabel}
            fontFamily={Fonts.semiBold}
            onPress={() => {
              void save();
            }}
          />
        </View>
      </ScrollView>

      <DatePicker
        testID="edit-dob-picker"
        visible={pickerOpen}
        value={today}
        minimumDate={EARLIEST_DATE}
        maximumDate={today}
        onConfirm={onDate}
        onCancel={onCancelDate}
      />
    </View>
  );
}

/**
 * `pair` and `half` share a row evenly: in a window 360 wide, 360 - 32 of padding - 12 of gap
 * leaves 158 for each name field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  fieldIcon: { marginLeft: 8 },
  genderLabel: { color: Palette.white, marginTop: 4, marginBottom: 8 },
  genders: { flexDirection: 'row', justifyContent: 'space-evenly' },
  save: { alignItems: 'center', marginTop: 24 },
});
