// The fixed option lists and the lookups that turn stored ids and titles back into items. Every list
// function returns a new array (of shared items), so a caller may change it freely.

import { tr } from '../../../toolkit/translation';
import { ownUser } from '../http/response/own_profile';
import { intFromText } from '../json_rules';
import { Meta, indexOfMeta } from './meta';

const items = (...entries: [number, string, string?][]): readonly Meta[] =>
  entries.map(([id, title, extra]) => new Meta(id, title, extra));

const genderItems = items([1, 'Man'], [2, 'Woman'], [3, 'Couple']);

const sexualityItems = items([1, 'Straight'], [2, 'Lesbian'], [3, 'Gay'], [4, 'Bisexual'], [5, 'Trans']);

const purposeItems = items(
  ...[
    'Friends with benefits',
    'No Strings Attached',
    'Casual Encounters',
    'Something Serious',
    'Threesome Fun',
    'One night Stand',
    'Dating',
    'Sexting',
  ].map((title, index): [number, string, string] => [
    1 << index,
    title,
    `assets/images/register/${index + 1}.png`,
  ]),
);

const ageItems = items(
  ...Array.from({ length: 82 }, (_, index): [number, string] => [18 + index, `${18 + index}`]),
);

const shortestCm = 141;
const tallestCm = 220;

/** The centimetre row that stands for a whole number of inches: nearest to n × 2.54, halves up. */
function cmForInches(inches: number): number {
  return Math.floor((inches * 254 + 50) / 100);
}

/** "142cm(4'8\")"; from 7 feet on the bracket reads as "more than". */
function feetTitle(cm: number, inches: number): string {
  const over = inches >= 84 ? '>' : '';
  return `${cm}cm(${over}${Math.floor(inches / 12)}'${inches % 12}")`;
}

function heightTitles(): string[] {
  const titles = new Map<number, string>();
  for (let inches = 56; inches <= 86; inches++) {
    const cm = cmForInches(inches);
    titles.set(cm, feetTitle(cm, inches));
  }
  titles.set(shortestCm, `<${shortestCm}cm`);
  titles.set(tallestCm, `>${tallestCm}cm(>7'3")`);
  return Array.from({ length: tallestCm - shortestCm + 1 }, (_, index) => {
    const cm = shortestCm + index;
    return titles.get(cm) ?? `${cm}cm`;
  });
}

// Every height item has id -1: heights are stored and found by title.
const heightItems = items(...heightTitles().map((title): [number, string] => [-1, title]));

const negativeIds = (...titles: string[]): readonly Meta[] =>
  items(...titles.map((title, index): [number, string] => [-(index + 1), title]));

const ethnicityItems = negativeIds(
  'African',
  'African American',
  'Arab',
  'Asian',
  'Caucasian(white)',
  'Hispanic',
  'India',
  'Mixed',
  'Native American',
  'Other',
);

const reportReasonItems = negativeIds(
  'Fake profile/photo',
  'Scammer',
  'Selling something',
  'Under 18',
  'Nudity',
  'Sexually explicit',
  'Abusive',
  'Hate',
  'Threatening',
  'Other',
);

const usersFilterSortByItems = items([1, 'Newest'], [3, 'Nearby']);
const usersFilterShowMeItems = items([1, 'Male'], [2, 'Female'], [3, 'Couple']);
const adsFilterSortByItems = items([1, 'Newest'], [2, 'Hottest'], [3, 'Nearby']);
// Bit ids, and Female is 1 here while gender has 1 = Man.
const adsFilterAdsByItems = items([1, 'Female'], [2, 'Male'], [4, 'Couple']);
const adsFilterShowMeItems = items([1, 'All ads'], [2, 'Ads with Photos'], [3, 'Hide read ads']);
const postForItems = items([31, '1 month'], [93, '3 months'], [186, '6 months']);
const pinForItems = items([1, '1 Day', '23 hours'], [3, '3 Days', '3 days'], [7, '7 Days', '7 days']);

