/*
 * Turns one decoded JSON notice into a record of three texts, throwing a TypeError when a member
 * is missing, null or not text.
 */
import { asObject, requiredText } from './read';

/** One notice. All three members are required. */
export class NotifyModel {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly time: string,
  ) {}

  static fromJson(json: unknown): NotifyModel {
    const o = asObject(json, 'notice');
    return new NotifyModel(requiredText(o, 'title'), requiredText(o, 'content'), requiredText(o, 'time'));
  }
}
