import { afterEach, expect, it, vi } from 'vitest';
import { User } from '../../../../data/http/response/user';
import { IMIsarTool } from '../../../../data/isar/im_isar_tool';
import { StartChatButtonState } from './start_chat_button';

afterEach(() => vi.restoreAllMocks());

it('starts one conversation for taps while it is being stored, and another after it opened', async () => {
  let finish = () => {};
  const startChat = vi
    .spyOn(IMIsarTool, 'startChat')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const state = new StartChatButtonState();
  const peer = new User({ userId: '42' });
  const first = state.tap(peer);
  void state.tap(peer);
  expect(startChat).toHaveBeenCalledTimes(1);
  expect(startChat).toHaveBeenCalledWith(peer);
  finish();
  await first;
  void state.tap(peer);
  expect(startChat).toHaveBeenCalledTimes(2);
});

it('takes taps again after a failed start', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const startChat = vi.spyOn(IMIsarTool, 'startChat').mockRejectedValue(new Error('no database'));
  const state = new StartChatButtonState();
  await state.tap(new User({ userId: '42' }));
  expect(console.log).toHaveBeenCalledWith('startChat: no database');
  await state.tap(new User({ userId: '42' }));
  expect(startChat).toHaveBeenCalledTimes(2);
});
