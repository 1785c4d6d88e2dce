/*
 * Turns one decoded JSON banner into a read-only record: fromJson checks the value, reads its two
 * members and passes them to the constructor.
 */
import type { Fields } from './read';
import { asObject, int, text } from './read';

/** One banner of the home carousel. */
export class SliderModel {
  readonly id?: number;
  readonly image?: string;

  constructor(fields: Partial<Fields<SliderModel>> = {}) {
    this.id = fields.id;
    this.image = fields.image;
  }

  static fromJson(json: unknown): SliderModel {
    const o = asObject(json, 'banner');
    return new SliderModel({ id: int(o, 'id'), image: text(o, 'image') });
  }
}
