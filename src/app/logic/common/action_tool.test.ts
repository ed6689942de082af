import 'fake-indexeddb/auto';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../server/core/inject';
import { chatTable } from '../../../../server/endpoints/chat';
import { moderationTable } from '../../../../server/endpoints/moderation';
import { ZelbyApp } from '../../../app';
import { AppTranslation } from '../../../generated/app_translation';
import { appNavigator } from '../../../toolkit/navigator';
import { linkKey, put } from '../../../toolkit/registry';
import {
  adDetailControllerKey,
  adsControllerKey,
  messageControllerKey,
  partnerControllerKey,
  type MessageControllerCalls,
} from '../../../toolkit/shared_keys';
import { setTranslations } from '../../../toolkit/translation';
import { AdModel } from '../../data/http/response/ad_model';
import { User } from '../../data/http/response/user';
import { IMIsarTool } from '../../data/isar/im_isar_tool';
import { cleanUp, signIn } from '../../../testing/node/im_isar_tool_test_support';
import { Message } from '../../data/isar/message';
import type { BottomSheetSelectProps } from '../../modules/common/bottom_sheet_select';
import { BaseApi } from '../http/api/base_api';
import { HttpServiceManager } from '../http/service/http_service_manager';
import { IMHttpService } from '../http/service/im_http_service';
import { ZelbyHttpService } from '../http/service/zelby_http_service';
import { routeSlots } from '../../routes/app_pages';
import { ActionTool } from './action_tool';
import { withLocalBackend } from '../../../testing/node/local_backend';

const ME = 1001;
/**
 * Members are numbers in the chat store and the server's block table but text in User, so the
 * tests convert with String(PEER) where a User or a request field is meant.
 */
const PEER = 1002;
/**
 * Hiding an ad goes to this path too; the `type` field tells the two apart, 2 for a member and 1
 * for an ad.
 */
const BLOCK_PATH = '/home/list/block';
const UNBLOCK_PATH = '/home/list/unblock';

// The recording registry: stand-ins of the screens the actions reach, each noting what it was asked.
const calls: string[] = [];

/** Notes, at each reload, the flag of the member being blocked and the copy the chat store holds. */
class ConversationStandIn implements MessageControllerCalls {
  targetUserId = (): number | undefined => PEER;
  /**
   * Blocking tests pass the member, photo report tests pass only the message; a value that is not
   * passed shows up as "undefined" in the notes.
   */
  constructor(
    private readonly watched?: User,
    private readonly watchedMessage?: Message,
  ) {}
  /**
   * The store is read at the moment of the reload, so the "stored" half of the note has the new
   * flag only if the action finished saving before it asked for the reload.
   */
  async loadContact(): Promise<void> {
    const stored = await IMIsarTool.user(PEER);
    calls.push(`contact: shown ${this.watched?.isBlocked}, stored ${stored?.isBlocked}`);
  }
  /**
   * Reads the database row instead of the watched object, whose flag changes earlier. The note
   * therefore says true only when the save came before the reload.
   */
  async loadMessages(): Promise<void> {
    const db = await IMIsarTool.isar();
    const id = this.watchedMessage?.id ?? 0;
    calls.push(`messages: stored reported ${(await db.messages.get(id))?.reported}`);
  }
}

/**
 * Hiding an ad uses nothing here but `ads`, which it shortens in place; the methods do nothing.
 */
