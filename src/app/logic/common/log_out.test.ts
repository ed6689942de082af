/*
 * Checks that a log-out leaves nothing of one member's session for the next. The first test takes
 * both roads to a log-out with real stores over an in-memory IndexedDB and a fake socket
 * connection, then signs in a second member in the same run. The second replaces the four steps
 * with recorders and checks only their order.
 */
import 'fake-indexeddb/auto';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../toolkit/navigator';
import { cleanUp, signIn } from '../../../testing/node/im_isar_tool_test_support';
import { UniversalBox } from '../../data/hive/universal_box';
import { User } from '../../data/http/response/user';
import { IMIsarTool } from '../../data/isar/im_isar_tool';
import * as isarHandles from '../../data/isar/isar_handles';
import { IsarTool } from '../../data/isar/isar_tool';
import type { CommonDialogProps } from '../../modules/common/common_dialog';
import { answerAppWideCode } from '../http/service/app_wide_replies';
import { IMWebSocktTool } from '../websocket/im_websockt_tool';
import { logOut } from './log_out';

const MEMBER_A = 1001;
const MEMBER_B = 1002;
const PEER = 3003;

/** The close codes each opened socket connection was closed with, one list per connection. */
let closes: number[][];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  closes = [];
  // Each connection adds its own list to closes, so the outer length counts connections and the
  // inner values are their close codes.
  IMWebSocktTool.connectThrough(() => {
    const closed: number[] = [];
    closes.push(closed);
    return { isOpen: true, send: () => undefined, close: (code) => void closed.push(code) };
  });
  appNavigator.setRoutes([{ name: '/home', page: () => null }]);
  await signIn(MEMBER_A);
});

afterEach(async () => {
  IMWebSocktTool.reset();
  vi.restoreAllMocks();
  await cleanUp();
});

function pressForcedLogOutNotice(): void {
  answerAppWideCode({ code: -2, msg: 'Signed in elsewhere' });
  // Calls the notice's action directly, without rendering it. If no notice is open nothing
  // happens, and the check of the close codes then fails.
  (appNavigator.top?.build() as ReactElement<CommonDialogProps>).props.action?.();
}

describe('log-out', () => {
  it.each([
    ['the member’s own log-out', logOut],
    ['the forced log-out of code -2', pressForcedLogOutNotice],
  ])('%s closes the socket and lets the next member open only their own database', async (_, logOutRoad) => {
    // Reading the instance before the log-out gives it a connection to close; the [[1000]] below
    // means one connection, closed once.
    void IMWebSocktTool.instance;
    await IMIsarTool.saveUsers([new User({ userId: String(PEER) })]);
    // Opens member A's database, so a handle is cached that would still answer after the log-out
    // if it were not cleared.
    expect((await IMIsarTool.isar()).name).toBe(IsarTool.databaseName(MEMBER_A));

    logOutRoad();
    expect(closes).toEqual([[1000]]);
    expect(appNavigator.entries.map((entry) => entry.path)).toEqual(['/home']);

    UniversalBox.saveUid(MEMBER_B);
    UniversalBox.saveToken('token-of-b');
    expect((await IMIsarTool.isar()).name).toBe(IsarTool.databaseName(MEMBER_B));
    // The peer was saved only in member A's database, so finding them here would mean that B reads
    // A's data.
    expect(await IMIsarTool.user(PEER)).toBeNull();
  });

  it('runs its four steps in order', () => {
    const steps: string[] = [];
    const record = (step: string) => () => void steps.push(step);
    vi.spyOn(UniversalBox, 'logout').mockImplementation(record('session forgotten'));
    // The spy must sit on the same instance that logOut reads, so the instance is fetched before
    // the log-out runs.
    vi.spyOn(IMWebSocktTool.instance, 'closeSocket').mockImplementation(record('socket closed'));
    // spyOn needs an object that holds the function, hence the namespace import of the handles
    // module.
    vi.spyOn(isarHandles, 'clearIsarHandles').mockImplementation(record('database handles cleared'));
    vi.spyOn(appNavigator, 'offAllNamed').mockImplementation((path) => {
      steps.push(`only ${path}`);
      return undefined;
    });
    logOut();
    expect(steps).toEqual(['session forgotten', 'socket closed', 'database handles cleared', 'only /home']);
  });
});
