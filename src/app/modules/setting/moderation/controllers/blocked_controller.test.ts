/*
 * Exercises `BlockedController` without its page or a server. The list request is replaced on the
 * API's prototype, so `requestList` runs its own state changes on a reply that the test picks.
 * `replies` notes the flags while the request runs and answers before its promise resolves, so the
 * final state can be read once `requestList` is awaited. Console lines are captured as well,
 * because an unreadable reply leaves its trace only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../../data/http/response/user';
import { ActionTool } from '../../../../logic/common/action_tool';
import type { RequestOptions } from '../../../../logic/http/api/base_api';
import { BlockListApi } from '../../../../logic/http/api/setting_api';
import { BlockedController } from './blocked_controller';

// The blocked list's states against a stand-in for its request that answers when the test says so.

const member = (id: string) => ({ user_id: id, nickname: `Member ${id}`, sex: '1', c_time: '1760000000' });
let answer: (options: RequestOptions) => void;
let logs: string[];
let seenWhileLoading: { loading: boolean; error: boolean }[];

/**
 * Puts the rows in place without a request. Nothing calls `onReady` on a controller built by hand,
 * so no load starts by itself.
 */
function withRows(...ids: string[]): BlockedController {
  const controller = new BlockedController();
  controller.list = ids.map((id) => User.fromJson(member(id)));
  return controller;
}

const ids = (controller: BlockedController) => controller.list.map((user) => user.userId);

beforeEach(() => {
  logs = [];
  seenWhileLoading = [];
  vi.spyOn(console, 'log').mockImplementation((line) => void logs.push(String(line)));
});

// The spies sit on shared objects, a prototype among them, and would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

function replies(reply: (options: RequestOptions) => void, controller: () => BlockedController): void {
  answer = reply;
  // `requestList` creates its own API object, so only the prototype can be intercepted. The flags
  // are read before answering, which is after `started` has run and before `loaded` or `failed`
  // changes them.
  vi.spyOn(BlockListApi.prototype, 'request').mockImplementation((options = {}) => {
    const { loading, error } = controller();
    seenWhileLoading.push({ loading, error });
    answer(options);
    return Promise.resolve({});
  });
}

describe('BlockedController.requestList', () => {
  it.each([
    ['an empty list shows the loading view', [], true],
    ['a list with rows keeps them on screen', ['1002'], false],
  ])('%s while the request runs', async (_name, rows, loading) => {
    const controller = withRows(...rows);
    // Starts from a failed state to show that a new request clears the error at once, with or
    // without rows.
    controller.error = true;
    replies(
      (options) => options.successCallBack?.({ code: 0, data: [member('1003')] }),
      () => controller,
    );
    await controller.requestList();
    expect(seenWhileLoading).toEqual([{ loading, error: false }]);
    expect([ids(controller), controller.loading, controller.error]).toEqual([['1003'], false, false]);
  });

  // Each case starts with member 1002 on the list. A refusal keeps that row in the list and only
  // raises the error flag. Code 5 is dropped before its data is looked at, so its empty list does
  // not empty the rows. In the unreadable case "x" throws before the list is assigned, so the
  // valid 1003 is not taken over either.
  it.each<[string, (options: RequestOptions) => void, string[], boolean]>([
    ['a refusal sets the error, which replaces the rows', (o) => o.errorCallBack?.('No.'), ['1002'], true],
    ['code 5 changes nothing', (o) => o.successCallBack?.({ code: 5, data: [] }), ['1002'], false],
    [
      'a data that is no list changes nothing',
      (o) => o.successCallBack?.({ code: 0, data: {} }),
      ['1002'],
      false,
    ],
    [
      'a record that cannot be read changes nothing',
      (o) => o.successCallBack?.({ code: 0, data: [member('1003'), 'x'] }),
      ['1002'],
      false,
    ],
    ['an empty list empties it', (o) => o.successCallBack?.({ code: 0, data: [] }), [], false],
  ])('%s', async (_name, reply, rows, error) => {
    const controller = withRows('1002');
    replies(reply, () => controller);
    await controller.requestList();
    expect([ids(controller), controller.loading, controller.error]).toEqual([rows, false, error]);
  });

  it('logs a reply it cannot read', async () => {
    const controller = withRows('1002');
    replies(
      (o) => o.successCallBack?.({ code: 0, data: 'members' }),
      () => controller,
    );
    await controller.requestList();
    // The part up to "not read:" comes from `loaded`, the rest is the message of the error thrown
    // while reading `data`.
    expect(logs).toEqual([
      'BlockedController: the blocked list was not read: "data" is not a list of members',
    ]);
  });
});

describe('BlockedController.unblockUser', () => {
  // The request is refused, yet the row is expected to be gone right after the call and stays
  // gone. The test never awaits, so it proves that the removal is synchronous. After the first
  // call 1003 has moved up to index 0, which is why the same expression unblocks the other member.
  it('unblocks without waiting and takes the row away at once, the last one too', () => {
    const unblocked: (string | null)[] = [];
    vi.spyOn(ActionTool, 'unblockUser').mockImplementation((user) => {
      unblocked.push(user.userId);
      return Promise.reject(new Error('refused'));
    });
    const controller = withRows('1002', '1003');
    controller.unblockUser(controller.list[0]);
    expect([ids(controller), unblocked]).toEqual([['1003'], ['1002']]);
    controller.unblockUser(controller.list[0]);
    expect([ids(controller), unblocked]).toEqual([[], ['1002', '1003']]);
  });
});
