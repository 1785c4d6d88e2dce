import type { Fields } from './read';
import { asObject, text } from './read';

/** One entry of the wallet history. The amount is text; a number fails. */
export class TransactionModel {
  readonly amount?: string;
  /** "add", "winner", "join", "loser" or another kind. */
  readonly status?: string;
  readonly time?: string;

  constructor(fields: Partial<Fields<TransactionModel>> = {}) {
    this.amount = fields.amount;
    this.status = fields.status;
    this.time = fields.time;
  }

  static fromJson(json: unknown): TransactionModel {
    const o = asObject(json, 'transaction');
    return new TransactionModel({
      amount: text(o, 'amount'),
      status: text(o, 'status'),
      time: text(o, 'time'),
    });
  }
}
