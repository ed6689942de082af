/** Whether the element takes typed text, so that focusing it opens the keyboard. */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target.isContentEditable
  );
}

/**
 * The tap handler of a form page's background: takes the focus from the focused text field, so that the
 * keyboard hides. A tap on a text field itself keeps (or moves) the focus, as the field wants.
 */
export function dismissKeyboard(event?: { target: EventTarget | null }): void {
  // Controllers call it too, also where there is no page (their Node tests).
  if (typeof document === 'undefined') return;
  if (event && isTextField(event.target)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && isTextField(focused)) focused.blur();
}
