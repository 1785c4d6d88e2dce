// The "ID Proof" tab: PAN and Aadhaar numbers with their three pictures.
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomButton } from '../../components/buttons';
import { FormField } from '../../components/form_field';
import { Spinner } from '../../components/spinner';
import { Images } from '../../constant/images';
import { log } from '../../constant/log';
import { Fonts, Palette } from '../../constant/theme';
import { errorToast, failureText, successToast } from '../../constant/util';
import { userController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import type { ImageTarget } from '../../controller/user_controller';
import { apiServices } from '../../rest/api';
import { decodeBody, isSuccess, messageOf } from '../../rest/envelope';
import { answerMessage } from '../answer';
import { progressOnce } from '../progress';
import { idProofErrors, missingPicture, type IdProofErrors } from './kyc_rules';
import { PictureArea } from './picture_area';

type Picture = 'pan' | 'front' | 'back';

const PICTURES: Record<
  Picture,
  { label: string; placeholder: typeof Images.panfront; target: ImageTarget; key: string }
> = {
  pan: { label: 'PAN card picture', placeholder: Images.panfront, target: 'FrontPan', key: 'pan_image' },
  front: {
    label: 'Aadhaar front picture',
    placeholder: Images.adharfront,
    target: 'FrontAadhaar',
    key: 'adhar_front',
  },
  back: {
    label: 'Aadhaar back picture',
    placeholder: Images.adharback,
    target: 'BackAadhaar',
    key: 'adhar_back',
  },
};

type PerPicture<T> = Record<Picture, T>;

export function IDProof(): React.JSX.Element {
  const controller = useController(userController());
  const { width } = useWindowDimensions();
  const [ready, setReady] = useState(false);
  const [pan, setPan] = useState('');
  const [aadhaar, setAadhaar] = useState('');
  const [errors, setErrors] = useState<IdProofErrors>({});
  const [picked, setPicked] = useState<PerPicture<string | undefined>>({
    pan: undefined,
    front: undefined,
    back: undefined,
  });
  const [stored, setStored] = useState<PerPicture<string>>({ pan: '', front: '', back: '' });

  useEffect(() => {
    let live = true;
    const c = userController();
    const fill = () => {
      if (!live) return;
      const d = c.document.value;
      setPan(d.panNumber);
      setAadhaar(d.aadhaarNumber);
      setStored({ pan: d.panImage, front: d.aadhaarFront, back: d.aadhaarBack });
      setReady(true);
    };
    const held = c.document.value;
    if (held.panNumber !== '' && held.aadhaarNumber !== '') {
      c.isLoading = false;
      fill();
    } else {
      c.isLoading = true;
      c.fetchIDProof()
        .then(fill)
        .catch((e: unknown) => log(`IDProof Fetch Error: ${failureText(e)}`));
    }
    return () => {
      live = false;
    };
  }, []);

  const pick = async (which: Picture) => {
    Keyboard.dismiss();
    try {
      const path = await userController().pickImage(PICTURES[which].target);
      if (path !== undefined) setPicked((p) => ({ ...p, [which]: path }));
    } catch (e) {
      // The device picker gave no picture: nothing changes.
      log(`IDProof Pick Image: ${failureText(e)}`);
    }
  };

  const removeStored = async (which: Picture) => {
    const close = progressOnce();
    try {
      const env = decodeBody(await apiServices.deleteDoc(PICTURES[which].key));
      close();
      if (isSuccess(env)) {
        await userController().fetchIDProof();
        setStored((s) => ({ ...s, [which]: '' }));
      } else {
        errorToast(answerMessage(env));
      }
    } catch (e) {
      close();
      log(`IDProof Delete Error: ${failureText(e)}`);
    }
  };

  const remove = (which: Picture) => {
    if (picked[which] !== undefined) setPicked((p) => ({ ...p, [which]: undefined }));
    else removeStored(which).catch((e: unknown) => log(`IDProof Delete Error: ${failureText(e)}`));
  };

  const save = async () => {
    const found = idProofErrors(pan, aadhaar);
    setErrors(found);
    if (found.pan || found.aadhaar) return;
    const state = (w: Picture) => ({ picked: picked[w] !== undefined, stored: stored[w] !== '' });
    const missing = missingPicture({ pan: state('pan'), front: state('front'), back: state('back') });
    if (missing) {
      errorToast(missing);
      return;
    }
    Keyboard.dismiss();
    const close = progressOnce();
    try {
      const answer = await apiServices.updateIdProof(
        pan,
        picked.pan ?? '',
        aadhaar,
        picked.front ?? '',
        picked.back ?? '',
      );
      close();
      if (isSuccess(answer)) {
        const message = messageOf(answer);
        if (message !== undefined) successToast(message);
        ignore(userController().fetchIDProof(), 'IDProof reload');
      } else {
        errorToast(answerMessage(answer));
      }
    } catch (e) {
      close();
      errorToast(failureText(e));
    }
  };

  if (!ready || controller.isLoading) {
    return (
      <View testID="screen-idproof" style={styles.center}>
        <Spinner testID="idproof-loading" color={Palette.accent} />
      </View>
    );
  }

  const area = (which: Picture) => (
    <PictureArea
      testID={`idproof-${which}`}
      label={PICTURES[which].label}
      placeholder={PICTURES[which].placeholder}
      pickedUri={picked[which]}
      storedUrl={stored[which]}
      onPick={() => {
        void pick(which);
      }}
      onRemove={() => remove(which)}
    />
  );

  return (
    <ScrollView
      testID="screen-idproof"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.cardTitle}>
          PAN Card
        </Text>
        <FormField
          testID="idproof-pan"
          label="PAN Number"
          hint="Enter PanCard"
          value={pan}
          onChangeText={setPan}
          error={errors.pan}
        />
        {area('pan')}
      </View>
      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.cardTitle}>
          Aadhaar Card
        </Text>
        <FormField
          testID="idproof-aadhaar"
          label="Aadhaar Number"
          hint="Enter Aadhaar Card"
          value={aadhaar}
          onChangeText={setAadhaar}
          maxLength={12}
          keyboardType="number-pad"
          error={errors.aadhaar}
        />
        {area('front')}
        {area('back')}
      </View>
      <View style={styles.save}>
        <CustomButton
          testID="idproof-save"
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
  card: {
    backgroundColor: Palette.panel,
    borderRadius: 14,
    padding: 14,
    marginBottom: 16,
  },
  cardTitle: { color: Palette.accent, fontFamily: Fonts.semiBold, fontSize: 15, marginBottom: 10 },
  save: { alignItems: 'center', marginTop: 4 },
});
