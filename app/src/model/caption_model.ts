/**
 * The captain or vice-captain chosen while a team is built; an empty key means
 * none yet. A player without a jersey name gives no name, which the team
 * endpoints send as null.
 */
export class CaptionModel {
  readonly name: string | undefined;

  constructor(
    name: string | null | undefined,
    readonly key: string,
  ) {
    this.name = name ?? undefined;
  }

  static empty(): CaptionModel {
    return new CaptionModel('', '');
  }

  get isEmpty(): boolean {
    return this.key === '';
  }
}
