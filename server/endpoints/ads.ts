import type { BackendApi } from '../core/api';
import type { MemberAccount, Store } from '../core/store';
import { pick, type Random } from '../core/random';
import { PLACES } from './geocode';
import { GENERATED_PICTURE_HEADERS } from '../media';
import { blockedBy, moderationTable } from './moderation';

// The personal ads of the seed members, as the main service sends them. Members show their own ads on
// their cards and profile pages (`cardList`); the ads board lists them. Some pictures fail to load.
//   index/getcategory {type, sex}: the fixed category list (`sex` does not narrow it).
//   list/index {condition1, condition2, ads_by, page, sort_by, distances, categoryId}: 10 ads a page for
//     the signed-in caller. `ads_by` bits by the poster's sex (1 female = "2", 2 male = "1", 4 couple =
//     "3"); `condition1` 2 only ads with a picture; `condition2` 2 leaves out ads the caller opened;
//     `categoryId` 0 every category; `sort_by` 1 newest, 2 hottest (views), 3 nearby (within
//     `distances` km). Never the caller's hidden ads, blocked members' (either way) or expired ads.
//     `data.topCard`: the pinned ads of the chosen category (of every category for 0) on every page,
//     not repeated in that page's `list`.
//   Index/detail {id}: one ad with the poster's current avatar as `photo`; marks it read for the caller
//     and counts a view by anyone but the poster.
//   GET /media/ad/<id>.svg: an ad's generated picture.
//   GET /media/broken/<name>: a picture that never shows: its bytes are not a picture. (A missing file
//     would do as well, but the browser reports every 404 on the console the tests watch.)
// Test controls: POST /__control/ads_categories `{list}` replaces the category list (records as given,
// e.g. none); POST /__control/ads `{clear?, member?, count?, picture?, pageSize?}` removes every ad, then
// gives the member `count` more ads (picture "shown", "thumbnail", "missing" or "none"); `pageSize`
// changes the board's page size (10).

export interface AdCategory {
  id: string;
  name: string;
}

/** The seeded categories. A man's board hides 45 and 51, a woman's 47 and 50 (the app's own rule). */
export const AD_CATEGORIES: readonly AdCategory[] = [
  { id: '44', name: 'Dating' },
  { id: '45', name: 'Ladies only' },
  { id: '46', name: 'Couples' },
  { id: '47', name: 'Gents only' },
  { id: '48', name: 'Nightlife' },
  { id: '49', name: 'Friends' },
  { id: '50', name: 'Women for women' },
  { id: '51', name: 'Men for men' },
];

export const ADS_PAGE_SIZE = 10;
const DAY_SECONDS = 86_400;

export interface AdRecord {
  id: string;
  cid: string;
  uid: string;
  title: string;
  content: string;
  picture: string;
  /** 1: the picture is shown large. */
  hasPic: number;
  c_time: string;
  end_time: string;
  address: string;
  browse_num?: string;
  is_top: string;
  name: string;
  /** The poster's avatar when the ad was posted; it may have changed since. */
  user_avatar: string;
}

/** A pinned ad: the categories whose `topCard` holds it, and until when (seconds). */
export interface AdPin {
  cids: string[];
  until: number;
}

interface AdsTables {
  ads: AdRecord[];
  categories: unknown[];
  /** Member id → the ids of the ads the member opened. */
  read: Map<number, Set<string>>;
  /** Ad id → its pin. */
  pins: Map<string, AdPin>;
  pageSize: number;
}

export function adsTables(store: Store): AdsTables {
  return store.table<AdsTables>('ads', () => ({
    ads: [],
    categories: AD_CATEGORIES.map((category) => ({ ...category })),
    read: new Map(),
    pins: new Map(),
    pageSize: ADS_PAGE_SIZE,
  }));
}

export function adsTable(store: Store): AdRecord[] {
  return adsTables(store).ads;
}

/** The ads a member posted, in posting order. */
export function adsOf(store: Store, memberId: number): AdRecord[] {
  return adsTable(store).filter((ad) => ad.uid === String(memberId));
}

const TITLES = ['Coffee this weekend?', 'Looking for a dance partner', 'New in town', 'Gig buddy wanted'];
const CONTENTS = [
  'Easy-going, love long walks and good food. Say hi if you are around.',
  'Tickets for Friday, one spare. Music first, then we see.',
  'Just moved here and keen to meet open-minded people for drinks and more.',
];

/** A large picture, a thumbnail, an address that never loads (shown large), or none. */
export type AdPicture = 'shown' | 'thumbnail' | 'missing' | 'none';

