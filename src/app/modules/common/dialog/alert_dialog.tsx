import { useId, type ReactNode } from 'react';
import '../common.css';
import { fontFamily } from '../../../styles/app_fonts';

/** The app's dialog background, or a white one for the pickers that ask for it. */
export type DialogTone = 'app' | 'light';

const backgrounds: Record<DialogTone, string> = { app: '#ffe5e5', light: '#ffffff' };
const textColours: Record<DialogTone, string> = { app: '#3d3d3d', light: '#1d1b20' };

export interface AlertAction {
  label: string;
  onPressed: () => void;
}

export interface AlertDialogProps {
  /** None: the dialog has no title. */
  title?: string;
  /** A text, or any content (the pickers' wheels). */
  content: ReactNode;
  /** The text buttons at the bottom right, in order. */
  actions: readonly AlertAction[];
  tone?: DialogTone;
}

/** One text button of an alert: the accent purple on the dialog's background. */
export function AlertTextButton({ label, onPressed }: AlertAction) {
  return (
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
      {label}
    </button>
  );
}

/** The alert box every plain dialog shares: a title, a text (or content) and a row of text buttons. */
export function AlertDialog({ title, content, actions, tone = 'app' }: AlertDialogProps) {
  const titleId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={title === undefined ? undefined : titleId}
      style={{
        background: backgrounds[tone],
        borderRadius: 28,
        padding: '24px 24px 16px',
        fontFamily,
        color: textColours[tone],
        boxSizing: 'border-box',
        width: '100%',
        minWidth: 280,
      }}
    >
      {title !== undefined && (
        <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 24, fontWeight: 400 }}>
          {title}
        </h2>
      )}
      {typeof content === 'string' ? (
        <p style={{ margin: 0, fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>{content}</p>
      ) : (
        content
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
        {actions.map((action) => (
          <AlertTextButton key={action.label} {...action} />
        ))}
      </div>
    </div>
  );
}
