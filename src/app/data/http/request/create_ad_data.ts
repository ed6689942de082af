import type { JsonMap } from '../../json_rules';

const secondsPerDay = 86400;
const defaultDays = 30;

/** A new ad before it is posted. */
export class CreateAdData {
  /** The chosen category's id. */
  cid: number | null = null;
  title = '';
  content = '';
  address = '';
  /** The id of the chosen `MetaDatas.postFor` item: the ad's running time in days. */
  days: number | null = null;
  /** The uploaded picture's address. */
  picture: string | null = null;
  addressDetail = '';

  toRequestParams(): JsonMap {
    return {
      cid: this.cid,
      title: this.title,
      content: this.content,
      address: this.address,
      address_detail: this.addressDetail,
      pic_width_type: 1,
      picture: this.picture,
      time_long: (this.days ?? defaultDays) * secondsPerDay,
    };
  }
}