function pictureAddress(store: Store, id: string, picture: AdPicture): string {
  if (picture === 'none') return '';
  if (picture === 'missing') return `${store.origin}/media/broken/ad-${id}.jpg`;
  return `${store.origin}/media/ad/${id}.svg`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Adds one ad for a member, newer than every ad before it. */
export function addAd(store: Store, memberId: number, picture: AdPicture = 'shown'): AdRecord {
  const table = adsTable(store);
  const number = table.reduce((highest, ad) => Math.max(highest, Number(ad.id)), 0) + 1;
  const id = String(number);
  const category = AD_CATEGORIES[number % AD_CATEGORIES.length];
  const posted = nowSeconds() - DAY_SECONDS + number * 60;
  const ad: AdRecord = {
    id,
    cid: category.id,
    uid: String(memberId),
    title: TITLES[number % TITLES.length],
    content: CONTENTS[number % CONTENTS.length],
    picture: pictureAddress(store, id, picture),
    hasPic: picture === 'shown' || picture === 'missing' ? 1 : 0,
    c_time: String(posted),
    end_time: String(posted + 31 * DAY_SECONDS),
    address: PLACES[number % PLACES.length].placemark.locality,
    browse_num: String(number * 7),
    is_top: '0',
    name: category.name,
    user_avatar: store.avatarUrl(memberId),
  };
  table.push(ad);
  return ad;
}

/** Pins an ad in the given categories (its own by default) for `seconds`. */
export function pinAd(store: Store, ad: AdRecord, cids = [ad.cid], seconds = 7 * DAY_SECONDS): void {
  adsTables(store).pins.set(ad.id, { cids, until: nowSeconds() + seconds });
  ad.is_top = '1';
}

/**
 * How many ads each seed member posts: each man two and each couple one (the cards and profile pages
 * count on these), but member 1001, a man without ads of his own; women four each (a man's default
 * board), but the two women whose profile pages show none.
 */
function seedCount(member: MemberAccount): number {
  if (member.id === 1001) return 0;
  const sex = member.profile.sex;
  if (sex === '1') return 2;
  if (sex === '3') return 1;
  return WOMEN_WITHOUT_ADS.includes(member.id) ? 0 : 4;
}

const WOMEN_WITHOUT_ADS = [1029, 1032];
const COUPLE_FREE = ['50', '51'];
const COUPLES_CATEGORY = { cid: '46', name: 'Couples' };

const PICTURES: AdPicture[] = ['shown', 'thumbnail', 'none', 'shown', 'missing', 'thumbnail', 'none'];

function seedAds(store: Store, random: Random): void {
  // The seeders after this one draw from the same generator: take the draws this seeder always took, so
  // their members stay as they were.
  for (const member of store.members.values()) if (member.id % 3 !== 0) pick(random, PICTURES);
  for (const member of store.members.values()) {
    for (let n = 0; n < seedCount(member); n++) {
      const number = adsTable(store).length + 1;
      const ad = addAd(store, member.id, PICTURES[number % PICTURES.length]);
      // Some ads carry no view count at all.
      if (member.id % 4 === 0) delete ad.browse_num;
    }
  }
  const sexOf = (ad: AdRecord) => store.members.get(Number(ad.uid))?.profile.sex;
  // Couples post nowhere in the two same-sex categories, so a couple filter there finds nothing.
  for (const ad of adsTable(store)) {
    if (sexOf(ad) === '3' && COUPLE_FREE.includes(ad.cid)) Object.assign(ad, COUPLES_CATEGORY);
  }
  const women = adsTable(store).filter((ad) => sexOf(ad) === '2');
  // Two pinned ads, one stale avatar (the poster's avatar changed since), one expired ad.
  pinAd(store, women[4]);
  pinAd(store, women[13]);
  women[1].user_avatar = store.avatarUrl(Number(women[1].uid) + 500);
  women[20].end_time = String(nowSeconds() - DAY_SECONDS);
}

/** The ad's pin while it runs. */
function pinOf(store: Store, ad: AdRecord): AdPin | undefined {
  const pin = adsTables(store).pins.get(ad.id);
  return pin && pin.until > nowSeconds() ? pin : undefined;
}

/** The ad as the service sends it, with the poster's current name, sex and age. */
export function listed(store: Store, ad: AdRecord): Record<string, unknown> {
  const poster = store.members.get(Number(ad.uid))?.profile;
  return {
    ...ad,
    is_top: pinOf(store, ad) ? '1' : '0',
    nickname: poster?.nickname,
    sex: poster?.sex,
    age: poster?.age,
  };
}

/** The `ads_by` bit of a poster's sex: female 1, male 2, couple 4. */
function posterBit(sex: unknown): number {
  return sex === '2' ? 1 : sex === '1' ? 2 : sex === '3' ? 4 : 0;
}

function kilometres(from: MemberAccount['profile'], to: MemberAccount['profile'] | undefined): number {
  if (!to) return Number.POSITIVE_INFINITY;
  const rad = Math.PI / 180;
  const [lat1, lon1, lat2, lon2] = [from.latitude, from.longitude, to.latitude, to.longitude].map(
    (value) => Number(value) * rad,
  );
  const a =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lon2 - lon1) / 2) ** 2;
  const km = 2 * 6371 * Math.asin(Math.sqrt(a));
  return Number.isFinite(km) ? km : Number.POSITIVE_INFINITY;
}

