/** The captain or vice-captain chosen while a team is built; an empty key means none yet. */
export class CaptionModel {
  constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  static empty(): CaptionModel {
    return new CaptionModel('', '');
  }

  get isEmpty(): boolean {
    return this.key === '';
  }
}
