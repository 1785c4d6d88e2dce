// The "Bank Details" tab: the payout account's four fields.
import React, { useState } from 'react';
import { Keyboard } from 'react-native';

import { KYC_FORM, KycCard, KycPage, KycPending, KycSaveButton, useKycRecord } from './kyc_parts';
import { bankErrors, type BankErrors, type BankForm } from './kyc_rules';
import { FormField } from '../../components/form_field';
import { userController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { apiServices } from '../../rest/api';
import { serviceCall } from '../shared/service_call';

/**
 * The order here is the order on screen. Each key picks both the value and the error of its field,
 * so it has to be a key of BankForm. `numbers` changes the keyboard only; it does not filter the
 * text.
 */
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
  const [form, setForm] = useState<BankForm>({
    bankName: '',
    accountHolder: '',
    accountNumber: '',
    ifsc: '',
  });
  // Holds entries only for fields that failed. Typing does not clear them; the next save replaces
  // the whole object.
  const [errors, setErrors] = useState<BankErrors>({});
  const record = useKycRecord({
    list: 'bank',
    value: controller.bank.value,
    // An empty bank name means no account has been loaded yet.
    held: () => userController().bank.value.bankName !== '',
    fetch: () => userController().fetchBank(),
    // Judged by the name alone, as in `held`, so the two agree on what counts as no account.
    isEmpty: (b) => b.bankName === '',
    // Overwrites all four fields of the form. It reads the controller when called, since the value
    // captured by a render can be older than the fetch that has just ended.
    fill: () => {
      const b = userController().bank.value;
      setForm({
        bankName: b.bankName,
        accountHolder: b.accountHolder,
        accountNumber: b.accountNumber,
        ifsc: b.ifsc,
      });
    },
    logName: 'Bank',
  });

  // Nothing is sent while a field has an error. The errors are stored before that check, so a save
  // that passes also wipes the messages of the one before.
  const save = async () => {
    const found = bankErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    // The arguments go by position: name, account, IFSC, holder, which is not the order on screen.
    // The record is fetched again only after an accepted save, so a refusal leaves the typed text
    // alone.
    await serviceCall(
      () => apiServices.updateBank(form.bankName, form.accountNumber, form.ifsc, form.accountHolder),
      { ...KYC_FORM, accepted: () => userController().fetchBank() },
    );
  };

  // Has to stay below the hooks: React needs the same hooks to run in each render, filled or not.
  if (!record.filled) return <KycPending screenTestID="screen-bankdetails" name="bank" view={record} />;

  return (
    <KycPage testID="screen-bankdetails">
      <KycCard title={'Bank Account Details '} titleGap={12}>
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
      </KycCard>
      <KycSaveButton
        testID="bank-save"
        onPress={() => {
          void save();
        }}
      />
    </KycPage>
  );
}
