// The app's one message socket. It only signals: it logs the member in when the server greets it, turns
// new-message signals into stored conversations and a fresh inbox, and beats every 20 seconds. Chat texts
// and photos travel over the messaging REST service.

import { UniversalBox } from '../../data/hive/universal_box';
import { type JsonMap, isJsonMap } from '../../data/json_rules';
import { settings } from '../../../settings';
import { errorText, find, guard } from '../../../toolkit/registry';
import { inboxControllerKey } from '../../../toolkit/shared_keys';
import { NewMessageQueue } from './new_message_queue';
import { type SocketChannel, type SocketFactory, platformSocketFactory } from './socket_channel';

const HEART_INTERVAL_MS = 20_000;
const RETRY_DELAY_MS = 2_000;
const NORMAL_CLOSURE = 1000;
const HEART_TEXT = '请求心跳';
/** The log shows the start of a frame: a frame may carry a long text. */
const LOGGED_FRAME_CHARS = 500;

// The outgoing frames are fixed texts (the server reads them as written), not the output of an encoder.
export const HEART_CHECK_FRAME = `{"module": "HEART_CHECK", "message": "${HEART_TEXT}"}`;

/**
 * The LOGIN frame. The session token, when given, follows `uid` so that the server can tell that the
 * connection really acts for that member; a server that does not check it ignores the extra member.
 */
export function loginFrame(uid: number, token?: string): string {
  const tokenMember = token ? `, "token": ${JSON.stringify(token)}` : '';
  return `{"module": "LOGIN", "uid": "zelby-${uid}"${tokenMember}}`;
}

