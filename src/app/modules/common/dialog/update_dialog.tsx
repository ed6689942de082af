import '../common.css';
import { fontFamily } from '../../../styles/app_fonts';

export interface UpdateDialogProps {
  /** None: the dialog has no title. */
  title?: string;
  content: string;
  buttonLabel: string;
  /** The one button; it does not close the dialog. */
  onPressed: () => void;
}

/**
 * The alert that asks for an update (or points to the store): a title, a text and one text button, on
 * the theme's dialog background. Whoever opens it keeps it up: the button never closes it.
 */
export function UpdateDialog({ title, content, buttonLabel, onPressed }: UpdateDialogProps) {
  return (
    <div
      role="alertdialog"
      style={{
        background: '#ffe5e5',
        borderRadius: 28,
        padding: '24px 24px 16px',
        fontFamily,
        color: '#3d3d3d',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {title !== undefined && <h2 style={{ margin: '0 0 16px', fontSize: 24, fontWeight: 400 }}>{title}</h2>}
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.45 }}>{content}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 24 }}>
        <button
          type="button"
          className="pressable"
          onClick={onPressed}
          style={{
            border: 'none',
            background: 'transparent',
            color: '#854cfd',
            fontFamily,
            fontWeight: 500,
            fontSize: 14,
            padding: '10px 12px',
            borderRadius: 20,
          }}
        >
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}
