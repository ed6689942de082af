import { appNavigator, type NavEntry } from '../../../../toolkit/navigator';
import { useRouteEntry } from '../../../../toolkit/entry_context';
import { AlertDialog } from './alert_dialog';

export interface ConfirmDialogProps {
  /** None: the dialog shows only its text. */
  title?: string;
  text: string;
  /** The first button ("Cancel"). */
  cancelLabel: string;
  /** The second button ("Delete"). */
  confirmLabel: string;
  /** Runs after the first button has closed the dialog. */
  onCancel?: () => void;
  /** Runs after the second button has closed the dialog. */
  onConfirm?: () => void;
}

/**
 * A question with two text buttons. Each button closes the dialog's own entry by its handle (never
 * whatever is on top), then runs its action, so an action that goes back closes the page beneath.
 */
export function ConfirmDialog({
  title,
  text,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const entry = useRouteEntry();
  const press = (confirmed: boolean, action: (() => void) | undefined) => () => {
    if (entry) appNavigator.close(entry, confirmed);
    action?.();
  };
  return (
    <AlertDialog
      title={title}
      content={text}
      actions={[
        { label: cancelLabel, onPressed: press(false, onCancel) },
        { label: confirmLabel, onPressed: press(true, onConfirm) },
      ]}
    />
  );
}

/**
 * Shows the question over the current page. Its `result` is true after the second button, false after
 * the first and undefined after a tap outside.
 */
export function showConfirmDialog(props: ConfirmDialogProps): NavEntry<boolean> {
  return appNavigator.openDialog<boolean>(() => <ConfirmDialog {...props} />);
}
