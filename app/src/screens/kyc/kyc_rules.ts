// The field rules and picture checks of the KYC forms.

export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
export const AADHAAR_PATTERN = /^[2-9]{1}[0-9]{3}[0-9]{4}[0-9]{4}$/;

export interface IdProofErrors {
  pan?: string;
  aadhaar?: string;
}

export function idProofErrors(pan: string, aadhaar: string): IdProofErrors {
  const errors: IdProofErrors = {};
  if (pan.length === 0) errors.pan = 'Enter PanCard';
  else if (!PAN_PATTERN.test(pan)) errors.pan = 'Enter valid PanCard';
  if (aadhaar.length === 0) errors.aadhaar = 'Enter Aadhaar Card  ';
  else if (!AADHAAR_PATTERN.test(aadhaar)) errors.aadhaar = 'Enter valid Aadhaar Card';
  return errors;
}

/** For each picture: picked anew on the device, and stored on the service. */
export interface PictureState {
  pan: { picked: boolean; stored: boolean };
  front: { picked: boolean; stored: boolean };
  back: { picked: boolean; stored: boolean };
}

/**
 * The message for the first missing picture, or undefined when the documents
 * can be sent. A later submission may keep stored pictures; the first needs
 * all three picked.
 */
export function missingPicture({ pan, front, back }: PictureState): string | undefined {
  const has = (p: { picked: boolean; stored: boolean }) => p.picked || p.stored;
  if (pan.stored || front.stored || back.stored) {
    if (!has(pan)) return 'Please select pan image';
    if (!has(back)) return 'Please select Aadhaar back image';
    if (!has(front)) return 'Please select Aadhaar front image';
    return undefined;
  }
  if (!pan.picked) return 'Please select pan card image';
  if (!front.picked) return 'Please select Aadhaar Front Image';
  if (!back.picked) return 'Please select Aadhaar Back Image';
  return undefined;
}

export interface BankForm {
  bankName: string;
  accountHolder: string;
  accountNumber: string;
  ifsc: string;
}

export type BankErrors = Partial<Record<keyof BankForm, string>>;

export function bankErrors(form: BankForm): BankErrors {
  const errors: BankErrors = {};
  if (form.bankName.length === 0) errors.bankName = 'Enter Bank Name';
  if (form.accountHolder.length === 0) errors.accountHolder = 'Enter Account Holder';
  if (form.accountNumber.length === 0) errors.accountNumber = 'Enter Account Number';
  else if (form.accountNumber.length < 6) errors.accountNumber = 'Please Valid Account Number';
  if (form.ifsc.length === 0) errors.ifsc = 'Enter IFSC Code';
  else if (form.ifsc.length < 6) errors.ifsc = 'Please valid IFSC Code';
  return errors;
}

/**
 * Whether a picture address signed with an expiry ("expires", in seconds) is
 * past it, or will be within `marginMs`: such an address no longer loads, so the
 * record holding it must be fetched again. Addresses without one never expire.
 */
export function addressExpired(address: string, nowMs: number, marginMs = 60_000): boolean {
  const match = /[?&]expires=([0-9]+)(?:&|#|$)/.exec(address);
  if (match?.[1] === undefined) return false;
  return Number(match[1]) * 1000 <= nowMs + marginMs;
}
