import type { Fields } from './read';
import { asObject, text } from './read';

/** One prize row of a contest. */
export class WinModel {
  /** The rank the prize is for, as text. */
  readonly title?: string;
  readonly amount?: string;
  readonly image?: string;

  constructor(fields: Partial<Fields<WinModel>> = {}) {
    this.title = fields.title;
    this.amount = fields.amount;
    this.image = fields.image;
  }

  static fromJson(json: unknown): WinModel {
    const o = asObject(json, 'prize row');
    return new WinModel({ title: text(o, 'title'), amount: text(o, 'amount'), image: text(o, 'image') });
  }
}
