// The "Bank Details" tab: the payout account's four fields.
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomButton } from '../../components/buttons';
import { FormField } from '../../components/form_field';
import { Spinner } from '../../components/spinner';
import { log } from '../../constant/log';
import { Fonts, Palette } from '../../constant/theme';
import { errorToast, failureText, successToast } from '../../constant/util';
import { userController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { apiServices } from '../../rest/api';
import { decodeBody, isSuccess, messageOf } from '../../rest/envelope';
import { answerMessage } from '../answer';
import { progressOnce } from '../progress';
import { bankErrors, type BankErrors, type BankForm } from './kyc_rules';

const FIELDS: {
  key: keyof BankForm;
  label: string;
  hint: string;
  testID: string;
  numbers?: boolean;
}[] = [
  { key: 'bankName', label: 'Bank Name', hint: 'Enter Bank Name', testID: 'bank-name' },
  { key: 'accountHolder', label: 'Account Holder', hint: 'Enter Account Holder', testID: 'bank-holder' },
  {
    key: 'accountNumber',
    label: 'Account Number',
    hint: 'Enter Account Number',
    testID: 'bank-account',
    numbers: true,
  },
  { key: 'ifsc', label: 'IFSC Code', hint: 'Enter IFSC Code', testID: 'bank-ifsc' },
];

export function BankDetails(): React.JSX.Element {
  const controller = useController(userController());
  const { width } = useWindowDimensions();
  const [ready, setReady] = useState(false);
  const [form, setForm] = useState<BankForm>({
    bankName: '',
    accountHolder: '',
    accountNumber: '',
    ifsc: '',
  });
  const [errors, setErrors] = useState<BankErrors>({});

  useEffect(() => {
    let live = true;
    const c = userController();
    const fill = () => {
      if (!live) return;
      const b = c.bank.value;
      setForm({
        bankName: b.bankName,
        accountHolder: b.accountHolder,
        accountNumber: b.accountNumber,
        ifsc: b.ifsc,
      });
      setReady(true);
    };
    // An empty bank name means no account has been loaded yet.
    if (c.bank.value.bankName === '') {
      c.isLoading = true;
      c.fetchBank()
        .then(fill)
        .catch((e: unknown) => log(`Bank Fetch Error: ${failureText(e)}`));
    } else {
      fill();
      c.isLoading = false;
    }
    return () => {
      live = false;
    };
  }, []);

  const save = async () => {
    const found = bankErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    const close = progressOnce();
    try {
      const env = decodeBody(
        await apiServices.updateBank(form.bankName, form.accountNumber, form.ifsc, form.accountHolder),
      );
      close();
      if (isSuccess(env)) {
        await userController().fetchBank();
        const message = messageOf(env);
        if (message !== undefined) successToast(message);
      } else {
        errorToast(answerMessage(env));
      }
    } catch (e) {
      close();
      errorToast(failureText(e));
    }
  };

  if (!ready || controller.isLoading) {
    return (
      <View testID="screen-bankdetails" style={styles.center}>
        <Spinner testID="bank-loading" color={Palette.accent} />
      </View>
    );
  }

  return (
    <ScrollView
      testID="screen-bankdetails"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.heading}>
          {'Bank Account Details '}
        </Text>
        {FIELDS.map((f) => (
          <FormField
            key={f.key}
            testID={f.testID}
            label={f.label}
            hint={f.hint}
            value={form[f.key]}
            onChangeText={(text) => setForm((old) => ({ ...old, [f.key]: text }))}
            keyboardType={f.numbers ? 'number-pad' : 'default'}
            error={errors[f.key]}
          />
        ))}
      </View>
      <View style={styles.save}>
        <CustomButton
          testID="bank-save"
          label="Save"
          width={width * 0.35}
          height={46}
          onPress={() => {
            void save();
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: Palette.panel, borderRadius: 14, padding: 14, marginBottom: 16 },
  heading: { color: Palette.accent, fontFamily: Fonts.semiBold, fontSize: 15, marginBottom: 12 },
  save: { alignItems: 'center' },
});