class AdsStandIn {
  ads: AdModel[] = [];
  loadProfile(): void {}
  toListTop(): void {}
  requestAds(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The field is public and writable because hiding an ad replaces the whole member with a copy
 * instead of editing it.
 */
class PartnerStandIn {
  constructor(public user: User) {}
}

/**
 * What counts is whether an instance is registered: hidePost looks the controller up before it
 * considers going back, and without one that step ends there.
 */
class AdDetailStandIn {
  loadTop(): void {}
}

linkKey(messageControllerKey, ConversationStandIn);
linkKey(adsControllerKey, AdsStandIn);
linkKey(partnerControllerKey, PartnerStandIn);
linkKey(adDetailControllerKey, AdDetailStandIn);

// The app's own route table, and a page above the others that stands for the photo viewer: an action
// that opens a path the table lacks fails.
const routes = [...routeSlots.map((slot) => slot.path), '/viewer'];

/**
 * A function, not the backend itself: it is called only inside hooks, tests and the helpers they
 * use, not while the tests are being collected.
 */
const backend = withLocalBackend();

// Sheet rows are found by their English text, which `tr` takes from this table, so it must be
// loaded before the first sheet opens.
beforeAll(() => {
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
});

afterAll(() => {
  setTranslations({});
});

beforeEach(async () => {
  // Keeps the output quiet and also records the lines, so tests can check which guarded step was
  // skipped.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(ME, backend().store.signIn(ME));
  // Both services are registered anew for each test, since the teardown resets the manager and the
  // address comes from the running backend.
  HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend().origin}/home/`));
  HttpServiceManager.instance.registeredService(new IMHttpService(`${backend().origin}/api`));
  // The page builders return just the path name, so no real screen is involved. The routes are set
  // before the jump to "/home", which is the bottom entry that each path check expects.
  appNavigator.setRoutes(routes.map((name) => ({ name, page: () => name })));
  appNavigator.offAllNamed('/home');
  calls.length = 0;
});

// Restoring the mocks also undoes the spies that single tests put on BaseApi.prototype, not only
// the console one.
afterEach(async () => {
  HttpServiceManager.reset();
  vi.restoreAllMocks();
  await cleanUp();
});

/**
 * Tells the backend how to answer the given path. The returned promise must be awaited before the
 * action starts, or the request could arrive ahead of the instruction.
 */
const inject = (path: string, injection: Injection) =>
  fetch(`${backend().origin}/__control/inject`, {
    method: 'POST',
    body: JSON.stringify({ path, ...injection }),
  });

/**
 * Filters the log anew at each call, so it can be polled. Checks for exactly one request need a
 * log without entries from earlier tests.
 */
const requestsTo = (path: string) => backend().log.requests.filter((request) => request.path === path);

/** The fields the app sent to a path, waiting for the one request that is not awaited. */
async function sentFields(path: string): Promise<[string, string][]> {
  // Retries until the log has exactly one request; a second request to the same path makes it fail
  // as well.
  await vi.waitFor(() => expect(requestsTo(path)).toHaveLength(1));
  return requestsTo(path)[0].fields;
}

/**
 * An entry without a path appears as its kind, so a sheet left open would show up in the expected
 * list.
 */
const paths = () => appNavigator.entries.map((entry) => entry.path ?? entry.kind);

/** The props of the sheet on top of the stack. */
function openSheet(): BottomSheetSelectProps {
  const top = appNavigator.top;
  expect(top?.kind).toBe('sheet');
  // Building the entry gives a React element whose props are the arguments of
  // showBottomSheetSelect; nothing is mounted.
  return (top!.build() as ReactElement<BottomSheetSelectProps>).props;
}

/** Taps a sheet row as the sheet does: it closes itself, then reports the choice. */
function choose(sheet: BottomSheetSelectProps, title: string): void {
  // Searches by title because ids are not unique within a sheet: two rows of the ad sheet have id
  // 3.
  const item = sheet.items.find((candidate) => candidate.title === title);
  expect(item).toBeDefined();
  // The sheet must go first. The chosen action may push a page, and closing the top entry after
  // that would remove the new page and leave the sheet.
  appNavigator.close(appNavigator.top!);
  sheet.onSelected([item!]);
}

const peer = () => new User({ userId: String(PEER), nickname: 'Sam 2' });
const withFlag = (isBlocked: number | null) => Object.assign(peer(), { isBlocked });

/**
 * Each call builds a new object, so an ad passed to hidePost is not the one on the board, and
 * removal has to match by id.
 */
function ad(id: string | null, uid = String(PEER)): AdModel {
  return Object.assign(new AdModel(), { id, uid, title: `Ad ${id}`, nickname: 'Sam 2' });
}

describe('the sheets', () => {
  // Only the flag 1 leads to "Unblock"; null is treated like 0.
  it.each([
    ['blocked', 1, 'Unblock this member'],
    ['not blocked', 0, 'Block this member'],
    ['of unknown state', null, 'Block this member'],
  ])('a member %s offers to report and "%s"', (_, isBlocked, second) => {
    ActionTool.profileMoreAction(withFlag(isBlocked));
    const sheet = openSheet();
    expect(sheet.title).toBe('Please confirm');
    expect(sheet.selected).toEqual([]);
    expect(sheet.items.map((item) => item.title)).toEqual(['Report this member', second]);
  });

  // The sheets are opened through functions because table rows are evaluated during collection,
  // before the hooks have signed in and set the routes.
  it.each([
    ['member sheet, report', () => ActionTool.profileMoreAction(withFlag(0)), 'Report this member'],
    ['photo sheet, report the member', () => ActionTool.imageMoreAction(withFlag(0)), 'Report this member'],
    ['photo sheet, report the photo', () => ActionTool.imageMoreAction(withFlag(0)), 'Report this photo'],
  ])('%s opens the report page on the member', (_, open, title) => {
    open();
    const sheet = openSheet();
    choose(sheet, title);
    expect(paths()).toEqual(['/home', '/setting/report']);
    expect(appNavigator.argument).toBeInstanceOf(User);
    expect((appNavigator.argument as User).userId).toBe(String(PEER));
  });

  it('the photo sheet has the member report and the fixed photo item with id 7', () => {
    ActionTool.imageMoreAction(withFlag(0));
    expect(openSheet().items.map((item) => [item.id, item.title])).toEqual([
      [1, 'Report this member'],
      [7, 'Report this photo'],
    ]);
  });

  // Both rows have id 3, so a choice matched by id alone would run the report for "Hide this ad"
  // as well. The first half expects the report page with the very same ad object, the second a
  // hide request with type 1.
  it('the ad sheet tells "Report this post" and "Hide this ad" apart although both have id 3', async () => {
    const shown = ad('77');
    ActionTool.postMoreAction(shown);
    const sheet = openSheet();
    expect(sheet.items.map((item) => [item.id, item.title])).toEqual([
      [1, 'Report this member'],
      [3, 'Report this post'],
      [3, 'Hide this ad'],
    ]);

    choose(sheet, 'Report this post');
    expect(paths()).toEqual(['/home', '/setting/report']);
    expect(appNavigator.argument).toBe(shown);

    // Leaves the report page, so the second sheet opens over "/home" and the path check after it
    // starts from there.
    appNavigator.back();
    ActionTool.postMoreAction(shown);
    choose(openSheet(), 'Hide this ad');
    expect(paths()).toEqual(['/home']);
    expect(await sentFields(BLOCK_PATH)).toEqual(
      expect.arrayContaining([
        ['cid', '77'],
        ['type', '1'],
      ]),
    );
  });

  // The ad also carries the nickname "Sam 2"; comparing the JSON forms shows that only its uid,
  // 1005, reaches the report page.
  it('the ad sheet reports the poster as a member record holding only the user id', () => {
    ActionTool.postMoreAction(ad('77', '1005'));
    choose(openSheet(), 'Report this member');
    const reported = appNavigator.argument as User;
    expect(reported).toBeInstanceOf(User);
    expect(reported.toJson()).toEqual(new User({ userId: '1005' }).toJson());
  });

  it('the member sheet blocks and the chat photo sheet reports the photo', async () => {
    ActionTool.profileMoreAction(withFlag(0));
    choose(openSheet(), 'Block this member');
    // The sheet does not wait for the block to finish, so the request has to be polled for.
    expect(await sentFields(BLOCK_PATH)).toEqual(
      expect.arrayContaining([
        ['cid', String(PEER)],
        ['type', '2'],
      ]),
    );

    const [received] = await storedServerMessages();
    ActionTool.messageMoreAction(received);
    const sheet = openSheet();
    expect(sheet.items.map((item) => [item.id, item.title])).toEqual([[5, 'Report this photo']]);
    choose(sheet, 'Report this photo');
    await vi.waitFor(() => expect(requestsTo('/api/v1/message')).toHaveLength(1));
  });
});

describe('blocking and unblocking', () => {
  // Each row holds the method, the flag before, the flag after and the path: unblocking starts at
  // 1, ends at 0 and calls the unblock path.
  const actions = [
    ['blockUser', 0, 1, BLOCK_PATH],
    ['unblockUser', 1, 0, UNBLOCK_PATH],
  ] as const;

  function run(action: 'blockUser' | 'unblockUser', user: User): Promise<void> {
    return action === 'blockUser' ? ActionTool.blockUser(user) : ActionTool.unblockUser(user);
  }

  it.each(actions)(
    '%s shows the change at once, stores it, tells the server and keeps it',
    async (action, before, after, path) => {
      // Gives the server a block to lift. Without it the last check would find PEER absent even if
      // the unblock request had changed nothing.
      if (before === 1) moderationTable(backend().store).blocks.set(ME, new Set([PEER]));
      const user = withFlag(before);
      put(ConversationStandIn, new ConversationStandIn(user));

      // The promise is kept instead of awaited at once: changeBlock sets the flag before its first
      // await, so the new value must be visible as soon as the call returns.
      const done = run(action, user);
      expect(user.isBlocked).toBe(after);
      await done;

      // Two equal notes are expected, one from before the request and one from after the server
      // accepted, when the flag is set and stored again. Blocking gives "shown 1, stored 1" twice.
      expect(calls).toEqual([
        `contact: shown ${after}, stored ${after}`,
        `contact: shown ${after}, stored ${after}`,
      ]);
      expect((await IMIsarTool.user(PEER))?.isBlocked).toBe(after);
      const fields = requestsTo(path)[0].fields;
      expect(fields).toEqual(
        expect.arrayContaining([
          ['uid', String(ME)],
          ['cid', String(PEER)],
          ['type', '2'],
        ]),
      );
      // The server may hold no set for ME at all, which counts as not blocked.
      expect(moderationTable(backend().store).blocks.get(ME)?.has(PEER) ?? false).toBe(after === 1);
    },
  );

  // Runs both actions against five kinds of bad answer. A thrown error, an error callback and a
  // code other than 0 all count as refused, so each case must end with the old flag: a failed
  // unblock is noted as 0 and then as 1 again.
  describe.each(actions)('%s rolls back', (action, before, after, path) => {
    it.each<[string, Injection]>([
      ['when the connection drops', { drop: true }],
      ['on a failure status', { status: 500 }],
      ['on an empty reply', { empty: true }],
      ['on code -1 with a message', { code: -1, msg: 'Not now.' }],
      ['on any other code that is not 0', { code: 5 }],
    ])('%s', async (_, injection) => {
      await inject(path, injection);
      const user = withFlag(before);
      put(ConversationStandIn, new ConversationStandIn(user));

      await run(action, user);

      expect(user.isBlocked).toBe(before);
      expect((await IMIsarTool.user(PEER))?.isBlocked).toBe(before);
      // The page showed the change first, and the roll-back after it was stored again.
      expect(calls).toEqual([
        `contact: shown ${after}, stored ${after}`,
        `contact: shown ${before}, stored ${before}`,
      ]);
    });
  });

  // No answer is injected here; the backend itself turns down id 999999. The request count matters
  // because a flag of 0 alone would also fit an action that did nothing.
  it('rolls back when the server refuses the member (its own -1)', async () => {
    const stranger = Object.assign(new User({ userId: '999999' }), { isBlocked: 0 });
    await ActionTool.blockUser(stranger);
    expect(stranger.isBlocked).toBe(0);
    expect(requestsTo(BLOCK_PATH)).toHaveLength(1);
  });

  it('goes on without an open conversation page', async () => {
    const user = withFlag(0);
    await ActionTool.blockUser(user);
    expect(user.isBlocked).toBe(1);
    expect(requestsTo(BLOCK_PATH)).toHaveLength(1);
    // The skipped reload is logged under its guard label; only that label is matched, not the
    // error text after it.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^MessageController\.loadContact: /));
  });
});

describe('hiding an ad', () => {
  function openBoardAndPage(poster: User) {
    const board = put(AdsStandIn, new AdsStandIn());
    // Ad 77 is on the board twice, at positions 1 and 3, so a removal that stops at the first
    // match would leave one behind.
    board.ads = [ad('1'), ad('77'), ad('2'), ad('77')];
    const page = put(PartnerStandIn, new PartnerStandIn(poster));
    return { board, page };
  }

  it('removes it from the board and the profile page, leaves the ad page and tells the server', async () => {
    // The like flag is set because the JSON form used for copying the member omits it; hidePost
    // has to carry it over by hand.
    const poster = Object.assign(peer(), { isLike: 1, cardList: [ad('77'), ad('3')] });
    const { board, page } = openBoardAndPage(poster);
    appNavigator.toNamed('/main-menu/ad/ad-detail', ad('77'));
    put(AdDetailStandIn, new AdDetailStandIn());

    // Returns nothing to await: the board, the profile page and the stack are checked right after
    // the call, and only the request is waited for.
    ActionTool.hidePost(ad('77'));

    expect(board.ads.map((shown) => shown.id)).toEqual(['1', '2']);
    expect(page.user).not.toBe(poster);
    expect(page.user.cardList?.map((shown) => shown.id)).toEqual(['3']);
    expect(page.user.nickname).toBe('Sam 2');
    expect(page.user.isLike).toBe(1);
    // The ad was taken out of the copy's list, so the original member still has both of its ads.
    expect(poster.cardList).toHaveLength(2);
    expect(paths()).toEqual(['/home']);
    expect(await sentFields(BLOCK_PATH)).toEqual(
      expect.arrayContaining([
        ['cid', '77'],
        ['type', '1'],
      ]),
    );
    // Hidden ads are kept by the server as text ids, unlike blocked members, which are numbers.
    expect(moderationTable(backend().store).hiddenAds.get(ME)).toEqual(new Set(['77']));
  });

  // Each of the three steps meets an obstacle: the board lookup fails and is logged, the member
  // has no card list but is still replaced by a copy, and the ad page controller exists while
  // another route is on top, so nothing is popped.
  it('runs each step on its own: no board, a member without own ads, an ad page that is not on top', async () => {
    const poster = peer();
    const page = put(PartnerStandIn, new PartnerStandIn(poster));
    appNavigator.toNamed('/main-menu/ad/ad-detail', ad('77'));
    put(AdDetailStandIn, new AdDetailStandIn());
    appNavigator.toNamed('/main-menu/partner', poster);

    ActionTool.hidePost(ad('77'));

    expect(page.user).not.toBe(poster);
    expect(page.user.cardList).toBeUndefined();
    expect(paths()).toEqual(['/home', '/main-menu/ad/ad-detail', '/main-menu/partner']);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^AdsController\.ads: /));
    // The fields are not needed; the wait lets the request that hidePost left running arrive
    // within this test.
    await sentFields(BLOCK_PATH);
  });

  // The ad page is on top, yet the controller lookup fails before the route is compared, so the
  // page stays.
  it('does not go back without an ad page controller', async () => {
    appNavigator.toNamed('/main-menu/ad/ad-detail', ad('77'));
    ActionTool.hidePost(ad('77'));
    expect(paths()).toEqual(['/home', '/main-menu/ad/ad-detail']);
    await sentFields(BLOCK_PATH);
  });

  // Null and the empty text are both falsy, so hidePost returns before the request and all three
  // screen steps. The board holds an ad with that same id, which would vanish if the check were
  // missing.
  it.each([
    ['no id', null],
    ['an empty id', ''],
  ])('with %s sends and changes nothing', (_, id) => {
    const send = vi.spyOn(BaseApi.prototype, 'request');
    const { board, page } = openBoardAndPage(peer());
    const before = page.user;
    board.ads = [ad(id), ad('1')];
    ActionTool.hidePost(ad(id));
    expect(send).not.toHaveBeenCalled();
    expect(board.ads).toHaveLength(2);
    expect(page.user).toBe(before);
  });
});

/** The conversation of the seeded chat as the chat store holds it; the first message is the peer's. */
async function storedServerMessages(): Promise<Message[]> {
  const received = chatTable(backend().store).messages.filter((message) => message.to_user_id === ME);
  // Each record is spread into a new object, so the Message is not built from the object in the
  // server's own table.
  const messages = received.map((record) => Message.fromJson({ ...record }));
  await IMIsarTool.saveMessages(messages);
  return messages;
}

describe('reporting a chat photo', () => {
  it('marks a server message reported, reloads the chat, reports it and closes the viewer', async () => {
    const [received] = await storedServerMessages();
    // Only the message is watched here, so the member argument is left undefined.
    put(ConversationStandIn, new ConversationStandIn(undefined, received));
    appNavigator.toNamed('/viewer');
    calls.length = 0;

    await ActionTool.reportMessage(received);

    expect(received.reported).toBe(true);
    expect(calls).toContain('messages: stored reported true');
    expect(paths()).toEqual(['/home']);
    await vi.waitFor(() => expect(requestsTo('/api/v1/message')).toHaveLength(1));
    const [patch] = requestsTo('/api/v1/message');
    expect(patch.method).toBe('PATCH');
    // The action passes just `reported` and `message_id`; `user_id` is added on the way, below
    // ActionTool.
    expect(patch.json).toEqual({ user_id: ME, reported: 1, message_id: received.id });
    // A logged request does not mean that the table has been updated yet, so the server's own
    // record is polled separately.
    await vi.waitFor(() =>
      expect(
        chatTable(backend().store).messages.find((message) => message.id === received.id)?.reported,
      ).toBe(1),
    );
  });

  // With no conversation registered the reload fails inside its guard, and the report and the
  // closing of the viewer must still follow.
  it('still reports it when the conversation page cannot reload', async () => {
    const [received] = await storedServerMessages();
    appNavigator.toNamed('/viewer');
    await ActionTool.reportMessage(received);
    expect(paths()).toEqual(['/home']);
    await vi.waitFor(() => expect(requestsTo('/api/v1/message')).toHaveLength(1));
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^MessageController\.loadMessages: /));
  });

  it('only marks a message the app made (a negative local id) and keeps the viewer open', async () => {
    const pending = new Message({ userId: PEER, toUserId: ME, contactId: 1, type: 2, uuid: 'made-here' });
    await IMIsarTool.saveMessages([pending]);
    // Confirms the precondition of the test: hasServerId accepts only ids above zero, so this
    // message makes reportMessage return after the reload, before the request and before going
    // back.
    expect(pending.id).toBeLessThan(0);
    put(ConversationStandIn, new ConversationStandIn(undefined, pending));
    appNavigator.toNamed('/viewer');
    const send = vi.spyOn(BaseApi.prototype, 'request');

    await ActionTool.reportMessage(pending);

    expect(calls).toContain('messages: stored reported true');
    expect(send).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home', '/viewer']);
  });
});

describe('reports', () => {
  // The member's id travels as `cuid` and the ad's as `cid`, on two different paths. Neither call
  // returns a promise, so sentFields waits for each request before the server's table is read.
  it('sends a member report and an ad report with their reasons', async () => {
    ActionTool.reportUser(peer(), 'Spam or scam');
    ActionTool.reportPost(ad('77'), 'Fake ad');
    expect(await sentFields('/home/message/userReport')).toEqual(
      expect.arrayContaining([
        ['cuid', String(PEER)],
        ['reason', 'Spam or scam'],
      ]),
    );
    expect(await sentFields('/home/list/report')).toEqual(
      expect.arrayContaining([
        ['cid', '77'],
        ['reason', 'Fake ad'],
      ]),
    );
    expect(moderationTable(backend().store).reports).toEqual(
      expect.arrayContaining([
        { from: ME, kind: 'member', target: String(PEER), reason: 'Spam or scam' },
        { from: ME, kind: 'ad', target: '77', reason: 'Fake ad' },
      ]),
    );
  });
});

describe('pages', () => {
  // The signed-in id is a number in the app and text in User; toProfilePage compares them as text,
  // so 1001 opens nothing while 1002 opens the page with the same object as its argument.
  it('opens a member profile page, but never for the signed-in member', () => {
    ActionTool.toProfilePage(new User({ userId: String(ME) }));
    expect(paths()).toEqual(['/home']);
    const other = peer();
    ActionTool.toProfilePage(other);
    expect(paths()).toEqual(['/home', '/main-menu/partner']);
    expect(appNavigator.argument).toBe(other);
  });

  it.each([
    ['terms', () => ActionTool.toSa(), ZelbyApp.shared.termsUrl, 'Terms'],
    ['privacy policy', () => ActionTool.toPp(), ZelbyApp.shared.privacyUrl, 'Privacy Policy'],
  ])('opens the %s in the web page', (_, open, url, title) => {
    open();
    expect(paths()).toEqual(['/home', '/setting/web']);
    expect(appNavigator.argument).toEqual({ url, title });
  });
});
