import type { Fields } from './read';
import { asObject, textOrEmpty } from './read';

/** The payout bank account. Missing or null members read as the empty text. */
export class BankModel {
  readonly bankName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  readonly accountHolder: string;

  constructor(fields: Partial<Fields<BankModel>> = {}) {
    this.bankName = fields.bankName ?? '';
    this.accountNumber = fields.accountNumber ?? '';
    this.ifsc = fields.ifsc ?? '';
    this.accountHolder = fields.accountHolder ?? '';
  }

  /** Before the first fetch: an empty bank name means nothing loaded yet. */
  static empty(): BankModel {
    return new BankModel();
  }

  static fromJson(json: unknown): BankModel {
    const o = asObject(json, 'bank');
    return new BankModel({
      bankName: textOrEmpty(o, 'bank'),
      accountNumber: textOrEmpty(o, 'account'),
      ifsc: textOrEmpty(o, 'ifsc'),
      accountHolder: textOrEmpty(o, 'account_holder'),
    });
  }
}