/** The token may only travel where nobody on the way can read it: over TLS, or to this device. */
export function mayCarryToken(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'wss:' || isLoopbackHost(url.hostname);
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function log(text: string): void {
  console.log(text);
}

/** One opened channel and how it ended: the close code is set only when a close frame ended it. */
interface Connection {
  channel: SocketChannel;
  closeCode?: number;
  /** Opened by the delayed retry: what was signalled while the socket was down is fetched after LOGIN. */
  afterRetry: boolean;
  /** A retry of this connection is waiting or done. */
  retried?: boolean;
  /** The fetch after LOGIN has been asked for. */
  caughtUp?: boolean;
}

export class IMWebSocktTool {
  private static current: IMWebSocktTool | undefined;
  private static factory: SocketFactory = platformSocketFactory;
  private static address = settings.socketUrl;

  /** The one tool of the process. Making it connects at once when a member is signed in. */
  static get instance(): IMWebSocktTool {
    return (IMWebSocktTool.current ??= new IMWebSocktTool());
  }

  /** For tests: how (and where) the next tool opens its connections. */
  static connectThrough(factory: SocketFactory, address: string = settings.socketUrl): void {
    IMWebSocktTool.factory = factory;
    IMWebSocktTool.address = address;
  }

  /** For tests: closes the tool; the next `instance` is a new one over the platform's socket. */
  static reset(): void {
    IMWebSocktTool.current?.closeSocket();
    IMWebSocktTool.current = undefined;
    IMWebSocktTool.factory = platformSocketFactory;
    IMWebSocktTool.address = settings.socketUrl;
  }

  /** The last connection opened; it stays current after it ends, until the next connect. */
  private connection: Connection | undefined;
  /** True from the app's own close until the next connect. */
  private closed = false;
  private heart: ReturnType<typeof setInterval> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly newMessages = new NewMessageQueue();

  private constructor() {
    this.connectSocket();
  }

  /** (Re)connects; does nothing at all while nobody is signed in. */
  connectSocket(): void {
    this.connect(false);
  }

  private connect(afterRetry: boolean): void {
    if (UniversalBox.uid === 0) return;
    this.closeSocket();
    this.closed = false;
    const connection = { afterRetry } as Connection;
    try {
      connection.channel = IMWebSocktTool.factory(IMWebSocktTool.address, {
        frame: (data) =>
          void this.recivedData(data).catch((error: unknown) => log(`Socket frame: ${errorText(error)}`)),
        error: () => this.reconncet(connection),
        closed: (code) => {
          connection.closeCode = code;
          // A connection that broke off without a close frame (a browser reports 1006 and no error) is
          // retried as an error is.
          if (code === undefined) this.reconncet(connection);
        },
      });
    } catch (error) {
      // An address the platform refuses (a wrong setting) must not stop the app; nothing can connect.
      log(`The message socket cannot open ${IMWebSocktTool.address}: ${errorText(error)}`);
      return;
    }
    this.connection = connection;
    this.initHeart();
  }

  /** The app's own close: at every log-out, and before each connect. */
  closeSocket(): void {
    this.closed = true;
    this.closeHeart();
    // A retry that was waiting would find its channel replaced or nobody signed in: it has nothing to do.
    clearTimeout(this.retry);
    this.retry = undefined;
    this.connection?.channel.close(NORMAL_CLOSURE);
  }

  /** Handles one incoming frame; a frame that is not a JSON object is logged and dropped. */
  async recivedData(frame: unknown): Promise<void> {
    const json = decodeFrame(frame);
    if (!json) return;
    log(`Socket frame: ${logged(frame as string)}`);
    const uid = UniversalBox.uid;
    if (json.module === 'INIT') await this.login(uid);
    else if (json.module === 'NEW_MESSAGE') await this.newMessages.store(json);
  }

  private async login(uid: number): Promise<void> {
    const connection = this.connection;
    if (uid === 0 || !connection) return;
    const token = mayCarryToken(IMWebSocktTool.address) ? await UniversalBox.token() : undefined;
    if (send(connection.channel, loginFrame(uid, token))) catchUp(connection);
  }

  private initHeart(): void {
    this.closeHeart();
    this.heart = setInterval(() => {
      log(HEART_TEXT);
      if (this.connection) send(this.connection.channel, HEART_CHECK_FRAME);
    }, HEART_INTERVAL_MS);
  }

  private closeHeart(): void {
    clearInterval(this.heart);
    this.heart = undefined;
  }

  /**
   * After an error, or an end without a close frame: a new attempt in 2 s, unless the app closed the
   * socket itself. A connection that both fails and ends is retried once.
   */
  private reconncet(errored: Connection): void {
    // A connection opened since the error (before or during the wait) is not this retry's to close.
    if (this.closed || this.connection !== errored || errored.retried) return;
    errored.retried = true;
    clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.connection !== errored) return;
      // Ended by a close handshake: the socket stays down until a connect from outside.
      if (errored.closeCode !== undefined) return;
      errored.channel.close(NORMAL_CLOSURE);
      this.connect(true);
    }, RETRY_DELAY_MS);
  }
}

function decodeFrame(frame: unknown): JsonMap | undefined {
  try {
    if (typeof frame !== 'string') throw new TypeError('the frame is not a text');
    const json: unknown = JSON.parse(frame);
    if (!isJsonMap(json)) throw new TypeError('the frame is not a JSON object');
    return json;
  } catch (error) {
    log(`Socket frame dropped: ${errorText(error)}`);
    return undefined;
  }
}

/** At most the first 500 characters of a frame. */
function logged(frame: string): string {
  if (frame.length <= LOGGED_FRAME_CHARS) return frame;
  return `${frame.slice(0, LOGGED_FRAME_CHARS)}… (${frame.length} characters)`;
}

/**
 * Sends when the channel is open; a channel still connecting or already closed skips the frame. Answers
 * whether the frame went out.
 */
function send(channel: SocketChannel, text: string): boolean {
  if (!channel.isOpen) {
    log('Socket frame not sent: the connection is not open');
    return false;
  }
  try {
    channel.send(text);
    return true;
  } catch (error) {
    log(`Socket frame not sent: ${errorText(error)}`);
    return false;
  }
}

/**
 * The first LOGIN on a connection that the retry opened fetches the unread messages once, through the
 * inbox, so what was signalled while the socket was down is stored without the member doing anything.
 */
function catchUp(connection: Connection): void {
  if (!connection.afterRetry || connection.caughtUp) return;
  connection.caughtUp = true;
  void guard('InboxController.requestUnread', () => find(inboxControllerKey).requestUnread());
}
