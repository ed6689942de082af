import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { pendingBinding } from '../../../../../toolkit/lazy_binding';
import { find, runInScope } from '../../../../../toolkit/registry';
import { isJsonMap } from '../../../../data/json_rules';
import { TextFieldController } from '../../../common/text_field_controller';

export const EDIT_TEXT_ROUTE = '/main-menu/supervisor/edit-profile/edit-text';
/** The editor's length limit when the caller names none. */
export const DEFAULT_MAX_LENGTH = 1000;
/** How long after opening the editor its caller hands it the text and the save step. */
export const EDIT_TEXT_HANDOVER_MS = 50;

/** What a caller opens the text editor with. */
export interface EditTextArgument {
  title: string;
  content: string;
  hint?: string;
  maxL?: number;
}

/**
 * The text editor: one multi-line text with a title, a hint and a length limit. The caller hands it the
 * field's text and the step that takes the saved text (`openTextEditor`); going back calls nothing.
 */
export class EditTextController extends Controller {
  title = '';
  /** The text the caller passed; kept, not shown: the field gets its text from the caller. */
  content = '';
  hint = '';
  maxL = 0;
  readonly textController = new TextFieldController();
  /** The caller's step for the saved text; none until the caller sets it. */
  onSave: ((text: string) => void) | undefined = undefined;

  constructor(private readonly entry: NavEntry | undefined) {
    super();
    makeObservable(this, {
      title: observable,
      content: observable,
      hint: observable,
      maxL: observable,
      onSave: observableRef,
      handOver: action,
    });
  }

  /** Takes the caller's text and save step: the page is waiting for its text until then. */
  handOver(text: string, onSave: (text: string) => void): void {
    this.textController.setText(text);
    this.onSave = onSave;
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    if (!isJsonMap(argument)) return;
    action(() => {
      this.title = typeof argument.title === 'string' ? argument.title : '';
      this.content = typeof argument.content === 'string' ? argument.content : '';
      this.hint = typeof argument.hint === 'string' ? argument.hint : '';
      this.maxL = typeof argument.maxL === 'number' ? argument.maxL : DEFAULT_MAX_LENGTH;
    })();
  }

  /** Hands the text to the caller's step, when it has set one, then closes this page. */
  save(): void {
    this.onSave?.(this.textController.text);
    if (this.entry && !this.entry.closed) appNavigator.close(this.entry);
  }
}

/**
 * Opens the text editor with `argument` and, 50 ms later, sets its text to `text` and its save step to
 * `onSave`; when the editor's code is still loading then, as soon as its controller is there. An editor
 * that has closed by then is left alone.
 */
export function openTextEditor(
  argument: EditTextArgument,
  text: string,
  onSave: (text: string) => void,
): void {
  const entry = appNavigator.toNamed(EDIT_TEXT_ROUTE, argument);
  if (!entry) return;
  const handOver = () => {
    if (!entry.closed) runInScope(entry, () => find(EditTextController)).handOver(text, onSave);
  };
  setTimeout(() => {
    const binding = pendingBinding(entry);
    // A binding that failed to load shows its failure on the page; there is nothing to hand over.
    if (binding) binding.then(handOver, () => undefined);
    else handOver();
  }, EDIT_TEXT_HANDOVER_MS);
}
