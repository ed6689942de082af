// The shared teardowns end the work a test left under way while the console is still quiet: a line
// printed after a file's last test (a reply's request-log entry, a reload that a stored reply asks for)
// fails the whole run.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { find, flushReady } from '../../toolkit/registry';
import { appNavigator } from '../../toolkit/navigator';
import { UniversalBox } from '../../app/data/hive/universal_box';
import { User } from '../../app/data/http/response/user';
import { IMHttpTool } from '../../app/data/isar/im_http_tool';
import { IMIsarTool } from '../../app/data/isar/im_isar_tool';
import { HttpServiceManager } from '../../app/logic/http/service/http_service_manager';
import { addRequestLog } from '../../app/logic/http/service/request_log';
import { ZelbyHttpService } from '../../app/logic/http/service/zelby_http_service';
import { MainMenuController } from '../../app/modules/main_menu/controllers/main_menu_controller';
import { cleanUp, signIn } from './im_isar_tool_test_support';
import { withLocalBackend } from './local_backend';
import { setUpDevice, tearDownDevice } from './sign_in_test_support';

const ME = 1005;
const PEER = 1002;
const PROFILE_PATH = '/home/me/getSimplePersonalData';

const backend = withLocalBackend();

/** What reaches the console outside a test's own mock of it. */
let outside: string[] = [];
let consoleLog: typeof console.log;

beforeEach(() => {
  consoleLog = console.log;
  outside = [];
  console.log = (text: unknown) => void outside.push(String(text).split('\n')[0]);
});

afterEach(() => {
  console.log = consoleLog;
  HttpServiceManager.reset();
});

/**
 * Waits until an entry the request log takes after the teardown is printed: the log prints in order, so
 * every entry waiting before it has been printed by then.
 */
async function requestLogDrained(): Promise<void> {
  const client = axios.create({
    adapter: (config) => Promise.resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config }),
  });
  const printed: string[] = [];
  addRequestLog(client, (text) => printed.push(text));
  await client.get('/after-the-teardown');
  await vi.waitFor(() => expect(printed).toHaveLength(2));
}

it('tearDownDevice gives the console back only once the menu it opened has ended its work', async () => {
  await setUpDevice(backend());
  vi.spyOn(IMIsarTool, 'messageBadge').mockResolvedValue(0);
  UniversalBox.saveUid(ME);
  UniversalBox.saveToken(backend().store.signIn(ME));
  UniversalBox.saveProfile(new User({ userId: String(ME), nickname: 'Me' }));
  appNavigator.offAllNamed('/main-menu');
  find(MainMenuController);
  flushReady();
  await tearDownDevice();
  await requestLogDrained();
  expect(outside).toEqual([]);
});

it('cleanUp ends a profile refresh under way in quiet, also after the test gave the console back', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(ME, backend().store.signIn(ME), 'Me');
  HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend().origin}/home/`));
  void IMHttpTool.instance.updateProfile(PEER, { froce: true });
  vi.restoreAllMocks();
  await cleanUp();
  await requestLogDrained();
  expect(outside).toEqual([]);
  // The refresh did reach the backend, and was answered before the store closed.
  expect(backend().log.requests.some((request) => request.path === PROFILE_PATH)).toBe(true);
});
