import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { AppFonts } from '../../../../../styles/app_fonts';
import type { TextFieldController } from '../../../../common/text_field_controller';

const fonts = new AppFonts();
/** The tallest the field grows before it scrolls: the white box then stands 150 high. */
const FIELD_MAX = 140;

/**
 * The input row: attachment, a text field that grows with its lines (return adds a line), and send,
 * which alone sends.
 */
export const MessageInputBox = observer(function MessageInputBox({
  textController,
  onSend,
  onAttachment,
}: {
  textController: TextFieldController;
  onSend: () => void;
  onAttachment: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const text = textController.text;

  // The field is as tall as its lines, up to its largest height.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, FIELD_MAX)}px`;
  }, [text]);

  return (
    <div className="message-input-strip">
      <div className="message-input-box">
        <button
          type="button"
          className="message-input-button"
          aria-label="Attach photo"
          onClick={onAttachment}
          style={{ marginLeft: 8 }}
        >
          <img
            src="/assets/images/communicate/attachment.png"
            alt=""
            width={30}
            height={30}
            draggable={false}
          />
        </button>
        <textarea
          ref={field}
          className="message-input-field"
          aria-label="Message"
          rows={1}
          enterKeyHint="enter"
          placeholder="Say something..."
          value={text}
          onChange={(event) => textController.setText(event.target.value)}
          style={fonts.medium({ size: 16, color: 0xff000000 })}
        />
        <button
          type="button"
          className="message-input-button"
          aria-label="Send"
          onClick={onSend}
          style={{ marginRight: 12 }}
        >
          <img src="/assets/images/communicate/send.png" alt="" width={30} height={30} draggable={false} />
        </button>
      </div>
    </div>
  );
});
