/*
 * Draws a notice box with a message, an optional title and an optional round button. A press on
 * the button goes back first and then runs the caller's action, if there is one. The component
 * uses no hooks, so it can also be called as a plain function to inspect its elements.
 */
import './common.css';
import { AppFonts, fontFamily } from '../../styles/app_fonts';
import { goBack } from '../../styles/go_back';

export interface CommonDialogProps {
  /** Shown only when not empty. */
  title: string;
  /**
   * Line breaks and repeated spaces are kept, as the text is drawn with `pre-wrap`.
   */
  msg: string;
  /** Shows the round "OK" button. */
  button?: boolean;
  /** Runs after "OK" has closed the dialog. */
  action?: () => void;
}

/**
 * The "OK" text repeats this colour as 0xff854cfd, so the two must change together.
 */
const PURPLE = '#854cfd';
/**
 * The button's diameter in px. Half of it, 27, hangs below the box and 27 reaches up into the 36
 * px bottom padding, which leaves 9 px clear under the message.
 */
const CIRCLE = 54;

/** The purple notice, with an optional round "OK" button hanging half below its bottom edge. */
export function CommonDialog({ title, msg, button = false, action }: CommonDialogProps) {
  const fonts = new AppFonts();
  const pressOk = () => {
    // Must come before the action: otherwise a page or dialog opened by the action could be what
    // this closes.
    goBack();
    action?.();
  };
  return (
    <div
      role="dialog"
      style={{
        position: 'relative',
        width: 'fit-content',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 20,
        paddingBottom: 20 + 16,
        background: PURPLE,
        textAlign: 'left',
      }}
    >
      {title !== '' && (
        <div style={{ fontFamily, fontWeight: 600, fontSize: 20, color: '#ffffff', marginBottom: 10 }}>
          {title}
        </div>
      )}
      <div style={{ ...fonts.normal({ size: 14 }), whiteSpace: 'pre-wrap' }}>{msg}</div>
      {button && (
        <div
          style={{
            position: 'absolute',
            right: 20,
            bottom: -CIRCLE / 2,
            width: CIRCLE,
            height: CIRCLE,
            borderRadius: CIRCLE / 2,
            overflow: 'hidden',
            background: '#ffffff',
          }}
        >
          <button
            type="button"
            className="pressable"
            onClick={pressOk}
            style={{
              ...fonts.blod({ size: 13, color: 0xff854cfd }),
              width: '100%',
              height: '100%',
              border: 'none',
              background: 'transparent',
              padding: 0,
            }}
          >
            OK
          </button>
        </div>
      )}
    </div>
  );
}
