/*
 * Draws a row of my own message: an optional time header, then the status mark and the photo or
 * text bubble pushed to the right. Both the row's padding and the mark come from ownStatus, fed
 * with isSendingNow, so the two agree within a render.
 */
import type { Message } from '../../../../../data/isar/message';
import { AppFonts } from '../../../../../styles/app_fonts';
import { StretchedDotsLoader } from '../../../../common/stretched_dots_loader';
import { isSendingNow } from '../controllers/message_controller';
import { ImageMessageContentCell } from './image_message_content_cell';
import { MessageTimeHeader } from './message_time_header';
import { ownStatus, showsOwnPhoto } from './message_rows';

const fonts = new AppFonts();
const WARNING = '/assets/images/communicate/warning.png';

/** The white bubble of my text, square at the top right; the text can be selected. */
function TextCell({ message }: { message: Message }) {
  return (
    <div
      className="message-text"
      style={{
        ...fonts.medium({ size: 15, color: 0xff854cfd }),
        background: '#ffffff',
        borderRadius: '8px 0 8px 8px',
      }}
    >
      {message.body ?? ''}
    </div>
  );
}

/** The status mark (a failed message shows only the warning) beside the photo or the text. */
function ContentCell({ message }: { message: Message }) {
  // A message still marked as sending counts as such only while isSendingNow confirms it;
  // otherwise the status is "failed", and the warning appears instead of a loader that would turn
  // forever.
  const status = ownStatus(message, isSendingNow(message));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', minWidth: 0 }}>
      {status === 'failed' && (
        <img
          src={WARNING}
          alt="Not sent"
          width={20}
          height={20}
          draggable={false}
          style={{ marginRight: 10, flexShrink: 0 }}
        />
      )}
      {status === 'sending' && (
        <div role="status" aria-label="Sending" style={{ marginRight: 10, flexShrink: 0 }}>
          <StretchedDotsLoader color={0xffffffff} size={20} />
        </div>
      )}
      {showsOwnPhoto(message) ? (
        <ImageMessageContentCell message={message} own />
      ) : (
        <TextCell message={message} />
      )}
    </div>
  );
}

/** A row of my own message, at the right edge. */
export function PostMessageCell({ message, showTime }: { message: Message; showTime: boolean }) {
  // The mark takes 30 pixels, 20 for itself and 10 for its margin. Taking these off the padding,
  // 120 - 30 = 90, leaves the bubble the same room with or without a mark.
  const left = ownStatus(message, isSendingNow(message)) === 'none' ? 120 : 90;
  return (
    <div data-testid="own-message" data-uuid={message.uuid ?? undefined}>
      {showTime && <MessageTimeHeader createdAt={message.createdAt} />}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `8px 30px 8px ${left}px` }}>
        <ContentCell message={message} />
      </div>
    </div>
  );
}
