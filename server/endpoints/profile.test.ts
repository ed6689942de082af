/*
 * Reads member records as the seeded walker and checks the flags and lists that the profile page
 * shows. Expected values rest on the seeds in `profile.ts` and its neighbours, so changing a seed
 * can break a row here. The later cases block, unblock or like through the real endpoints and read
 * the record again, which shows that the flags follow stored state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';
import { BARE_MEMBER, FULL_MEMBER, LIKED_MEMBER, PROFILE_WALKER } from './profile';

const backend = withLocalBackend();
let token: string;

beforeEach(() => {
  // A new session for each case; the helper below reads this variable at call time.
  token = backend().store.signIn(PROFILE_WALKER);
});

const post = (path: string, fields: Record<string, string>) =>
  postMainForm(backend(), path, { uid: String(PROFILE_WALKER), token, ...fields });

type ProfileRecord = {
  user_id: string;
  /**
   * Optional because the seed deletes the key for the bare member, so the reply has no `photo` at
   * all rather than an empty one.
   */
  photo?: string;
  height?: string;
  is_like: number;
  is_blocked: number;
  album: unknown[];
  questionList?: unknown[];
  cardList: unknown[];
};

/**
 * Reading another member's record also records a visit by the walker.
 */
const profile = async (id: number) =>
  (await post('me/getPersonalData', { cuid: String(id) })).data as ProfileRecord;

describe('me/getPersonalData for the profile page', () => {
  // The page's own seed adds two ads to the full member, so the count of 3 also depends on ads
  // added elsewhere.
  it.each([
    { name: 'the full member', id: FULL_MEMBER, like: 0, photo: true, album: 2, ads: 3 },
    { name: 'the member liked already', id: LIKED_MEMBER, like: 1, photo: true, album: 0, ads: 0 },
    { name: 'the member without photo or album', id: BARE_MEMBER, like: 0, photo: false, album: 0, ads: 0 },
  ])('answers $name with its flags, album and ads', async ({ id, like, photo, album, ads }) => {
    const record = await profile(id);
    expect(record).toMatchObject({ user_id: String(id), is_like: like, is_blocked: 0 });
    expect(record.photo !== undefined).toBe(photo);
    expect(record.album).toHaveLength(album);
    expect(record.cardList).toHaveLength(ads);
    if (id === FULL_MEMBER) {
      expect(record.height).toBe('171cm');
      expect(record.questionList?.length).toBeGreaterThan(0);
    }
  });

  it('says is_blocked 1 once the caller has blocked the member, 0 again after unblocking', async () => {
    // Fetches the record anew on each call, so both checks see the state after the post before
    // them.
    const flag = async () => (await profile(FULL_MEMBER)).is_blocked;
    await post('list/block', { cid: String(FULL_MEMBER), type: '2' });
    expect(await flag()).toBe(1);
    await post('list/unblock', { cid: String(FULL_MEMBER), type: '2' });
    expect(await flag()).toBe(0);
  });

  it('counts a like made on the page', async () => {
    // This member starts with `is_like` 0, as the table above checks, so the 1 comes from this
    // post.
    await post('index/like', { type: '1', cuid: String(FULL_MEMBER) });
    expect((await profile(FULL_MEMBER)).is_like).toBe(1);
  });
});
