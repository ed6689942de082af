/*
 * Shows the inbox in one of three states, chosen from the controller's observable list and loading
 * mark. Tapping a row opens its conversation, and a long press asks before removing it from the
 * store. Pulling the filled list fetches only the unread messages, while refreshing the empty view
 * fetches every conversation.
 */
import { useFind } from '../../../../../../toolkit/entry_context';
import { Obx } from '../../../../../../toolkit/obx';
import { guard } from '../../../../../../toolkit/registry';
import { tr } from '../../../../../../toolkit/translation';
import type { Contact } from '../../../../../data/isar/contact';
import { showConfirmDialog } from '../../../../common/dialog/confirm_dialog';
import { FullLoading } from '../../../../common/full_loading';
import { useLongPress } from '../../../../common/long_press';
import { RefreshList } from '../../../../common/refresh_list';
import { RichTextEmptyView } from '../../../../common/rich_text_empty_view';
import { chatStore } from '../../../../../data/isar/chat_store';
import { InboxController } from '../controllers/inbox_controller';
import { InboxCell } from './inbox_cell';

/** The long press's question; "Delete" hides the conversation here and on the server. */
function confirmDelete(contact: Contact): void {
  showConfirmDialog({
    text: tr('notice_message_confirm_delete_contact'),
    cancelLabel: 'Cancel',
    confirmLabel: 'Delete',
    // The store module is awaited only once the deletion is confirmed, and the whole step runs
    // inside the guard because the dialog does not wait for it.
    onConfirm: () =>
      void guard('IMIsarTool.removeContact', async () =>
        (await chatStore()).IMIsarTool.removeContact(contact),
      ),
  });
}

function InboxRow({ contact, controller }: { contact: Contact; controller: InboxController }) {
  // A hook may not be called from the list's render callback, which is why each row is a component
  // of its own.
  const press = useLongPress(() => confirmDelete(contact));
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => controller.toMessage(contact)}
      {...press}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', userSelect: 'none' }}
    >
      <InboxCell contact={contact} />
    </div>
  );
}

function EmptyInbox({ controller }: { controller: InboxController }) {
  const like = tr('empty_inbox_like_someone');
  const photos = tr('empty_inbox_add_photos');
  const ads = tr('empty_inbox_post_ads');
  return (
    <RichTextEmptyView
      message={tr('empty_inbox_notice')}
      linkTexts={[like, photos, ads]}
      linkActions={{
        // The translated texts serve as keys and must match linkTexts. They also have to differ
        // from each other, since of two equal keys the later action would replace the earlier.
        [like]: () => controller.toUserCard(),
        [photos]: () => controller.toAddPhoto(),
        [ads]: () => controller.toPostAds(),
      }}
      onRefresh={() => controller.requestContacts()}
    />
  );
}

/** The first page of the Chat tab: the conversations, the loading dots, or the empty view's links. */
export function InboxView() {
  const controller = useFind(InboxController);
  return (
    <Obx>
      {() => {
        // Read inside the Obx function, so that a change of the observable draws the view again.
        const { contacts } = controller;
        if (contacts.length > 0) {
          return (
            <RefreshList
              aria-label="Conversations"
              items={contacts}
              itemKey={(contact) => contact.localId}
              renderItem={(contact) => <InboxRow contact={contact} controller={controller} />}
              onRefresh={() => controller.requestUnread()}
            />
          );
        }
        // Looked at only when the list is empty, so a fetch never hides conversations already
        // shown; refreshing the empty view does bring the dots back.
        if (controller.isLoading) return <FullLoading />;
        return <EmptyInbox controller={controller} />;
      }}
    </Obx>
  );
}
