// The signed-in user as the service describes it; also stored as JSON text
// under "currentUser", so toJson writes back exactly what fromJson reads.
import type { Fields, JsonObject } from './read';
import { asObject, int, text } from './read';

/**
 * A new field has to be added in four places: the declaration, the constructor, fromJson and
 * toJson. The compiler does not catch a place that was forgotten, because each field is optional;
 * the value would simply be missing after the next read or write.
 */
export class UserModel {
  readonly slug?: string;
  /**
   * The one numeric member; the rest, account number and balance included, are text.
   */
  readonly id?: number;
  readonly name?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly dob?: string;
  readonly profileImage?: string;
  readonly gender?: string;
  readonly aadhaarNumber?: string;
  readonly aadhaarFront?: string;
  readonly pin?: string;
  readonly address?: string;
  readonly aadhaarBack?: string;
  readonly panNumber?: string;
  readonly panImage?: string;
  readonly documentStatus?: string;
  readonly bankName?: string;
  readonly ifsc?: string;
  readonly accountNumber?: string;
  readonly accountHolder?: string;
  readonly referralCode?: string;
  readonly fcmToken?: string;
  /**
   * Text, so convert it before comparing amounts: as strings, "90" is greater than "100".
   */
  readonly availableBalance?: string;

  /** With no fields given, the empty record (every field absent). */
  constructor(fields: Partial<Fields<UserModel>> = {}) {
    this.slug = fields.slug;
    this.id = fields.id;
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.dob = fields.dob;
    this.profileImage = fields.profileImage;
    this.gender = fields.gender;
    this.aadhaarNumber = fields.aadhaarNumber;
    this.aadhaarFront = fields.aadhaarFront;
    this.pin = fields.pin;
    this.address = fields.address;
    this.aadhaarBack = fields.aadhaarBack;
    this.panNumber = fields.panNumber;
    this.panImage = fields.panImage;
    this.documentStatus = fields.documentStatus;
    this.bankName = fields.bankName;
    this.ifsc = fields.ifsc;
    this.accountNumber = fields.accountNumber;
    this.accountHolder = fields.accountHolder;
    this.referralCode = fields.referralCode;
    this.fcmToken = fields.fcmToken;
    this.availableBalance = fields.availableBalance;
  }

  /**
   * Builds a new object on each call, so two empty records are never equal by ===; test a field
   * such as id instead.
   */
  static empty(): UserModel {
    return new UserModel();
  }

  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'user');
    // The JSON names keep the service's own spelling, which differs from the field names in
    // places: "lname" fills lastName, "adhar_number" fills aadhaarNumber, "bank" fills bankName
    // and "refferal_code" fills referralCode. toJson uses the same strings, so changing one here
    // alone would make the stored record lose that value on its next read.
    return new UserModel({
      slug: text(o, 'slug'),
      id: int(o, 'id'),
      name: text(o, 'name'),
      lastName: text(o, 'lname'),
      email: text(o, 'email'),
      mobile: text(o, 'mobile'),
      dob: text(o, 'dob'),
      profileImage: text(o, 'profile_image'),
      gender: text(o, 'gender'),
      aadhaarNumber: text(o, 'adhar_number'),
      aadhaarFront: text(o, 'adhar_front'),
      pin: text(o, 'pin'),
      address: text(o, 'address'),
      aadhaarBack: text(o, 'adhar_back'),
      panNumber: text(o, 'pan_number'),
      panImage: text(o, 'pan_image'),
      documentStatus: text(o, 'document_status'),
      bankName: text(o, 'bank'),
      ifsc: text(o, 'ifsc'),
      accountNumber: text(o, 'account'),
      accountHolder: text(o, 'account_holder'),
      referralCode: text(o, 'refferal_code'),
      fcmToken: text(o, 'fcm_token'),
      availableBalance: text(o, 'available_balance'),
    });
  }

  /** All 24 members in their fixed order; an absent field is null. */
  toJson(): JsonObject {
    // JSON.stringify drops members that are undefined, so ?? null is what keeps the keys of absent
    // fields in the stored text. Only null and undefined are replaced: an id of 0 or an empty name
    // is written as it is. A record built with just id 3 gives "id": 3 and 23 nulls.
    return {
      slug: this.slug ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      lname: this.lastName ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
      dob: this.dob ?? null,
      profile_image: this.profileImage ?? null,
      gender: this.gender ?? null,
      adhar_number: this.aadhaarNumber ?? null,
      adhar_front: this.aadhaarFront ?? null,
      pin: this.pin ?? null,
      address: this.address ?? null,
      adhar_back: this.aadhaarBack ?? null,
      pan_number: this.panNumber ?? null,
      pan_image: this.panImage ?? null,
      document_status: this.documentStatus ?? null,
      bank: this.bankName ?? null,
      ifsc: this.ifsc ?? null,
      account: this.accountNumber ?? null,
      account_holder: this.accountHolder ?? null,
      refferal_code: this.referralCode ?? null,
      fcm_token: this.fcmToken ?? null,
      available_balance: this.availableBalance ?? null,
    };
  }
}
