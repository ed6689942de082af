import type { BackendApi } from '../core/api';
import type { Store } from '../core/store';
import { pick, type Random } from '../core/random';
import { PLACES } from './geocode';

// The personal ads of the seed members, as the main service sends them. Members show their own ads on
// their cards and profile pages (`cardList`); the ads board lists them. Some pictures fail to load.
//   GET /media/ad/<id>.svg: an ad's generated picture.
//   GET /media/broken/<name>: a picture that never shows: its bytes are not a picture. (A missing file
//     would do as well, but the browser reports every 404 on the console the tests watch.)

export const AD_CATEGORIES = [
  { id: '1', name: 'Dating' },
  { id: '2', name: 'Friends' },
  { id: '3', name: 'Couples' },
  { id: '4', name: 'Nightlife' },
] as const;

export interface AdRecord {
  id: string;
  cid: string;
  uid: string;
  title: string;
  content: string;
  picture: string;
  c_time: string;
  address: string;
  browse_num?: string;
  is_top: string;
  name: string;
}

export function adsTable(store: Store): AdRecord[] {
  return store.table<AdRecord[]>('ads', () => []);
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

export type AdPicture = 'shown' | 'missing' | 'none';

function pictureAddress(store: Store, id: string, picture: AdPicture): string {
  if (picture === 'none') return '';
  if (picture === 'missing') return `${store.origin}/media/broken/ad-${id}.jpg`;
  return `${store.origin}/media/ad/${id}.svg`;
}

/** Adds one ad for a member: a generated picture, an address that never loads, or none. */
export function addAd(store: Store, memberId: number, picture: AdPicture = 'shown'): AdRecord {
  const table = adsTable(store);
  const number = table.reduce((highest, ad) => Math.max(highest, Number(ad.id)), 0) + 1;
  const id = String(number);
  const category = AD_CATEGORIES[number % AD_CATEGORIES.length];
  const ad: AdRecord = {
    id,
    cid: category.id,
    uid: String(memberId),
    title: TITLES[number % TITLES.length],
    content: CONTENTS[number % CONTENTS.length],
    picture: pictureAddress(store, id, picture),
    c_time: String(1_760_000_000 + number * 3600),
    address: PLACES[number % PLACES.length].placemark.locality,
    browse_num: String(number * 7),
    is_top: '0',
    name: category.name,
  };
  table.push(ad);
  return ad;
}

function seedAds(store: Store, random: Random): void {
  for (const member of store.members.values()) {
    for (let n = 0; n < member.id % 3; n++) {
      const ad = addAd(store, member.id, n === 1 ? 'none' : pick(random, ['shown', 'shown', 'missing']));
      // Some ads carry no view count at all.
      if (member.id % 4 === 0) delete ad.browse_num;
    }
  }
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
  api.seed(seedAds);
  api.app.get('/media/broken/:file', (c) =>
    c.body('This picture is gone.', 200, { 'Content-Type': 'image/jpeg' }),
  );
  api.app.get('/media/ad/:file', (c) =>
    c.body(adPictureSvg(c.req.param('file').replace(/\.svg$/, '')), 200, { 'Content-Type': 'image/svg+xml' }),
  );
}
