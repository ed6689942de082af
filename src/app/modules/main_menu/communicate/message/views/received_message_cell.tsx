/*
 * Draws a row of the peer's message, with an optional time header above it. receivedContent picks
 * one of five states, and ContentCell turns it into a grey notice, a consent question, a photo or
 * a text bubble. The consent buttons hand the message to MessageController, and the row keeps no
 * state of its own: what it shows next depends on the message's fields alone.
 */
import { find } from '../../../../../../toolkit/registry';
import { tr } from '../../../../../../toolkit/translation';
import type { Message } from '../../../../../data/isar/message';
import { AppColors } from '../../../../../styles/app_colors';
import { AppFonts } from '../../../../../styles/app_fonts';
import { cssColor } from '../../../../../styles/color';
import { AlertTextButton } from '../../../../common/dialog/alert_dialog';
import { MessageController } from '../controllers/message_controller';
import { ImageMessageContentCell } from './image_message_content_cell';
import { MessageTimeHeader } from './message_time_header';
import { receivedContent } from './message_rows';

const fonts = new AppFonts();
/**
 * Shared by the notices and the consent question, so both start at the same left edge, 18 pixels
 * in, and the row does not shift sideways when an answer turns the question into a notice.
 */
const noticeMargins = { margin: '10px 50px 5px 18px' } as const;

/** The purple bubble of the peer's text, square at the bottom left; selectable. */
function TextCell({ message }: { message: Message }) {
  return (
    <div
      className="message-text message-text-received"
      style={{ ...fonts.medium({ size: 15 }), background: '#854cfd', borderRadius: '8px 8px 8px 0' }}
    >
      {message.body ?? ''}
    </div>
  );
}

function NoticeCell({ text }: { text: string }) {
  return (
    <div
      role="note"
      style={{
        ...fonts.normal({ color: 0xff666666 }),
        ...noticeMargins,
        minHeight: 30,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The question whether to receive a photo that may offend; the answer turns it into the photo or a notice. */
function ConfirmPhotoCell({ message }: { message: Message }) {
  // Returns a handler instead of acting at once: answer(true) runs during render, and only the
  // function it returns runs on the tap. Without the second arrow, drawing the question would
  // already answer it.
  const answer = (accept: boolean) => () => {
    // Looked up at the tap, so the row needs no controller passed down to it. The result of the
    // call is not awaited; the question stays until needConfirm or receiveStatus changes, for
    // example to receiveStatus 2, which gives the rejected notice.
    const controller = find(MessageController);
    void (accept ? controller.agreePhoto(message) : controller.rejectPhoto(message));
  };
  return (
    <div style={noticeMargins}>
      <div
        role="group"
        aria-label="Photo consent"
        style={{
          width: 240,
          boxSizing: 'border-box',
          borderRadius: 10,
          padding: '10px 10px 0',
          background: cssColor(new AppColors().toColorScheme().secondary),
        }}
      >
        <div style={fonts.normal({ color: 0xff000000 })}>
          {tr('notice_message_confirm_receive_photo_notice')}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AlertTextButton
            label={tr('notice_message_confirm_receive_photo_receive')}
            onPressed={answer(true)}
          />
          <AlertTextButton
            label={tr('notice_message_confirm_receive_photo_reject')}
            onPressed={answer(false)}
          />
        </div>
      </div>
    </div>
  );
}

function ContentCell({ message }: { message: Message }) {
  // The three notice states return early because they bring their own margins; the bubble padding
  // further down would otherwise be added to them.
  const content = receivedContent(message);
  if (content === 'reported') return <NoticeCell text={tr('notice_message_photo_reported')} />;
  if (content === 'rejected') return <NoticeCell text={tr('notice_message_photo_rejected')} />;
  if (content === 'consent') return <ConfirmPhotoCell message={message} />;
  // Only "photo" and "text" get here. A photo message without an attachment arrives as "text" and
  // shows its body, or an empty bubble when that is null.
  return (
    <div style={{ display: 'flex', padding: '8px 120px 8px 30px' }}>
      {content === 'photo' ? (
        <ImageMessageContentCell message={message} own={false} />
      ) : (
        <TextCell message={message} />
      )}
    </div>
  );
}

/** A row of the peer's message, at the left edge. */
export function ReceivedMessageCell({ message, showTime }: { message: Message; showTime: boolean }) {
  return (
    <div data-testid="received-message" data-uuid={message.uuid ?? undefined}>
      {showTime && <MessageTimeHeader createdAt={message.createdAt} />}
      <ContentCell message={message} />
    </div>
  );
}