/** Categories that each own sex does not see ("view") or may not post in ("create"). */
const hiddenCategoryIds = new Map<string, Record<CategoryMode, readonly number[]>>([
  ['1', { view: [45, 51], create: [45, 50] }],
  ['2', { view: [47, 50], create: [47, 51] }],
]);

export type CategoryMode = 'view' | 'create';

export const MetaDatas = {
  gender: (): Meta[] => [...genderItems],

  /** The five sexualities, without Lesbian for a man and without Gay for a woman. */
  sexuality({ gender = 0 }: { gender?: number | string | null } = {}): Meta[] {
    const genderText = String(gender);
    const removedId = genderText === '1' ? 2 : genderText === '2' ? 3 : undefined;
    return sexualityItems.filter((item) => item.id !== removedId);
  },

  purpose: (): Meta[] => [...purposeItems],
  age: (): Meta[] => [...ageItems],
  height: (): Meta[] => [...heightItems],
  ethnicity: (): Meta[] => [...ethnicityItems],
  reportReason: (): Meta[] => [...reportReasonItems],

  /** Translated when the list is built. */
  delteReason: (): Meta[] =>
    [1, 2, 3, 4].map((n) => new Meta(-n, tr(`setting_delete_account_notice_reason_${n}`))),

  usersFilterSortBy: (): Meta[] => [...usersFilterSortByItems],
  usersFilterShowMe: (): Meta[] => [...usersFilterShowMeItems],
  adsFilterSortBy: (): Meta[] => [...adsFilterSortByItems],
  adsFilterAdsBy: (): Meta[] => [...adsFilterAdsByItems],
  adsFilterShowMe: (): Meta[] => [...adsFilterShowMeItems],
  postFor: (): Meta[] => [...postForItems],
  pinFor: (): Meta[] => [...pinForItems],

  /**
   * The item whose id equals `value` (an integer, or a text read as one; a text that is not a number
   * counts as 0). The last match wins; a missing value or no match gives the first item.
   */
  itemForId(value: number | string | null | undefined, list: readonly Meta[]): Meta {
    let result = list[0];
    if (value === null || value === undefined) return result;
    const id = typeof value === 'number' ? value : (intFromText(value) ?? 0);
    for (const item of list) if (item.id === id) result = item;
    return result;
  },

  /** The item whose title equals `value`; the last match wins; no match gives the first item. */
  itemForTitle(value: string | null | undefined, list: readonly Meta[]): Meta {
    let result = list[0];
    for (const item of list) if (item.title === value) result = item;
    return result;
  },

  /** The items whose bit id shares a bit with `mask`, in list order. */
  itemsForNumber: (mask: number, list: readonly Meta[]): Meta[] =>
    list.filter((item) => (mask & item.id) !== 0),

  /** For each id in order, the first item with that id; ids without an item are skipped. */
  itemsForKeys(ids: readonly number[], list: readonly Meta[]): Meta[] {
    return ids.flatMap((id) => list.find((item) => item.id === id) ?? []);
  },

  /** The show-me items that the two conditions of the stored ads filter select. */
  adsFilterShowMeForm(condition1: number, condition2: number): Meta[] {
    const [allAds, withPhotos, hideRead] = adsFilterShowMeItems;
    if (condition1 === 1 && condition2 === 1) return [allAds];
    return [...(condition1 === 2 ? [withPhotos] : []), ...(condition2 === 2 ? [hideRead] : [])];
  },

  /** The ad categories (id = category id, title = name) that the own member may see or post in. */
  filterCategory(categories: readonly Meta[], mode: CategoryMode): Meta[] {
    const result = [...categories];
    const hiddenIds = hiddenCategoryIds.get(ownUser()?.sex ?? '0')?.[mode] ?? [];
    const hidden = categories.filter((category) => hiddenIds.includes(category.id));
    for (const category of hidden) {
      const index = indexOfMeta(result, category);
      if (index >= 0) result.splice(index, 1);
    }
    return result;
  },
};
