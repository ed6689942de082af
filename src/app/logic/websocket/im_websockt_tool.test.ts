/*
 * Drives the message socket tool at three depths: over real `ws` connections to a local backend,
 * over recording channels, and over W3C sockets whose events are fired by hand. A test signs a
 * member in, hands the tool a factory and an address through `connectThrough`, and then reads
 * `instance`, which builds the tool and connects at once, so that order matters. Timeouts and
 * intervals run on a fake clock while network traffic stays real, so tests wait for an event with
 * `until` and then advance the clock to reach a heartbeat or a retry. Outcomes are read from
 * recorded frames, close codes, screen reloads and console text. The tool is a process-wide
 * singleton, which is why it is reset after each test.
 */
import 'fake-indexeddb/auto';
import { createServer } from 'node:net';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startBackend } from '../../../../server/backend';
import { UniversalBox } from '../../data/hive/universal_box';
import { IMHttpTool } from '../../data/isar/im_http_tool';
import { IMIsarTool } from '../../data/isar/im_isar_tool';
import { cleanUp, openScreens, reloads, signIn } from '../../../testing/node/im_isar_tool_test_support';
import { IMWebSocktTool, loginFrame } from './im_websockt_tool';
import {
  type SocketChannel,
  type SocketEvents,
  type SocketFactory,
  type W3CWebSocket,
  w3cChannel,
} from './socket_channel';
import { withLocalBackend } from '../../../testing/node/local_backend';

const ME = 1001;

/** The `ws` package's client, which speaks the W3C API like the platform's WebSocket. */
const wsFactory: SocketFactory = (address, events) =>
  w3cChannel(new WebSocket(address) as unknown as W3CWebSocket, events);

/** A channel that the test drives: it records what the tool sends and closes. */
class FakeChannel implements SocketChannel {
  isOpen = true;
  sent: string[] = [];
  closedWith: number[] = [];
  constructor(
    readonly address: string,
    readonly events: SocketEvents,
  ) {}
  /**
   * Records the text even after `close`; it is the tool's own `isOpen` check that keeps a frame
   * out of `sent`.
   */
  send(text: string): void {
    this.sent.push(text);
  }
  close(code: number): void {
    this.closedWith.push(code);
    // Only the flag changes here: `events.closed` is not fired, so a close on this channel cannot
    // set off the tool's retry.
    this.isOpen = false;
  }
}

let channels: FakeChannel[];
const fakeFactory: SocketFactory = (address, events) => {
  const channel = new FakeChannel(address, events);
  channels.push(channel);
  return channel;
};
let logged: MockInstance<(...text: unknown[]) => void>;

const backend = withLocalBackend();

beforeEach(() => {
  channels = [];
  logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `setImmediate` and `performance` are left off this list because `until` polls with one and
  // measures its deadline with the other; faking them would leave it hanging.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // The heartbeat and the retry were started on the fake clock, so the tool must clear them before
  // the real timers come back.
  IMWebSocktTool.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await cleanUp();
});

