// The "ID Proof" tab: PAN and Aadhaar numbers with their three pictures.
import React, { useState } from 'react';
import { Keyboard } from 'react-native';

import { KYC_FORM, KycCard, KycPage, KycPending, KycSaveButton, useKycRecord } from './kyc_parts';
import { addressExpired, idProofErrors, missingPicture, type IdProofErrors } from './kyc_rules';
import { PictureArea } from './picture_area';
import { FormField } from '../../components/form_field';
import { Images } from '../../constant/images';
import { failureDetail } from '../../constant/util';
import { userController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import type { ImageTarget } from '../../controller/user_controller';
import { errorToast } from '../../feedback/store';
import { log } from '../../lib/log';
import { apiServices } from '../../rest/api';
import { serviceCall } from '../shared/service_call';

type Picture = 'pan' | 'front' | 'back';

/**
 * `target` tells the controller which picture is being picked; `key` is the document type sent
 * with a delete, so removing the front sends 'adhar_front'. The upload does not use `key`: it
 * passes its paths by position.
 */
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

/**
 * Each of the three keys has to be present, so "no picture" is a value: undefined in `picked`, an
 * empty text in `stored`.
 */
type PerPicture<T> = Record<Picture, T>;

/**
 * Keeps two sources for each picture: `picked`, a path chosen on the device and not yet stored,
 * and `stored`, the address from the record. Removing, checking and uploading all depend on which
 * of the two is set. The numbers and stored addresses are copies, filled from the controller's
 * record.
 */
export function IDProof(): React.JSX.Element {
  const controller = useController(userController());
  const [pan, setPan] = useState('');
  const [aadhaar, setAadhaar] = useState('');
  const [errors, setErrors] = useState<IdProofErrors>({});
  const [picked, setPicked] = useState<PerPicture<string | undefined>>({
    pan: undefined,
    front: undefined,
    back: undefined,
  });
  const [stored, setStored] = useState<PerPicture<string>>({ pan: '', front: '', back: '' });

  const record = useKycRecord({
    list: 'document',
    value: controller.document.value,
    held: () => {
      const held = userController().document.value;
      // Picture addresses are signed for a limited time: an expired one is fetched anew.
      const now = Date.now();
      // An empty address does not count as expired, so a record with both numbers but a missing
      // picture is still held and opens without a request.
      const fresh = [held.panImage, held.aadhaarFront, held.aadhaarBack].every(
        (a) => !addressExpired(a, now),
      );
      return held.panNumber !== '' && held.aadhaarNumber !== '' && fresh;
    },
    fetch: () => userController().fetchIDProof(),
    // Empty only when all five texts are. A record with just a PAN number is neither empty nor
    // held.
    isEmpty: (d) =>
      [d.panNumber, d.aadhaarNumber, d.panImage, d.aadhaarFront, d.aadhaarBack].every((t) => t === ''),
    // Leaves `picked` alone, so filling from the record does not drop a picture chosen on the
    // device.
    fill: () => {
      const d = userController().document.value;
      setPan(d.panNumber);
      setAadhaar(d.aadhaarNumber);
      setStored({ pan: d.panImage, front: d.aadhaarFront, back: d.aadhaarBack });
    },
    logName: 'IDProof',
  });

  const pick = async (which: Picture) => {
    Keyboard.dismiss();
    try {
      const path = await userController().pickImage(PICTURES[which].target);
      // Undefined means that no picture was chosen, and an earlier pick then stays. The updater
      // form merges into the newest state, as another picture may have changed while the picker
      // was open.
      if (path !== undefined) setPicked((p) => ({ ...p, [which]: path }));
    } catch (e) {
      // The device picker gave no picture: nothing changes.
      log(`IDProof Pick Image: ${failureDetail(e)}`);
    }
  };

  // A failure in the client itself closes the dialog and shows nothing.
  const removeStored = (which: Picture) =>
    serviceCall(() => apiServices.deleteDoc(PICTURES[which].key), {
      where: 'IDProof Delete',
      closeOnAnswer: true,
      message: 'none',
      quiet: true,
      // Runs once the service has accepted the delete. The fetch renews the controller's record;
      // the address is then blanked in this screen's own copy, for this picture only.
      accepted: async () => {
        await userController().fetchIDProof();
        setStored((s) => ({ ...s, [which]: '' }));
      },
    });

  // A pick goes first. With a picture both picked and stored, the first call only forgets the pick
  // and sends nothing; a second call asks the service to delete the stored one.
  const remove = (which: Picture) => {
    if (picked[which] !== undefined) setPicked((p) => ({ ...p, [which]: undefined }));
    else removeStored(which).catch((e: unknown) => log(`IDProof Delete Error: ${failureDetail(e)}`));
  };

  // Checks run from cheap to costly: the numbers, then the pictures, then the upload. Number
  // errors appear at their fields, a missing picture as a toast, and either one ends the save
  // before a request is made.
  const save = async () => {
    const found = idProofErrors(pan, aadhaar);
    setErrors(found);
    if (found.pan || found.aadhaar) return;
    // Reduces a picture to two flags, since the check needs to know only whether each source
    // exists. A stored front that was replaced gives picked and stored both true.
    const state = (w: Picture) => ({ picked: picked[w] !== undefined, stored: stored[w] !== '' });
    const missing = missingPicture({ pan: state('pan'), front: state('front'), back: state('back') });
    if (missing) {
      errorToast(missing);
      return;
    }
    Keyboard.dismiss();
    // A picture not picked anew goes as an empty path; its stored address is not passed on. With
    // only the back replaced, the PAN and front paths are both empty.
    await serviceCall(
      () => apiServices.updateIdProof(pan, picked.pan ?? '', aadhaar, picked.front ?? '', picked.back ?? ''),
      {
        ...KYC_FORM,
        message: 'first',
        accepted: () => ignore(userController().fetchIDProof(), 'IDProof reload'),
      },
    );
  };

  // Comes after the hooks because React needs the same ones in each render, also while the record
  // is pending.
  if (!record.filled) return <KycPending screenTestID="screen-idproof" name="idproof" view={record} />;

  // Called as a function, not used as a component: a component type created anew in each render
  // would make React unmount and remount the picture area each time.
  const area = (which: Picture) => (
    <PictureArea
      testID={`idproof-${which}`}
      label={PICTURES[which].label}
      placeholder={PICTURES[which].placeholder}
      pickedUri={picked[which]}
      storedUrl={stored[which]}
      onPick={() => {
        // The promise can be dropped here because `pick` catches and logs a failure of the picker
        // itself.
        void pick(which);
      }}
      onRemove={() => remove(which)}
    />
  );

  return (
    <KycPage testID="screen-idproof">
      <KycCard title="PAN Card">
        <FormField
          testID="idproof-pan"
          label="PAN Number"
          hint="Enter PanCard"
          value={pan}
          onChangeText={setPan}
          error={errors.pan}
        />
        {area('pan')}
      </KycCard>
      <KycCard title="Aadhaar Card">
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
      </KycCard>
      <KycSaveButton
        testID="idproof-save"
        gap={4}
        onPress={() => {
          void save();
        }}
      />
    </KycPage>
  );
}
