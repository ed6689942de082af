import { AlertDialog } from './alert_dialog';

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
  return <AlertDialog title={title} content={content} actions={[{ label: buttonLabel, onPressed }]} />;
}