/** Waits for real network events (fake timers do not move while it waits). */
async function until<T>(what: string, check: () => T | Promise<T>): Promise<NonNullable<T>> {
  const deadline = performance.now() + 5000;
  for (;;) {
    const value = await check();
    // Any falsy result means "not yet", so a check has to return a comparison or undefined while
    // it waits, and a legitimate 0 or empty text would never end the wait.
    if (value) return value;
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // Yields to the event loop so that socket and database callbacks can run between two checks.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const framesIn = () => {
  const { frames } = backend().log;
  return frames.filter((frame) => frame.direction === 'in').map((frame) => frame.text);
};
const logText = () => logged.mock.calls.flat().join('\n');
/** Heartbeat ticks so far: each one logs its text. */
const heartbeats = () => logged.mock.calls.filter(([text]) => text === '请求心跳').length;

/**
 * The same token goes to the backend's store and to the local session; the backend accepts the
 * LOGIN only when the two match.
 */
async function signInWithSession(): Promise<string> {
  const token = backend().store.signIn(ME);
  await signIn(ME, token);
  return token;
}

function connectToBackend(): IMWebSocktTool {
  // Must come before the first read of `instance`, whose constructor connects immediately with
  // whatever factory and address are set then.
  IMWebSocktTool.connectThrough(wsFactory, backend().socketUrl);
  return IMWebSocktTool.instance;
}

/** Until the backend has accepted the member's login: a push then reaches a connection. */
const loggedIn = () => until('the LOGIN', () => backend().socket.push(ME, { module: 'PING' }) > 0);

describe('against the local backend', () => {
  it('answers INIT with the exact LOGIN text, token included on loopback, and the backend accepts it', async () => {
    const token = await signInWithSession();
    connectToBackend();
    await loggedIn();
    expect(framesIn()).toEqual([`{"module": "LOGIN", "uid": "zelby-${ME}", "token": "${token}"}`]);
  });

  it('gets no frames of the member with a token that is not the session', async () => {
    await signIn(ME, 'forged-token');
    connectToBackend();
    await until('the LOGIN', () => framesIn().length > 0);
    // The LOGIN has already arrived at this point, so a count of 0 means the backend did not tie
    // the connection to the member, not that it was asked too early.
    expect(backend().socket.push(ME, { module: 'PING' })).toBe(0);
  });

  it('connects nothing and runs no timer while nobody is signed in', async () => {
    await signIn(0);
    let attempts = 0;
    IMWebSocktTool.connectThrough(() => {
      attempts++;
      return new FakeChannel('', {} as SocketEvents);
    });
    // Reading the getter is what makes the tool and would connect it; with a uid of 0, `connect`
    // returns before it calls the factory or starts the heartbeat.
    void IMWebSocktTool.instance;
    vi.advanceTimersByTime(60_000);
    expect(attempts).toBe(0);
    expect(heartbeats()).toBe(0);
  });

  it('beats every 20 s on the new channel only, after a second connect', async () => {
    await signInWithSession();
    const tool = connectToBackend();
    await loggedIn();
    tool.connectSocket();
    await until('the second LOGIN', () => framesIn().length === 2);

    // The fake clock has not moved since the second connect, so its first beat is due at exactly
    // 20,000 ms. Had the first connection's interval survived, two beats would be logged at that
    // moment instead of one.
    vi.advanceTimersByTime(19_999);
    expect(heartbeats()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(heartbeats()).toBe(1);
    vi.advanceTimersByTime(20_000);
    expect(heartbeats()).toBe(2);
    const heartbeat = '{"module": "HEART_CHECK", "message": "请求心跳"}';
    await until('two heartbeats', () => framesIn().filter((text) => text === heartbeat).length === 2);
    // The first two frames are the LOGINs of the two connections; everything after them must be
    // heartbeats.
    expect(framesIn().slice(2)).toEqual([heartbeat, heartbeat]);
  });

  it('stores a pushed NEW_MESSAGE and reloads the inbox; frames that are no JSON object are dropped', async () => {
    await signInWithSession();
    openScreens('inbox');
    vi.spyOn(IMHttpTool.instance, 'updateProfiles').mockImplementation(() => undefined);
    connectToBackend();
    await loggedIn();
    // The first text does not parse at all; the other two parse, but to an array and a string.
    // Each takes the drop path once, which gives the three log lines counted at the end.
    for (const junk of ['not json', '[1, 2]', '"text"']) backend().socket.push(ME, junk);
    await fetch(`${backend().origin}/__control/new_message`, {
      method: 'POST',
      body: JSON.stringify({ from: 1004, to: ME, body: 'Are you at the bar?' }),
    });

    const [stored] = await until('the stored conversation', async () => {
      const contacts = await IMIsarTool.contacts();
      return contacts.length > 0 ? contacts : undefined;
    });
    expect(stored).toMatchObject({ user1Id: 1004, user2Id: ME, badge: 1 });
    expect((await stored.lastMessage.load())?.body).toBe('Are you at the bar?');
    await until('the inbox reloads', () => reloads.filter((screen) => screen === 'inbox').length === 2);
    expect(logText().match(/Socket frame dropped/g)).toHaveLength(3);
  });

  it('retries every 2 s while the server is down, and logs in once it is back', async () => {
    const port = await freePort();
    const token = await signInWithSession();
    let attempts = 0;
    let errors = 0;
    IMWebSocktTool.connectThrough((address, events) => {
      attempts++;
      // The counter goes up and the event is passed on in one synchronous step, so once a test
      // sees the new count the tool has already scheduled its retry.
      return wsFactory(address, { ...events, error: () => (errors++, events.error()) });
    }, `ws://127.0.0.1:${port}`);
    void IMWebSocktTool.instance;
    for (const expected of [2, 3, 4]) {
      // The 2 s wait starts only when the error reaches the tool, so the clock may not move before
      // that. In the first round one error is in, 1999 ms leave `attempts` at 1, and the last
      // millisecond makes it 2.
      await until('the failed attempt', () => errors === expected - 1);
      vi.advanceTimersByTime(1999);
      expect(attempts).toBe(expected - 1);
      vi.advanceTimersByTime(1);
      expect(attempts).toBe(expected);
    }

    const back = await startBackend({ port: 0, socketPort: port });
    try {
      // The token was issued by the other backend's store, so this one has to be told about it
      // before it can accept the LOGIN.
      back.store.sessions.set(token, ME);
      // The last round of the loop opened the fourth attempt, which is expected to fail like the
      // others; the LOGIN then comes from the fifth, 2 s later.
      await until('the failed attempt', () => errors === 4);
      vi.advanceTimersByTime(2000);
      await until('the LOGIN', () => back.log.frames.some((frame) => frame.text.includes('"LOGIN"')));
    } finally {
      // The client goes first: closing the tool cancels its retry, so stopping the server does not
      // set off another attempt.
      IMWebSocktTool.reset();
      await back.stop();
    }
  });

  // A cut without a close frame is retried; a server's close handshake, whatever its code, is not.
  it.each([
    { fault: 'a cut without a close frame', control: 'socket_cut', code: undefined, retried: true },
    { fault: 'a close with 1000', control: 'socket_close', code: 1000, retried: false },
    { fault: 'a close with 1001', control: 'socket_close', code: 1001, retried: false },
    { fault: 'a close with 1012', control: 'socket_close', code: 1012, retried: false },
  ])('after $fault by the server, retried: $retried', async ({ control, code, retried }) => {
    await signInWithSession();
    let attempts = 0;
    let ended = 0;
    IMWebSocktTool.connectThrough((address, events) => {
      attempts++;
      return wsFactory(address, { ...events, closed: (closeCode) => (ended++, events.closed(closeCode)) });
    }, backend().socketUrl);
    void IMWebSocktTool.instance;
    await loggedIn();
    // For the cut, `code` is undefined and `JSON.stringify` leaves it out, so only the member is
    // sent.
    const reply = await fetch(`${backend().origin}/__control/${control}`, {
      method: 'POST',
      body: JSON.stringify({ member: ME, code }),
    });
    expect(await reply.json()).toEqual(control === 'socket_cut' ? { cut: 1 } : { closed: 1 });
    await until('the end of the connection', () => ended === 1);
    // Five times the retry delay, so a late or repeated attempt would show up too. A retried case
    // stops at 2 attempts: the original connection and its one successor.
    vi.advanceTimersByTime(10_000);
    expect(attempts).toBe(retried ? 2 : 1);
    if (retried) await until('the LOGIN on the new connection', () => framesIn().length === 2);
  });

  it('logs in again once a socket server that went down is back', async () => {
    await signInWithSession();
    let ended = 0;
    IMWebSocktTool.connectThrough(
      (address, events) =>
        wsFactory(address, { ...events, closed: (closeCode) => (ended++, events.closed(closeCode)) }),
      backend().socketUrl,
    );
    void IMWebSocktTool.instance;
    await loggedIn();
    await fetch(`${backend().origin}/__control/socket_down`, { method: 'POST', body: '{"ms": 3000}' });
    // Each attempt while the server is down is refused and ends; the server is back after 3 s.
    for (let attempt = 1; framesIn().length < 2; attempt++) {
      // The attempt that succeeds does not end, so waiting for `ended` alone would time out on it;
      // the second LOGIN frame finishes the wait as well.
      await until('the end of a connection', () => ended === attempt || framesIn().length === 2);
      // The cap keeps a server that never returns from looping forever; the expectation after the
      // loop then fails because there is no second frame.
      if (framesIn().length === 2 || attempt > 5) break;
      vi.advanceTimersByTime(2000);
    }
    expect(framesIn()[1]).toMatch(/"LOGIN"/);
  });
});

/** A loopback port with nothing listening on it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port. The promise resolves only from the close
    // callback, when the listener is gone and a connection to the port will be refused.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describe('the frames the client sends', () => {
  it.each([
    ['ws://chat.example.com:8383', false],
    ['ws://10.0.0.7:8383', false],
    ['wss://chat.example.com:8383', true],
    ['ws://localhost:8383', true],
    ['ws://127.0.0.1:8383', true],
    ['ws://[::1]:8383', true],
  ])('LOGIN to %s carries the token: %s', async (address, withToken) => {
    await signIn(ME, 'secret-token');
    IMWebSocktTool.connectThrough(fakeFactory, address);
    // The fake channel sends no greeting, so INIT is fed in directly. The await matters: on an
    // address that may carry the token, LOGIN is sent only after the token has been read
    // asynchronously.
    await IMWebSocktTool.instance.recivedData('{"module": "INIT"}');
    expect(channels[0].sent).toEqual([
      withToken
        ? `{"module": "LOGIN", "uid": "zelby-${ME}", "token": "secret-token"}`
        : `{"module": "LOGIN", "uid": "zelby-${ME}"}`,
    ]);
  });

  it('escapes a token as a JSON text', () => {
    // Put into the frame unescaped, the quote would end the token early and the backslash would
    // change the character after it; parsing the frame back shows that both survive.
    expect(JSON.parse(loginFrame(7, 'a"b\\c'))).toEqual({ module: 'LOGIN', uid: 'zelby-7', token: 'a"b\\c' });
  });

  it('sends no LOGIN and no heartbeat after log-out', async () => {
    await signIn(ME);
    IMWebSocktTool.connectThrough(fakeFactory, 'wss://chat.example.com');
    const tool = IMWebSocktTool.instance;
    UniversalBox.logout();
    tool.closeSocket();
    // `closeSocket` keeps the old connection as the current one, so this late INIT still reaches
    // the login step; the missing uid and the closed channel are what hold the frame back.
    await tool.recivedData('{"module": "INIT"}');
    vi.advanceTimersByTime(60_000);
    expect(channels[0].sent).toEqual([]);
    expect(channels[0].closedWith).toEqual([1000]);
    expect(heartbeats()).toBe(0);
  });

  it('closes the old channel with 1000 on a second connect', async () => {
    await signIn(ME);
    IMWebSocktTool.connectThrough(fakeFactory, 'wss://chat.example.com');
    IMWebSocktTool.instance.connectSocket();
    // Making the tool opened the first channel. `connectSocket` closes that one before it opens
    // the second, which stays untouched.
    expect(channels.map((channel) => channel.closedWith)).toEqual([[1000], []]);
  });
});

describe('NEW_MESSAGE signals', () => {
  const PEERS = [1002, 1003, 1004, 1005, 1006];

  // Everything follows from the index: 7 gives peer 1004 (7 % 5 = 2), message id 507, uuid `m-7`
  // and the time 20:00:07. Passing undefined as `messageId` also selects the default id.
  function signal(index: number, messageId: number = 500 + index): string {
    const peer = PEERS[index % PEERS.length];
    const at = `2024-05-06 20:00:${String(index).padStart(2, '0')}`;
    const last = {
      id: messageId,
      uuid: `m-${index}`,
      user_id: peer,
      to_user_id: ME,
      contact_id: peer,
      unread: 1,
      created_at: at,
    };
    const contact = { id: peer, user1_id: peer, user2_id: ME, updated_at: at, last_message: last };
    return JSON.stringify({ module: 'NEW_MESSAGE', contact });
  }

  beforeEach(async () => {
    await signIn(ME);
    openScreens('inbox');
    vi.spyOn(IMHttpTool.instance, 'updateProfiles').mockImplementation(() => undefined);
    IMWebSocktTool.connectThrough(fakeFactory, 'wss://chat.example.com');
  });

  it('stores signals that arrive together in order; one that fails to store does not undo the others', async () => {
    const tool = IMWebSocktTool.instance;
    // An id beyond what the database stores exactly makes that signal's write fail.
    const frames = Array.from({ length: 20 }, (_, index) => signal(index, index === 7 ? 2 ** 60 : undefined));
    // Each call runs synchronously until it has handed its signal to the queue, so all twenty are
    // queued in index order before the first write can finish.
    await Promise.all(frames.map((frame) => tool.recivedData(frame)));

    const db = await IMIsarTool.isar();
    const stored = await db.messages.where().findAll();
    // `sort()` without a comparator compares as text, which matches numeric order here only
    // because all the ids have three digits.
    expect(stored.map((message) => message.id).sort()).toEqual(
      Array.from({ length: 20 }, (_, index) => 500 + index).filter((id) => id !== 507),
    );
    const contacts = await IMIsarTool.contacts();
    expect(contacts).toHaveLength(5);
    for (const contact of contacts) {
      const last = await contact.lastMessage.load();
      // Each sender's newest signal is its conversation's last message; the failed one counts for nothing.
      const newest = Math.max(
        ...stored.filter((message) => message.userId === contact.user1Id).map((m) => m.id!),
      );
      expect(last?.id).toBe(newest);
      // Peer 1004 sent signals 2, 7, 12 and 17, and number 7 failed, so its badge is 3 and its
      // last message is 517. The other four peers keep all four of their signals.
      expect(contact.badge).toBe(stored.filter((message) => message.userId === contact.user1Id).length);
    }
    expect(logText()).toMatch(/signals stored one by one/);
    expect(reloads.filter((screen) => screen === 'inbox').length).toBeGreaterThan(0);
  });

  it('logs at most the first 500 characters of a frame', async () => {
    // The JSON around the text adds 27 characters, so the logged line ends with a length of
    // 1000027 while showing only the first 500.
    const frame = JSON.stringify({ module: 'PING', text: 'x'.repeat(1_000_000) });
    await IMWebSocktTool.instance.recivedData(frame);
    const line = logged.mock.calls
      .map(([text]) => String(text))
      .find((text) => text.startsWith('Socket frame: '))!;
    expect(line).toBe(`Socket frame: ${frame.slice(0, 500)}… (${frame.length} characters)`);
  });
});

it('logs an address that the platform refuses instead of failing the start', async () => {
  await signIn(ME);
  // Throws synchronously, as the WebSocket constructor does for an address it cannot parse.
  // `connect` catches this and returns before it stores a connection or starts the heartbeat,
  // hence no beats in the minute that follows.
  IMWebSocktTool.connectThrough(() => {
    throw new SyntaxError('bad address');
  }, 'nonsense');
  expect(() => IMWebSocktTool.instance).not.toThrow();
  vi.advanceTimersByTime(60_000);
  expect(logText()).toMatch(/cannot open nonsense: bad address/);
  expect(heartbeats()).toBe(0);
});

describe('the delayed retry', () => {
  /** A W3C socket whose events the test fires, as the platform's WebSocket would. */
  class FakeW3CSocket implements W3CWebSocket {
    readyState = 0;
    onmessage: W3CWebSocket['onmessage'] = null;
    onerror: W3CWebSocket['onerror'] = null;
    onclose: W3CWebSocket['onclose'] = null;
    closedWith: (number | undefined)[] = [];
    sent: string[] = [];
    send(text: string): void {
      // The platform's `send` throws in the connecting state too, so a test has to set
      // `readyState` to 1 before it can expect a frame in `sent`.
      if (this.readyState !== 1) throw new Error('InvalidStateError: still in CONNECTING state');
      this.sent.push(text);
    }
    close(code?: number): void {
      // Only records the code; neither `readyState` nor `onclose` follows, so each test decides
      // when, and with which code, the connection ends.
      this.closedWith.push(code);
    }
  }

  let sockets: FakeW3CSocket[];

  beforeEach(async () => {
    sockets = [];
    await signIn(ME);
    IMWebSocktTool.connectThrough((_, events) => {
      const socket = new FakeW3CSocket();
      sockets.push(socket);
      return w3cChannel(socket, events);
    }, 'wss://chat.example.com');
  });

  it('follows an error that ends in 1006 (no close frame) 2 s later', () => {
    void IMWebSocktTool.instance;
    sockets[0].onerror!({});
    sockets[0].onclose!({ code: 1006 });
    vi.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    // Two closes from one retry: the timer closes the broken channel itself, and `connect` then
    // closes the connection that is still current before opening the next.
    expect(sockets[0].closedWith).toEqual([1000, 1000]);
  });

  it('does nothing after the app closed the socket itself, while the member stays signed in', () => {
    const tool = IMWebSocktTool.instance;
    tool.closeSocket();
    sockets[0].onerror!({});
    // The app's own close set the tool's `closed` flag, so both events are ignored however the
    // connection ends. The uid check at the end shows that a log-out is not what stopped the
    // retry.
    sockets[0].onclose!({ code: 1006 });
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(1);
    expect(UniversalBox.uid).toBe(ME);
  });

  it('does not follow an error of a connection that ended with a close handshake', () => {
    void IMWebSocktTool.instance;
    sockets[0].onclose!({ code: 1002 });
    // The order is reversed on purpose: the close code is already recorded when the error arrives,
    // and a retry timer that finds a recorded code returns without connecting.
    sockets[0].onerror!({});
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(1);
  });

  it('leaves alone a channel opened after the error', () => {
    const tool = IMWebSocktTool.instance;
    tool.connectSocket();
    // Closing a socket that is still connecting fails it: its error comes after the new connect.
    sockets[0].onerror!({});
    sockets[0].onclose!({ code: 1006 });
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(2);
    // Events of the first socket carry the first connection, which is no longer the current one,
    // so they may neither close nor replace the second.
    expect(sockets[1].closedWith).toEqual([]);
  });

  type Step = (tool: IMWebSocktTool) => void;
  // Acts on the first socket whatever tool it is given, even when a step has already opened
  // another.
  const breakOff: Step = () => sockets[0].onclose!({ code: 1006 });
  const serverClose =
    (code: number): Step =>
    () =>
      sockets[0].onclose!({ code });

  // Whether the first connection is followed by a new one, 2 s after it ended.
  it.each<{ end: string; step: Step; retried: boolean }>([
    { end: '1006 without an error', step: breakOff, retried: true },
    {
      end: 'an error and 1006',
      // The tool argument is there only to satisfy the `Step` type. The error schedules the retry
      // and marks the connection as retried, so the 1006 that follows adds no second one.
      step: () => (sockets[0].onerror!({}), breakOff(IMWebSocktTool.instance)),
      retried: true,
    },
    { end: 'a server close with 1000', step: serverClose(1000), retried: false },
    { end: 'a server close with 1001', step: serverClose(1001), retried: false },
    { end: 'a server close with 1012', step: serverClose(1012), retried: false },
    { end: "the app's own close", step: (tool) => (tool.closeSocket(), breakOff(tool)), retried: false },
    {
      end: 'a channel replaced before the end',
      step: (tool) => (tool.connectSocket(), sockets[0].onerror!({}), breakOff(tool)),
      retried: false,
    },
  ])('after $end: retried $retried', ({ step, retried }) => {
    const tool = IMWebSocktTool.instance;
    step(tool);
    // Counted after the step, because a step may itself open a connection: the replaced channel
    // gives 2 here, the others 1.
    const before = sockets.length;
    vi.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(retried ? before + 1 : before);
    // A further minute shows that there is one retry per ended connection: the new socket never
    // ends, so nothing follows it.
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(retried ? before + 1 : before);
  });

  it('fetches the unread messages once after the LOGIN of a retried connection, not after the first', async () => {
    openScreens('inbox');
    const tool = IMWebSocktTool.instance;
    sockets[0].readyState = 1;
    await tool.recivedData('{"module": "INIT"}');
    expect(sockets[0].sent).toHaveLength(1);
    breakOff(tool);
    vi.advanceTimersByTime(2000);
    // The fetch hangs on the LOGIN actually going out; with the socket still connecting, the frame
    // would be skipped and no unread messages requested.
    sockets[1].readyState = 1;
    await tool.recivedData('{"module": "INIT"}');
    // A second greeting on the same connection is answered with another LOGIN, but the connection
    // is already marked as caught up, so the fetch is not repeated.
    await tool.recivedData('{"module": "INIT"}');
    expect(sockets[1].sent).toEqual([
      loginFrame(ME, 'test-session-token'),
      loginFrame(ME, 'test-session-token'),
    ]);
    expect(reloads).toEqual(['requestUnread']);
    // A connect from outside (a return to the foreground) is no retry.
    tool.connectSocket();
    sockets[2].readyState = 1;
    await tool.recivedData('{"module": "INIT"}');
    expect(reloads).toEqual(['requestUnread']);
  });

  it('skips and logs a heartbeat while the channel is still connecting', () => {
    void IMWebSocktTool.instance;
    // Exactly one beat falls due, while `readyState` is still 0. The tool checks the channel
    // before sending, so the socket's own exception is never raised.
    expect(() => vi.advanceTimersByTime(20_000)).not.toThrow();
    expect(logText()).toMatch(/not sent: the connection is not open/);
  });
});
