/*
 * Sends requests through the endpoint classes to a local backend over HTTP and checks both ends:
 * what arrives there, and what comes back through the callbacks, the promise, the dialogs and the
 * log. Before each test a fake device, the member's box, both services and the navigator are set
 * up anew, since they are shared by the whole process. A typical case signs in if it needs a
 * member, injects a reply for one path, runs the request with recording callbacks and then reads
 * the backend's log, the navigator or the box.
 */
import type { AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../../server/core/inject';
import type { FakePlatform } from '../../../../platform/fake/fake_platform';
import { setPlatform } from '../../../../platform/platform';
import { appNavigator } from '../../../../toolkit/navigator';
import { UniversalBox } from '../../../data/hive/universal_box';
import type { CommonDialogProps } from '../../../modules/common/common_dialog';
import type { UpdateDialogProps } from '../../../modules/common/dialog/update_dialog';
import { DeviceSign } from '../../common/device_sign';
import { FAILURE_TEXTS } from '../service/http_service';
import { HttpServiceManager } from '../service/http_service_manager';
import { IMHttpService } from '../service/im_http_service';
import { MASK } from '../service/request_log';
import { ZelbyHttpService } from '../service/zelby_http_service';
import { TouchApi } from './app_api';
import { BaseApi, CancelToken, HttpRequestMethod, type RequestOptions } from './base_api';
import { ContactListApi } from './contact_api';
import { MessagePostApi, MessageUpdateApi } from './message_api';
import { AdDetailApi } from './ad_api';
import { LoginApi } from './account_api';
import { StoreNotificationApi } from './setting_api';
import { withLocalBackend } from '../../../../testing/node/local_backend';
import { tearDownTempBoxDevice, tempBoxDevice } from '../../../../testing/node/temp_box_device';
let dir: string;
let mainService: ZelbyHttpService;
let imService: IMHttpService;
let device: FakePlatform;

/**
 * Several handlers echo what they received: the ad id, the signed-in member, the message body. A
 * test can therefore see from the reply alone that a value arrived.
 */
const backend = withLocalBackend({
  extraEndpoints: [
    (api) => {
      api.main('Index/detail', ({ field }) => ({ code: 0, data: { id: field('id') } }));
      api.main('me/notice', () => ({ code: 0 }));
      api.main('user/login', () => ({ code: 0, data: { user_id: '1001', token: 'reply-secret-token' } }));
      api.im('GET', '/v1/contacts', ({ member }) => ({ data: [], member: member?.id ?? null }), {
        auth: true,
      });
      api.im('POST', '/v1/message', ({ value }) => ({ data: { body: value('body') } }));
      api.im('PATCH', '/v1/message', ({ value }) => ({ data: { id: value('message_id') } }));
    },
  ],
});

beforeEach(async () => {
  ({ dir, device } = await tempBoxDevice('quorla-api-'));
  device.shell.appVersion = '1.2.0';
  setPlatform(device);
  await UniversalBox.init();
  // This address ends in a slash, and the main service's paths come with and without a leading
  // one; the joining cases below expect a single slash either way.
  mainService = new ZelbyHttpService(`${backend().origin}/home/`);
  imService = new IMHttpService(`${backend().origin}/api`);
  HttpServiceManager.instance.registeredService(mainService);
  HttpServiceManager.instance.registeredService(imService);
  appNavigator.setRoutes([{ name: '/home', page: () => null }]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() =>
  tearDownTempBoxDevice(dir, () => {
    DeviceSign.reset();
    HttpServiceManager.reset();
  }),
);

/**
 * Makes the backend answer requests to `path` as the injection says. The path is the full one the
 * server sees, such as "/home/index/touch", not the endpoint's own. It must be awaited, or the
 * request under test may arrive before the injection does.
 */
const inject = (path: string, injection: Injection) =>
  fetch(`${backend().origin}/__control/inject`, {
    method: 'POST',
    body: JSON.stringify({ path, ...injection }),
  });

const lastRequest = () => backend().log.requests[backend().log.requests.length - 1];

/**
 * Signs the member in on both sides: the backend issues the token for 1001 and the box stores the
 * id and the token, so the requests carry a token the backend accepts. It is returned so that a
 * test can look for it in what was sent.
 */
function signIn(): string {
  const token = backend().store.signIn(1001);
  UniversalBox.saveUid(1001);
  UniversalBox.saveToken(token);
  return token;
}

/** Runs a request with recording callbacks; `withError` false passes no error callback. */
async function run(api: BaseApi, withError = true, options: RequestOptions = {}) {
  const success = vi.fn();
  const error = vi.fn();
  const result = api.request({
    ...options,
    successCallBack: success,
    errorCallBack: withError ? error : undefined,
  });
  // Turns a rejection into a value, so that a test can look at the promise's outcome and at both
  // callbacks after one call.
  const settled = await result.then(
    (value) => ({ value, failure: undefined }),
    (failure: unknown) => ({ value: undefined, failure: failure as Error }),
  );
  return { ...settled, success, error };
}

describe('what a request sends', () => {
  it('posts the common fields of the main service first, in order, then the caller’s', async () => {
    const token = signIn();
    // `client_platform` is also a common field, so the caller's value competes with it. The null
    // is not left out: it arrives as an empty text.
    await new TouchApi().request({ body: { b: 'x', nothing: null, client_platform: '9' } });
    const sent = lastRequest();
    expect(sent.path).toBe('/home/index/touch');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.fields.map(([name]) => name)).toEqual([
      'uid',
      'token',
      'device_unique_id',
      'client_version',
      'client_platform',
      'b',
      'nothing',
    ]);
    const fields = Object.fromEntries(sent.fields);
    expect(fields).toMatchObject({ uid: '1001', token, client_version: '1.2.0', b: 'x', nothing: '' });
    // A caller's field replaces the common one in its place.
    expect(fields.client_platform).toBe('9');
    expect(fields.device_unique_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('sends user_id in the query of a messaging GET and in the form of a POST, with the site headers', async () => {
    const token = signIn();
    // Each verb gets one part it does not use: the body here and the query in the POST below. Both
    // must be absent from what arrives. The member 1001 in the reply shows that the backend
    // accepted the token.
    const reply = await new ContactListApi().request({ query: { page: 2 }, body: { ignored: 1 } });
    expect(reply).toEqual({ data: [], member: 1001 });
    const get = lastRequest();
    expect(get.query).toEqual({ user_id: '1001', page: '2' });
    expect(get.fields).toEqual([]);
    expect(get.headers).toMatchObject({
      'site-name': 'zelby',
      'site-token': 'local-site-token',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    });

    await new MessagePostApi().request({ query: { ignored: 1 }, body: { body: 'hi' } });
    const post = lastRequest();
    expect(post.query).toEqual({});
    expect(post.fields).toEqual([
      ['user_id', '1001'],
      ['body', 'hi'],
    ]);
  });

  it('sends no messaging request while nobody is signed in: it fails as a cancelled one', async () => {
    signIn();
    UniversalBox.logout();
    const sentBefore = backend().log.requests.length;
    for (const api of [new ContactListApi(), new MessagePostApi()]) {
      const { success, error } = await run(api);
      expect(success).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(FAILURE_TEXTS.cancelled);
    }
    expect(backend().log.requests).toHaveLength(sentBefore);
  });

  it('sends a messaging PATCH as JSON', async () => {
    signIn();
    const reply = await new MessageUpdateApi().request({ body: { message_id: 5, reported: 1 } });
    expect(reply).toEqual({ data: { id: 5 } });
    const patch = lastRequest();
    expect(patch.method).toBe('PATCH');
    expect(patch.headers['content-type']).toContain('application/json');
    // JSON keeps numbers as numbers, where the form of a POST sent the same member id as the text
    // "1001".
    expect(patch.json).toEqual({ user_id: 1001, message_id: 5, reported: 1 });
  });

  it.each([
    ['Index/detail', new AdDetailApi(), '/home/Index/detail'],
    ['me/notice', new StoreNotificationApi(), '/home/me/notice'],
    ['/index/touch', new TouchApi(), '/home/index/touch'],
  ])('joins %s to the base address with one slash', async (_path, api, path) => {
    await api.request();
    expect(lastRequest().path).toBe(path);
  });
});

describe('what the caller gets', () => {
  const touch = '/home/index/touch';

  // The backend's reply to an injection with a code. A case that injects no `msg` expects an empty
  // text, one that injects no `data` expects null.
  const envelope = (code: number, msg: unknown, data: unknown = null) => ({ code, msg, data });
  // A matcher cast to a string, so that it fits `failure`. It works under `toEqual`, which is why
  // the message is compared that way below; `toBe` would look for the matcher itself.
  const notJson = expect.stringContaining('not JSON') as unknown as string;
  const noTextMsg = 'The reply with code -10 has no text message.';

  // With an error callback: `error` is its one argument (absent: not called). Without one: `failure` is
  // the text the request fails with (absent: it does not fail).
  interface Outcome {
    /**
     * Three states: absent means not called, an empty list means called without an argument, and
     * one item is the argument.
     */
    error?: [unknown?];
    failure?: string;
    success: boolean;
    result: unknown;
  }
  // Each row holds the injection and the outcomes with and without an error callback. With one, a
  // failure goes to the callback and the promise resolves, to an empty object or, for code -1, to
  // the reply itself. Without one the promise rejects, except for code -1, whose reply is then
  // returned with no callback called. A 204 calls neither callback and resolves to an empty object
  // either way. Code -1 counts as a failure when its `msg` is a text; with 7 it is a success.
  it.each<[string, Injection, Outcome, Outcome]>([
    [
      'status outside 200-299',
      { status: 500 },
      { error: [FAILURE_TEXTS.connection], success: false, result: {} },
      { failure: FAILURE_TEXTS.connection, success: false, result: undefined },
    ],
    [
      '204 without a body',
      { status: 204, empty: true },
      { success: false, result: {} },
      { success: false, result: {} },
    ],
    [
      'an empty body',
      { empty: true },
      { error: [], success: false, result: {} },
      { failure: 'error', success: false, result: undefined },
    ],
    [
      'code -1 with a text msg',
      { code: -1, msg: 'Wrong password' },
      { error: ['Wrong password'], success: false, result: envelope(-1, 'Wrong password') },
      { success: false, result: envelope(-1, 'Wrong password') },
    ],
    [
      'code -1 without a text msg',
      { code: -1, msg: 7 },
      { success: true, result: envelope(-1, 7) },
      { success: true, result: envelope(-1, 7) },
    ],
    [
      'a reply that is not JSON',
      { body: '<html>busy</html>' },
      { error: [FAILURE_TEXTS.unreadable], success: false, result: {} },
      { failure: notJson, success: false, result: undefined },
    ],
    [
      'JSON that is not an object',
      { body: '[1, 2]' },
      { error: [FAILURE_TEXTS.unreadable], success: false, result: {} },
      { failure: "The main service's reply is not a JSON object.", success: false, result: undefined },
    ],
    [
      'an app-wide code whose msg is not a text',
      { code: -10, msg: { text: 'x' } },
      { error: [FAILURE_TEXTS.unreadable], success: false, result: {} },
      { failure: noTextMsg, success: false, result: undefined },
    ],
    [
      'any other reply',
      { code: 3, data: { a: 1 } },
      { success: true, result: envelope(3, '', { a: 1 }) },
      { success: true, result: envelope(3, '', { a: 1 }) },
    ],
  ])('%s', async (_name, injection, withCallback, withoutCallback) => {
    await inject(touch, { ...injection, times: 2 });
    for (const [outcome, withError] of [
      [withCallback, true],
      [withoutCallback, false],
    ] as const) {
      const { value, failure, success, error } = await run(new TouchApi(), withError);
      expect(value).toEqual(outcome.result);
      expect(failure?.message).toEqual(outcome.failure);
      expect(success).toHaveBeenCalledTimes(outcome.success ? 1 : 0);
      if (outcome.error) expect(error).toHaveBeenCalledExactlyOnceWith(...outcome.error);
      else expect(error).not.toHaveBeenCalled();
    }
  });

  it('sends a messaging reply that is not a JSON object to the error callback, or fails without one', async () => {
    signIn();
    await inject('/api/v1/contacts', { body: '{"data": []}', times: 2 });
    const notObject = "The messaging service's reply is not a JSON object.";
    // Not declared as JSON, so the body stays a text.
    const withCallback = await run(new ContactListApi());
    expect(withCallback.error).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXTS.unreadable);
    expect(withCallback.success).not.toHaveBeenCalled();
    expect((await run(new ContactListApi(), false)).failure?.message).toBe(notObject);
    // Here the body is declared as JSON but is an array, a case given straight to
    // `responseFactory`: being parsable is not enough, the reply must be an object.
    const list = {
      data: '[1]',
      headers: { 'content-type': 'application/json' },
    } as unknown as AxiosResponse<string>;
    expect(() => imService.responseFactory(list)).toThrow(notObject);
  });

  it('gives the caller a readable text and the log the technical reason', async () => {
    await inject(touch, { status: 500 });
    const failed = await run(new TouchApi());
    expect(failed.error).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXTS.connection);
    // The log names the endpoint's own path, without the "/home" of the base address, and gives
    // the status, while the caller gets the general text.
    expect(console.log).toHaveBeenCalledWith(
      'Request /index/touch failed: The server answered with status 500.',
    );
    await inject(touch, { body: 'Internal error' });
    const unreadable = await run(new TouchApi());
    expect(unreadable.error).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXTS.unreadable);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Request \/index\/touch failed: The main service's reply is not JSON: /),
    );
  });

  it('reports a dropped connection and a cancelled token through the error callback', async () => {
    await inject(touch, { drop: true, times: 1 });
    const dropped = await run(new TouchApi());
    expect(dropped.error).toHaveBeenCalledOnce();
    expect(dropped.success).not.toHaveBeenCalled();

    await inject(touch, { delayMs: 2000 });
    const token = new CancelToken();
    // Not awaited yet: the reply is held back for 2 seconds, so the cancellation after 50 ms meets
    // a request that is still running.
    const running = run(new TouchApi(token));
    setTimeout(() => token.cancel(), 50);
    const cancelled = await running;
    expect(cancelled.error).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXTS.cancelled);
    expect(cancelled.value).toEqual({});
  });

  it('gives up after the idle limit without progress', async () => {
    // The limit takes effect although the service was built before it changed. At 100 ms against a
    // delay of 1500 ms the request gives up long before the reply is due.
    mainService.idleLimitMs = 100;
    await inject(touch, { delayMs: 1500 });
    const slow = await run(new TouchApi());
    expect(slow.error).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXTS.connection);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Request \/index\/touch failed: .*timed out/),
    );
  });

  it('fails without sending for an unknown service and for the unused verbs', async () => {
    class Unregistered extends BaseApi {
      readonly path = '/x';
      readonly method = HttpRequestMethod.post;
      readonly serviceKey = 'nope';
    }
    class Unused extends BaseApi {
      readonly path = '/index/touch';
      readonly method = HttpRequestMethod.put;
      /**
       * The key of the registered main service, so what fails here is the verb and not the lookup
       * of the service.
       */
      readonly serviceKey = 'zelby_http_service_key';
    }
    await expect(new Unregistered().request()).rejects.toThrow('Service has not register');
    const before = backend().log.requests.length;
    const unused = await run(new Unused());
    expect(unused.error).toHaveBeenCalledExactlyOnceWith();
    expect(unused.value).toEqual({});
    await expect(new Unused().request()).rejects.toThrow('error');
    expect(backend().log.requests.length).toBe(before);
  });

  it('passes on an exception that is not a transport failure, calling neither callback', async () => {
    const broken = new TypeError('the adapter broke');
    // A plain TypeError is not a failure reported by the HTTP client. It must come out as the very
    // same object, although this run does pass an error callback.
    vi.spyOn(mainService.client, 'request').mockRejectedValueOnce(broken);
    const { failure, success, error } = await run(new TouchApi());
    expect(failure).toBe(broken);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('app-wide reply codes', () => {
  const touch = '/home/index/touch';
  // Calls the top entry's build function and reads the element it returns, without rendering it.
  // The tests then check the dialog's props and press its buttons by calling them. The type
  // argument is a cast, so it must name the props of the dialog expected there.
  const topDialog = <P>() => appNavigator.top?.build() as ReactElement<P>;

  it('shows one lasting notice for -10 even when two replies arrive together, then reaches the callback', async () => {
    await inject(touch, { code: -10, msg: 'Maintenance', times: 2 });
    // Both requests run at once, so the second reply can come in while the first one's notice is
    // open; it must not stack another.
    const [first, second] = await Promise.all([run(new TouchApi()), run(new TouchApi())]);
    expect(appNavigator.entries.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    expect(appNavigator.top).toMatchObject({ barrierDismissible: false, blocksSystemBack: true });
    expect(topDialog<CommonDialogProps>().props).toMatchObject({
      title: 'Welcome to Quorla',
      msg: 'Maintenance',
    });
    expect(topDialog<CommonDialogProps>().props.button).toBeFalsy();
    expect(first.success).toHaveBeenCalledOnce();
    expect(second.success).toHaveBeenCalledOnce();
  });

  it('logs the member out only when the -2 notice’s OK is pressed', async () => {
    signIn();
    appNavigator.offAllNamed('/home');
    await inject(touch, { code: -2, msg: 'Signed in elsewhere' });
    const reply = await run(new TouchApi());
    expect(reply.success).toHaveBeenCalledWith({ code: -2, msg: 'Signed in elsewhere', data: null });
    // The reply has been delivered and the notice is up, yet the member is still signed in: the
    // sign-out waits for the OK.
    expect(UniversalBox.uid).toBe(1001);
    const dialog = topDialog<CommonDialogProps>();
    expect(dialog.props).toMatchObject({ title: 'Quorla Notes', button: true });
    dialog.props.action?.();
    expect(UniversalBox.uid).toBe(0);
    expect(await UniversalBox.token()).toBe('');
    expect(appNavigator.entries.map((entry) => entry.path)).toEqual(['/home']);
  });

  it('shows nothing for -2 while a dialog is open, and the member stays signed in', async () => {
    signIn();
    appNavigator.openDialog(() => null);
    await inject(touch, { code: -2, msg: 'Signed in elsewhere' });
    const reply = await run(new TouchApi());
    expect(reply.success).toHaveBeenCalledOnce();
    expect(appNavigator.entries).toHaveLength(1);
    expect(UniversalBox.uid).toBe(1001);
  });

  it('shows nothing for -2 once nobody is signed in: the welcome page stays usable', async () => {
    signIn();
    appNavigator.offAllNamed('/home');
    // This is the state a late reply meets: the member has already signed out. The -2 must then
    // open no notice, yet still reach the success callback.
    UniversalBox.logout();
    await inject(touch, { code: -2, msg: 'Please sign in again.', times: 2 });
    const replies = await Promise.all([run(new TouchApi()), run(new TouchApi())]);
    for (const reply of replies) expect(reply.success).toHaveBeenCalledOnce();
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.entries.map((entry) => entry.path)).toEqual(['/home']);
  });

  it.each([-2, -9])('shows nothing for %i without a text msg; the error callback gets it', async (code) => {
    signIn();
    // 404 is a number in the reply's `msg`, not an HTTP status. With no text to show, the code has
    // none of its effects: no dialog and no sign-out.
    await inject(touch, { code, msg: 404 });
    const reply = await run(new TouchApi());
    expect(reply.error).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXTS.unreadable);
    expect(console.log).toHaveBeenCalledWith(
      `Request /index/touch failed: The reply with code ${code} has no text message.`,
    );
    expect(reply.success).not.toHaveBeenCalled();
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(UniversalBox.uid).toBe(1001);
  });

  // Columns: code, `msg`, address opened. For -9 the store address is fixed and `msg` is a text;
  // for -11 `msg` is itself the address. The "javascript:" one still opens the dialog, but its
  // button opens nothing.
  it.each([
    [-9, 'Update please', 'market://details?id=quorla.dating.friends'],
    [-11, 'https://example.com/new.apk', 'https://example.com/new.apk'],
    [-11, 'javascript:alert(1)', undefined],
  ])(
    'code %i opens a lasting update request whose button opens the store or the address',
    async (code, msg, url) => {
      await inject(touch, { code, msg });
      await run(new TouchApi());
      const dialog = topDialog<UpdateDialogProps>();
      expect(dialog.props.buttonLabel).toBe(code === -9 ? 'OK' : 'Continue');
      dialog.props.onPressed();
      dialog.props.onPressed();
      expect(device.links.opened).toEqual(url ? [url, url] : []);
      expect(appNavigator.isDialogOpen).toBe(true);
    },
  );
});

describe('the request log', () => {
  it('masks secrets of requests and replies at any depth and keeps the code visible', async () => {
    const token = signIn();
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((text: string) => void lines.push(text));
    // The password and the code one level down must be masked while the account name stays
    // readable. The reply's token is a secret too, and the messaging request after it adds the
    // site token and the member's token in its headers.
    await new LoginApi().request({
      body: { account: 'a@b.c', password: 'hunter22', nested: { verify_code: 'code-314159' } },
    });
    await new ContactListApi().request();
    const log = lines.join('\n');
    for (const secret of [token, 'hunter22', 'code-314159', 'reply-secret-token', 'local-site-token']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain(MASK);
    // The reply's `code` must stay readable although `verify_code` is masked, so masking every
    // name that contains "code" would fail here.
    expect(log).toContain('code: 0');
    expect(log).toContain('a@b.c');
    for (const line of log.split('\n')) expect(line.length).toBeLessThanOrEqual(120);
  });
});
