/*
 * Draws one conversation from the state of MessageController, found once in MessageView. The
 * title, the table card, the blocked notice, the message list and the input box each sit in an Obx
 * of their own, so each part reads the controller fields it needs by itself. Messages go to a row
 * for my side or the peer's side by comparing the sender's id with my uid, and taps go back to the
 * controller as method calls. A peer whose byBlocked is 1 swaps the input box for the notice, so
 * the two are not shown together.
 */
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { NightBarDeskModel, NightBarUser } from '../../../../../data/http/response/night_bar_models';
import type { Message } from '../../../../../data/isar/message';
import { useFind } from '../../../../../../toolkit/entry_context';
import { Obx } from '../../../../../../toolkit/obx';
import { guard } from '../../../../../../toolkit/registry';
import { tr } from '../../../../../../toolkit/translation';
import { CachedNetworkImage } from '../../../../../../platform/cached_network_image';
import { AppFonts } from '../../../../../styles/app_fonts';
import { dismissKeyboard } from '../../../../common/dismiss_keyboard';
import { NightBarDeskCell } from '../../../../common/night_bar_desk_cell';
import { PlaceholderPicture } from '../../../../common/placeholder_picture';
import { RefreshList } from '../../../../common/refresh_list';
import { ZelbyAppBar } from '../../../../common/zelby_app_bar';
import { MessageController } from '../controllers/message_controller';
import { MessageInputBox } from './message_input_box';
import { showTime } from './message_rows';
import { PostMessageCell } from './post_message_cell';
import { ReceivedMessageCell } from './received_message_cell';
import './message.css';

const fonts = new AppFonts();
const PLACEHOLDER = '/assets/images/supervisor/partner_hint.png';

/**
 * Serves twice in the title: while the peer's photo is loading, and in place of it when the peer
 * is not there yet or has no photo.
 */
const Placeholder = () => <PlaceholderPicture src={PLACEHOLDER} />;

/** The peer's photo and name; a tap opens the peer's profile. */
function PeerTitle({ controller }: { controller: MessageController }) {
  return (
    <Obx>
      {() => {
        // Read inside the Obx function, so the title follows the peer. The peer may be missing:
        // the name is then empty and the placeholder is drawn, but the button is still there to
        // tap.
        const peer = controller.peer;
        return (
          <button
            type="button"
            aria-label="Peer profile"
            onClick={() => controller.toPartnerInfo()}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'transparent',
              minWidth: 0,
            }}
          >
            <div style={{ width: 32, height: 32, borderRadius: 16, overflow: 'hidden', flexShrink: 0 }}>
              {peer?.photo ? (
                <CachedNetworkImage
                  url={peer.photo}
                  placeholder={<Placeholder />}
                  style={{ width: 32, height: 32 }}
                />
              ) : (
                <Placeholder />
              )}
            </div>
            <span
              style={{
                ...fonts.semiBold({ size: 20 }),
                marginLeft: 14,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {peer?.nickname ?? ''}
            </span>
          </button>
        );
      }}
    </Obx>
  );
}

function MoreButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="icon-button pressable" aria-label="More actions" onClick={onPress}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="5" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="19" cy="12" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The night-bar table the member shared with the peer: the peer's seat first, mine second. */
function TableCard({ controller }: { controller: MessageController }) {
  // A fresh desk is built on each render, from the controller's tablePartner and my stored
  // profile. Either may be missing; that seat is then null, and the card is still drawn.
  const desk = new NightBarDeskModel();
  desk.id = 1;
  desk.user1 = controller.tablePartner ? NightBarUser.fromUser(controller.tablePartner) : null;
  const own = UniversalBox.profile;
  desk.user2 = own ? NightBarUser.fromUser(own) : null;
  return <NightBarDeskCell desk={desk} />;
}

function BlockedNotice() {
  return (
    <div role="alert" className="message-blocked-notice" style={fonts.medium({ size: 13 })}>
      {tr('notice_you_have_blocked_in_message')}
    </div>
  );
}

/**
 * Gives each row its identity in the list. The uuid wins; a message without one uses its id, so id
 * 7 becomes "id-7". The prefix keeps such a key apart from a bare uuid.
 */
const messageKey = (message: Message) => message.uuid ?? `id-${message.id ?? ''}`;

/** One conversation: title, the table card, the blocked notice, the messages and the input box. */
export function MessageView() {
  const controller = useFind(MessageController);
  // Decides the side of each row below: a message whose userId strictly equals this value is mine,
  // and any other, also one without a userId, is drawn as the peer's.
  const own = UniversalBox.uid;
  return (
    <div className="message-page">
      <ZelbyAppBar
        centerTitle
        title={<PeerTitle controller={controller} />}
        actions={[<MoreButton key="more" onPress={() => controller.moreAction()} />]}
      />
      <div className="message-column" onClick={dismissKeyboard}>
        <Obx>{() => (controller.isFromNightBar ? <TableCard controller={controller} /> : null)}</Obx>
        <Obx>{() => (controller.peer?.byBlocked === 1 ? <BlockedNotice /> : null)}</Obx>
        <div className="message-list">
          <Obx>
            {() => {
              // Newest first, as showTime expects; the reversed list puts index 0 at the bottom.
              // The index handed to showTime must belong to this same array: with three messages,
              // index 2 is the oldest and gets a header, while index 0 is compared with index 1.
              const messages = controller.messages;
              return (
                <RefreshList
                  reversed
                  aria-label="Messages"
                  items={messages}
                  itemKey={messageKey}
                  renderItem={(message, index) =>
                    message.userId === own ? (
                      <PostMessageCell message={message} showTime={showTime(messages, index)} />
                    ) : (
                      <ReceivedMessageCell message={message} showTime={showTime(messages, index)} />
                    )
                  }
                />
              );
            }}
          </Obx>
        </div>
        <Obx>
          {() =>
            controller.peer?.byBlocked === 1 ? null : (
              <MessageInputBox
                textController={controller.textController}
                onSend={() => void guard('MessageController.sendMessage', () => controller.sendMessage())}
                onAttachment={() => controller.attachmentAction()}
              />
            )
          }
        </Obx>
      </div>
    </div>
  );
}