const numberField = (text: string | undefined, fallback: number) => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) ? value : fallback;
};

type Field = (name: string) => string | undefined;

/** The ads the caller may see at all: not hidden, not a blocked member's (either way), not expired. */
function visibleAds(store: Store, caller: MemberAccount): AdRecord[] {
  const hidden = moderationTable(store).hiddenAds.get(caller.id) ?? new Set<string>();
  const blocked = new Set(blockedBy(store, caller.id));
  const now = nowSeconds();
  return adsTable(store).filter((ad) => {
    const poster = Number(ad.uid);
    return (
      !hidden.has(ad.id) &&
      !blocked.has(poster) &&
      !blockedBy(store, poster).includes(caller.id) &&
      Number(ad.end_time) > now
    );
  });
}

function board(store: Store, caller: MemberAccount, field: Field) {
  const categoryId = field('categoryId') ?? '0';
  const visible = visibleAds(store, caller);
  const topCard = visible.filter((ad) => {
    const pin = pinOf(store, ad);
    return pin !== undefined && (categoryId === '0' || pin.cids.includes(categoryId));
  });
  const bits = numberField(field('ads_by'), 7);
  const read = adsTables(store).read.get(caller.id) ?? new Set<string>();
  const sortBy = field('sort_by');
  const within = numberField(field('distances'), 801);
  const distanceOf = (ad: AdRecord) => kilometres(caller.profile, store.members.get(Number(ad.uid))?.profile);
  const list = visible.filter(
    (ad) =>
      !topCard.includes(ad) &&
      (categoryId === '0' || ad.cid === categoryId) &&
      (posterBit(store.members.get(Number(ad.uid))?.profile.sex) & bits) !== 0 &&
      (field('condition1') !== '2' || ad.picture !== '') &&
      (field('condition2') !== '2' || !read.has(ad.id)) &&
      (sortBy !== '3' || distanceOf(ad) <= within),
  );
  const newest = (a: AdRecord, b: AdRecord) => Number(b.c_time) - Number(a.c_time);
  const order: Record<string, (a: AdRecord, b: AdRecord) => number> = {
    '2': (a, b) => Number(b.browse_num ?? 0) - Number(a.browse_num ?? 0) || newest(a, b),
    '3': (a, b) => distanceOf(a) - distanceOf(b) || newest(a, b),
  };
  list.sort(order[sortBy ?? ''] ?? newest);
  const page = Math.max(1, Math.floor(numberField(field('page'), 1)));
  const size = adsTables(store).pageSize;
  return {
    topCard: topCard.map((ad) => listed(store, ad)),
    list: list.slice((page - 1) * size, page * size).map((ad) => listed(store, ad)),
  };
}

export function adPictureSvg(id: string): string {
  const hue = (Number.parseInt(id, 10) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${hue} 70% 60%)"/>
<circle cx="100" cy="90" r="40" fill="#ffffff" fill-opacity="0.8"/>
<text x="100" y="175" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#ffffff">Ad ${id}</text>
</svg>`;
}

export function register(api: BackendApi): void {
  const { store } = api.services;
  api.seed(seedAds);

  api.main('/index/getcategory', () => ({ code: 0, data: { list: adsTables(store).categories } }), {
    auth: true,
  });

  api.main('/list/index', ({ member, field }) => ({ code: 0, data: board(store, member!, field) }), {
    auth: true,
  });

  api.main(
    'Index/detail',
    ({ member, field }) => {
      const ad = visibleAds(store, member!).find((candidate) => candidate.id === field('id'));
      if (!ad) return { code: -1, msg: 'This ad is no longer available.' };
      const tables = adsTables(store);
      let read = tables.read.get(member!.id);
      if (!read) tables.read.set(member!.id, (read = new Set()));
      read.add(ad.id);
      if (ad.uid !== String(member!.id)) ad.browse_num = String(Number(ad.browse_num ?? 0) + 1);
      return { code: 0, data: { ...listed(store, ad), photo: store.avatarUrl(Number(ad.uid)) } };
    },
    { auth: true },
  );

  api.control('ads_categories', (input) => {
    adsTables(store).categories = Array.isArray(input.list) ? input.list : [];
    return { ok: true };
  });

  api.control('ads', (input) => {
    const tables = adsTables(store);
    if (input.clear === true) tables.ads.length = 0;
    const member = Number(input.member);
    const count = Number(input.count ?? 0);
    const picture = (input.picture as AdPicture | undefined) ?? 'shown';
    if (typeof input.pageSize === 'number') tables.pageSize = input.pageSize;
    if (store.members.has(member)) for (let n = 0; n < count; n++) addAd(store, member, picture);
    return { ok: true };
  });

  api.app.get('/media/broken/:file', (c) =>
    c.body('This picture is gone.', 200, { 'Content-Type': 'image/jpeg' }),
  );
  api.app.get('/media/ad/:file', (c) =>
    c.body(adPictureSvg(c.req.param('file').replace(/\.svg$/, '')), 200, GENERATED_PICTURE_HEADERS),
  );
}
