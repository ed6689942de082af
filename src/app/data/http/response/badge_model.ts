import { type JsonMap, readIntFromText } from '../../json_rules';

/** The server's badge counts: new likes (Liked me tab) and new profile visits (Visitors tab). */
export class BadgeModel {
  constructor(
    public likeNum = 0,
    public personalDataNum = 0,
  ) {}

  /** Reads each count from its value's text, so it never fails; a missing or odd value gives 0. */
  static fromJson(json: JsonMap): BadgeModel {
    return new BadgeModel(
      readIntFromText(json, 'likeNum') ?? 0,
      readIntFromText(json, 'personalDataNum') ?? 0,
    );
  }

  toJson(): JsonMap {
    return { likeNum: this.likeNum, personalDataNum: this.personalDataNum };
  }
}
