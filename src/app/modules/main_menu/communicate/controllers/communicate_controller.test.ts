/*
 * Checks the Chat tab's controller without drawing the tab: its jumps must reach the right page
 * and list, and its badge must follow the stored counts. Each test builds the controller through
 * chatTab, which also makes the Contacts controller available.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBindings } from '../../../../../toolkit/binding';
import { find } from '../../../../../toolkit/registry';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import { setUpDevice, tearDownDevice } from '../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { BadgeModel } from '../../../../data/http/response/badge_model';
import { CommunicateBinding } from '../bindings/communicate_binding';
import { ContactsController } from '../contacts/controllers/contacts_controller';
import { CommunicateController } from './communicate_controller';

const backend = withLocalBackend({ resetBeforeEach: false });

beforeEach(async () => {
  await setUpDevice(backend());
  UniversalBox.saveUid(1008);
  // Only these two are faked, so runAllTimers can finish what a jump scheduled while other
  // asynchronous work runs normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await tearDownDevice();
});

/**
 * Finding the controller runs its onInit, which registers the inbox and Contacts controllers the
 * jumps look up.
 */
function chatTab(): CommunicateController {
  runBindings(new CommunicateBinding());
  return find(CommunicateController);
}

describe('the Chat tab', () => {
  it.each([
    ['jumpToInbox', (chat: CommunicateController) => chat.jumpToInbox(), 0, 0],
    ['jumpToLikedMe', (chat: CommunicateController) => chat.jumpToLikedMe(), 1, 0],
    ['jumpToMatch', (chat: CommunicateController) => chat.jumpToMatch(), 1, 1],
    ['jumpToVisitors', (chat: CommunicateController) => chat.jumpToVisitors(), 1, 2],
    ['tapTopview', (chat: CommunicateController) => chat.tapTopview(), 1, 0],
  ])('%s shows its page before the tab is drawn', (_, jump, page, list) => {
    const chat = chatTab();
    // Starts on the last list, so a jump to list 0 shows as a change. jumpToInbox must leave the 3
    // alone.
    find(ContactsController).tabController.setIndex(3);
    jump(chat);
    vi.runAllTimers();
    expect(chat.tabIndex).toBe(page);
    expect(find(ContactsController).tabController.index).toBe(page === 1 ? list : 3);
  });

  it('counts new likes and new visitors on the Contacts label, and follows each save', async () => {
    await UniversalBox.saveBadge(new BadgeModel(3, 2));
    const chat = chatTab();
    // The sum of both counts, 3 + 2.
    expect(chat.contactsBadge).toBe(5);
    // The new count arrives some time after the save, so waitFor polls for it in real time.
    vi.useRealTimers();
    await UniversalBox.saveBadge(new BadgeModel(0, 0));
    await vi.waitFor(() => expect(chat.contactsBadge).toBe(0));
  });
});
