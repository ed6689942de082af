// The people filter of the candidate cards. Its request body is also its stored form, so `fromJson`
// reads what `toRequestParams` wrote.

import { type JsonMap, intFromText, readInt, readText } from '../../json_rules';
import { ownUser } from '../response/own_profile';

export class UserBrowserRequestData {
  constructor(
    /** Ids of `MetaDatas.gender` to be shown. */
    public seeking: number[] = [],
    public ageMin = 18,
    public ageMax = 99,
    /** An id of `MetaDatas.usersFilterSortBy`. */
    public sortBy = 1,
    public type = 'card',
  ) {}

  /** Reads a stored or empty filter; an age, sort or type of the wrong kind throws a TypeError. */
  static fromJson(json: JsonMap): UserBrowserRequestData {
    const stored = json.seeking;
    const seeking =
      typeof stored === 'string'
        ? stored.split(',').map((piece) => intFromText(piece) ?? 0)
        : seekingOfOwnProfile();
    return new UserBrowserRequestData(
      seeking,
      readInt(json, 'ageMin') ?? 18,
      readInt(json, 'ageMax') ?? 99,
      readInt(json, 'sort_by') ?? 1,
      readText(json, 'type') ?? 'card',
    );
  }

  toRequestParams(): JsonMap {
    return {
      seeking: this.seeking.join(','),
      ageMin: this.ageMin,
      ageMax: this.ageMax,
      sort_by: this.sortBy,
      type: this.type,
    };
  }
}

/** Whom the own profile seeks; without that, the opposite sex, or everyone. */
function seekingOfOwnProfile(): number[] {
  const profile = ownUser();
  if (profile?.seeking == null) {
    if (profile?.sex === '1') return [2];
    if (profile?.sex === '2') return [1];
    return [1, 2, 3];
  }
  return profile.seeking
    .split(',')
    .map(intFromText)
    .filter((id) => id !== null);
}
