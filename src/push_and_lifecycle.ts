// Push messages opened from the notification tray (and the one that launched the app) lead to the
// matching page of the Chat tab; a return to the foreground reconnects the socket and reloads the chats.
import { IMWebSocktTool } from './app/logic/websocket/im_websockt_tool';
import { platform } from './platform/platform';
import type { PushMessage } from './platform/push';
import { startLifecycleChannel, setLifecycleHandler } from './toolkit/lifecycle';
import { errorText, find, guard, reloadAll } from './toolkit/registry';
import {
  communicateControllerKey,
  inboxControllerKey,
  mainMenuControllerKey,
  messageControllerKey,
  type CommunicateControllerCalls,
} from './toolkit/shared_keys';

const RESUMED = 'AppLifecycleState.resumed';

/** The Chat tab page that each handled message type opens. */
const chatPageJumps: Record<string, (communicate: CommunicateControllerCalls) => void> = {
  new_message: (communicate) => communicate.jumpToInbox(),
  new_liked: (communicate) => communicate.jumpToLikedMe(),
  new_match: (communicate) => communicate.jumpToMatch(),
  new_visiter: (communicate) => communicate.jumpToVisitors(),
};

/** Runs apart from the screens, for messages that arrive while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().push.start();
  console.log(`Handling a background message: ${message.id}`);
}

/** Switches the main menu to the Chat tab and its page for the message's type; anything else does nothing. */
export function handleMessage(message: PushMessage): void {
  const type = message.data.type;
  guard('Push message', () => {
    const mainMenu = find(mainMenuControllerKey);
    const jump = type !== undefined && Object.hasOwn(chatPageJumps, type) ? chatPageJumps[type] : undefined;
    if (!jump) return;
    mainMenu.jumpToCommunicate();
    jump(find(communicateControllerKey));
  });
}

/** The message that launched the app, then every message opened from the tray while the app runs. */
export async function setupInteractedMessage(): Promise<void> {
  const push = platform().push;
  const initial = await push.initialMessage();
  if (initial) handleMessage(initial);
  push.onMessageOpened(handleMessage);
}

/** The app's one reaction to lifecycle changes; each step of a return to the foreground stands alone. */
export function onLifecycleMessage(message: string): Promise<string> {
  console.log(`SystemChannels> ${message}`);
  if (message === RESUMED) {
    guard('Reconnect the socket', () => {
      find(mainMenuControllerKey);
      IMWebSocktTool.instance.connectSocket();
    });
    guard('Reload the inbox', () => {
      const inbox = find(inboxControllerKey);
      void guard('InboxController.loadContacts', () =>
        reloadAll(inboxControllerKey, (each) => each.loadContacts()),
      );
      inbox.requestContacts();
      void guard('InboxController.requestUnread', () => inbox.requestUnread());
    });
    guard('Reload the conversation', () => {
      const reloads = reloadAll(messageControllerKey, (conversation) => conversation.loadMessages());
      void guard('MessageController.loadMessages', () => reloads);
    });
  }
  return Promise.resolve(message);
}

/**
 * Installs the background push handler, handles the launch and opened messages, and makes
 * `onLifecycleMessage` the handler of the lifecycle channel, which the shell's state changes feed.
 */
export function installPushAndLifecycle(): void {
  platform().push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  setupInteractedMessage().catch((error: unknown) => console.log(`Push messages: ${errorText(error)}`));
  setLifecycleHandler(onLifecycleMessage);
  startLifecycleChannel((emit) => platform().shell.onStateChange(emit));
}
