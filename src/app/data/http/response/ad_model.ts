// The ad records of the main service: one personal ad, and one ad category.

import { type JsonMap, readInt, readIntFromText, readText, readValueText } from '../../json_rules';

/** One personal ad, as the ads lists, the ad detail and a member's `cardList` carry it. */
export class AdModel {
  id: string | null = null;
  /** The category id. */
  cid: string | null = null;
  /** The poster's user id. */
  uid: string | null = null;
  title: string | null = null;
  content: string | null = null;
  picture: string | null = null;
  cTime: string | null = null;
  address: string | null = null;
  shareNum: string | null = null;
  /** Number of views, as text. */
  browseNum: string | null = null;
  /** "1" for an ad pinned to the top; "null" when the server sent none. */
  isTop: string | null = null;
  picWidthType: string | null = null;
  contentType: string | null = null;
  /** The distance to the ad, as text. */
  juli: string | null = null;
  /** The category's name. */
  name: string | null = null;
  /** The poster's gender id, as text. */
  sex: string | null = null;
  age: string | null = null;
  /** The poster's avatar address. */
  userAvatar: string | null = null;
  photo: string | null = null;
  nickname: string | null = null;
  endTime: string | null = null;
  /** 1 when the ad has a picture. */
  hasPic: number | null = null;
  /** Carried through the conversions; nothing depends on it. */
  isVip: number | null = null;
  isRead: number | null = null;

  static fromJson(json: JsonMap): AdModel {
    const ad = new AdModel();
    ad.id = readText(json, 'id');
    ad.cid = readText(json, 'cid');
    ad.uid = readText(json, 'uid');
    ad.title = readText(json, 'title');
    ad.content = readText(json, 'content');
    ad.picture = readText(json, 'picture');
    ad.cTime = readValueText(json, 'c_time');
    ad.address = readText(json, 'address');
    ad.shareNum = readText(json, 'share_num');
    ad.browseNum = readText(json, 'browse_num');
    ad.isTop = readValueText(json, 'is_top');
    ad.picWidthType = readText(json, 'pic_width_type');
    ad.contentType = readText(json, 'content_type');
    ad.juli = readText(json, 'juli');
    ad.name = readText(json, 'name');
    ad.sex = readText(json, 'sex');
    ad.age = readText(json, 'age');
    ad.userAvatar = readText(json, 'user_avatar');
    ad.photo = readValueText(json, 'photo');
    ad.nickname = readText(json, 'nickname');
    ad.endTime = readValueText(json, 'end_time');
    ad.hasPic = readInt(json, 'hasPic');
    ad.isVip = readInt(json, 'is_vip');
    ad.isRead = readInt(json, 'is_read');
    return ad;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cid: this.cid,
      uid: this.uid,
      title: this.title,
      content: this.content,
      picture: this.picture,
      c_time: this.cTime,
      address: this.address,
      share_num: this.shareNum,
      browse_num: this.browseNum,
      is_top: this.isTop,
      pic_width_type: this.picWidthType,
      content_type: this.contentType,
      juli: this.juli,
      name: this.name,
      sex: this.sex,
      age: this.age,
      user_avatar: this.userAvatar,
      photo: this.photo,
      nickname: this.nickname,
      end_time: this.endTime,
      hasPic: this.hasPic,
      is_vip: this.isVip,
      is_read: this.isRead,
    };
  }
}

export class AdCategoryModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public price: number | null = null,
    public title: string | null = null,
    public content: string | null = null,
    public count: number | null = null,
  ) {}

  static fromJson(json: JsonMap): AdCategoryModel {
    return new AdCategoryModel(
      readText(json, 'id'),
      readText(json, 'name'),
      readIntFromText(json, 'price'),
      readText(json, 'title'),
      readText(json, 'content'),
      readInt(json, 'count'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      title: this.title,
      content: this.content,
      count: this.count,
    };
  }
}
