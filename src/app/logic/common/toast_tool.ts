import { showToast } from '../../../toolkit/toast';

export class ToastTool {
  /**
   * Shows a short message at the bottom of the screen. The one on screen goes at once, so toasts never
   * queue; before the first screen is up the message is dropped.
   */
  static show(text: string): void {
    showToast(text);
  }
}
