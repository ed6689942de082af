// The ads filter and page of the ads list. The filter page edits the observables in place; the request
// body is also the filter's stored form, so `fromJson` reads what `toRequestParams` wrote.

import { makeObservable, observable } from 'mobx';
import { type JsonMap, JsonFloat, encodeJson, intFromText, readFloat, readInt } from '../../json_rules';
import { ownUser } from '../response/own_profile';

export class AdsListRequestData {
  /** Set by the ads list before each request; never read back from the store. */
  page = 1;
  categoryId = 0;
  /** 2 for ads with photos only, 1 otherwise. */
  condition1 = 1;
  /** 2 to hide ads already read, 1 otherwise. */
  condition2 = 1;
  /** A bit set of `MetaDatas.adsFilterAdsBy` (1 female, 2 male, 4 couple). */
  ads_by = 0;
  /** An id of `MetaDatas.adsFilterSortBy`. */
  sort_by = 1;
  /** The distance limit; sent rounded and at least 50. */
  distances = 801;

  constructor() {
    makeObservable(this, {
      categoryId: observable,
      condition1: observable,
      condition2: observable,
      ads_by: observable,
      sort_by: observable,
      distances: observable,
    });
  }

  /** Reads a stored or empty filter; a value of the wrong kind throws a TypeError. */
  static fromJson(json: JsonMap): AdsListRequestData {
    const filter = new AdsListRequestData();
    filter.categoryId = readInt(json, 'categoryId') ?? 0;
    filter.condition1 = readInt(json, 'condition1') ?? 1;
    filter.condition2 = readInt(json, 'condition2') ?? 1;
    filter.ads_by = readInt(json, 'ads_by') ?? adsByOfOwnProfile();
    filter.sort_by = readInt(json, 'sort_by') ?? 1;
    filter.distances = readFloat(json, 'distances') ?? 801;
    return filter;
  }

  toRequestParams(): JsonMap {
    const params: JsonMap = {
      condition1: this.condition1,
      condition2: this.condition2,
      ads_by: this.ads_by,
      page: this.page,
      sort_by: this.sort_by,
      distances: new JsonFloat(Math.max(50, roundHalfAwayFromZero(this.distances))),
      categoryId: this.categoryId,
    };
    console.log(`AdsListRequestData: ${encodeJson(params)}`);
    return params;
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The sum of the own profile's seeking ids. Those are gender ids (1 man, 2 woman, 3 couple) while
 * `ads_by` is a bit set of another numbering (1 female, 2 male, 4 couple), so the sum does not select the
 * sought genders; it only matters for a stored filter without `ads_by`, since a new filter gets its
 * `ads_by` from the own sex when the session store first makes it.
 */
function adsByOfOwnProfile(): number {
  const seeking = ownUser()?.seeking;
  if (seeking == null) return 0;
  return seeking.split(',').reduce((sum, piece) => sum + (intFromText(piece) ?? 0), 0);
}
