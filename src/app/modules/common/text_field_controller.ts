import { action, makeObservable, observable } from 'mobx';

/** Owns a text field's text. The page's controller makes one per field and keeps it for the page's life. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
