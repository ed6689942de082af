import type { BackendApi } from '../core/api';
import type { MemberAccount, Store } from '../core/store';
import { addAd, ADS_PAGE_SIZE, adsTable, adsTables, listed, pinAd, type AdRecord } from './ads';

// A member's own ads: posting, listing, deleting and pinning them. Each acts for the session's member
// only: an ad of another member is refused (-1 with a message) and nothing changes.
//   /index/release {cid, title, content, address, address_detail, pic_width_type, picture, time_long}:
//     a known `cid`, a non-empty title and content, `time_long` > 0 seconds; answers `data.detail`.
//   index/homelist {page}: the caller's own ads, newest first, 10 a page.
//   Index/del {id}: removes the caller's ad.
//   /index/setTop {id, cid, top_time}: pins the caller's ad in known categories (`cid` ids joined by
//     ","), for 86400, 259200 or 604800 seconds, in those categories' `topCard`.
// The profile's `ads_count` counts the ads in the table, so it follows every change here.

const PIN_SECONDS = new Set([86_400, 259_200, 604_800]);

type Field = (name: string) => string | undefined;

/** The category record of that id, when the category list holds one. */
function categoryOf(store: Store, cid: string | undefined): { id: string; name: string } | undefined {
  for (const record of adsTables(store).categories) {
    if (typeof record !== 'object' || record === null) continue;
    const { id, name } = record as Record<string, unknown>;
    if (cid !== undefined && cid !== '' && String(id) === cid)
      return { id: cid, name: typeof name === 'string' ? name : '' };
  }
  return undefined;
}

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;

function release(store: Store, member: MemberAccount, field: Field) {
  const category = categoryOf(store, field('cid'));
  if (!category) return { code: -1, msg: 'Please choose a category.' };
  const [title, content] = [field('title') ?? '', field('content') ?? ''];
  if (title === '' || content === '') return { code: -1, msg: 'The title and the content are needed.' };
  const seconds = wholeNumber(field('time_long'));
  if (!(seconds > 0)) return { code: -1, msg: 'The running time is not valid.' };
  const now = Math.floor(Date.now() / 1000);
  const picture = field('picture') ?? '';
  // A new record with the next id; the posted fields replace the generated ones.
  const ad = addAd(store, member.id, 'none');
  Object.assign(ad, {
    cid: category.id,
    name: category.name,
    title,
    content,
    address: field('address') ?? '',
    picture,
    hasPic: picture === '' ? 0 : 1,
    c_time: String(now),
    end_time: String(now + seconds),
    browse_num: '0',
    is_top: '0',
  } satisfies Partial<AdRecord>);
  return { code: 0, data: { detail: listed(store, ad) } };
}

function ownAd(store: Store, member: MemberAccount, id: string | undefined): AdRecord | undefined {
  return adsTable(store).find((ad) => ad.id === id && ad.uid === String(member.id));
}

function ownList(store: Store, member: MemberAccount, field: Field) {
  const page = Math.max(1, wholeNumber(field('page')) || 1);
  const own = adsTable(store)
    .filter((ad) => ad.uid === String(member.id))
    .sort((a, b) => Number(b.c_time) - Number(a.c_time) || Number(b.id) - Number(a.id));
  const list = own.slice((page - 1) * ADS_PAGE_SIZE, page * ADS_PAGE_SIZE).map((ad) => listed(store, ad));
  return { code: 0, data: { list } };
}

function remove(store: Store, member: MemberAccount, field: Field) {
  const ad = ownAd(store, member, field('id'));
  if (!ad) return { code: -1, msg: 'This ad is not yours.' };
  const table = adsTable(store);
  table.splice(table.indexOf(ad), 1);
  adsTables(store).pins.delete(ad.id);
  return { code: 0, data: null };
}

function setTop(store: Store, member: MemberAccount, field: Field) {
  const ad = ownAd(store, member, field('id'));
  if (!ad) return { code: -1, msg: 'This ad is not yours.' };
  const cids = (field('cid') ?? '').split(',');
  if (!cids.every((cid) => categoryOf(store, cid))) return { code: -1, msg: 'Please choose a category.' };
  const seconds = wholeNumber(field('top_time'));
  if (!PIN_SECONDS.has(seconds)) return { code: -1, msg: 'The pin time is not valid.' };
  pinAd(store, ad, cids, seconds);
  return { code: 0, data: null };
}

export function register(api: BackendApi): void {
  const { store } = api.services;
  api.main('/index/release', ({ member, field }) => release(store, member!, field), { auth: true });
  api.main('index/homelist', ({ member, field }) => ownList(store, member!, field), { auth: true });
  api.main('Index/del', ({ member, field }) => remove(store, member!, field), { auth: true });
  api.main('/index/setTop', ({ member, field }) => setTop(store, member!, field), { auth: true });
}
