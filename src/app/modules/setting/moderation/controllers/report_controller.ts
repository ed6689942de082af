import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { errorText } from '../../../../../toolkit/registry';
import { tr } from '../../../../../toolkit/translation';
import { AdModel } from '../../../../data/http/response/ad_model';
import { User } from '../../../../data/http/response/user';
import type { Meta } from '../../../../data/meta/meta';
import { ActionTool } from '../../../../logic/common/action_tool';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { TextFieldController } from '../../../common/text_field_controller';

export const NO_REASON_NOTICE = 'Please select a reason.';

/** The chosen titles in the order they were chosen, a line break after each, then the free text. */
export function reportReasonText(reasons: readonly Meta[], freeText: string): string {
  return reasons.map((reason) => `${reason.title}\n`).join('') + freeText;
}

/**
 * The report page: reports a member or an ad with the chosen reasons and a free text, and blocks the
 * member too when asked. Neither request is waited for; the page closes and thanks the member at once.
 */
export class ReportController extends Controller {
  readonly textController = new TextFieldController();
  alsoBlock = false;
  target: unknown = undefined;
  chosenReasons: Meta[] = [];

  constructor(private readonly entry: NavEntry | undefined) {
    super();
    makeObservable(this, { alsoBlock: observable, setAlsoBlock: action, setReasons: action });
  }

  override onInit(): void {
    this.target = appNavigator.argument;
  }

  /** The selector's current selection, in the order the member chose it. */
  setReasons(selection: Meta[]): void {
    this.chosenReasons = [...selection];
  }

  setAlsoBlock(value: boolean): void {
    this.alsoBlock = value;
  }

  report(): void {
    if (this.chosenReasons.length === 0) {
      ToastTool.show(NO_REASON_NOTICE);
      return;
    }
    const freeText = this.textController.text;
    dismissKeyboard();
    const reason = reportReasonText(this.chosenReasons, freeText);
    const reported = this.reportTarget(reason);
    if (reported && this.alsoBlock) {
      ActionTool.blockUser(reported.toBlock).catch((error: unknown) =>
        console.log(`ReportController.blockUser: ${errorText(error)}`),
      );
    }
    this.closeOwnPage();
    // Nothing was sent for an unknown target: thanking the member would tell of a report never made.
    if (reported) ToastTool.show(tr('notice_received_your_report'));
  }

  /** Sends the report; answers the member to block, or nothing when the target cannot be reported. */
  private reportTarget(reason: string): { toBlock: User } | undefined {
    const target = this.target;
    if (target instanceof User) {
      ActionTool.reportUser(target, reason);
      return { toBlock: target };
    }
    if (target instanceof AdModel) {
      ActionTool.reportPost(target, reason);
      return { toBlock: new User({ userId: target.uid, nickname: target.nickname }) };
    }
    console.log('ReportController: the page was opened for neither a member nor an ad; nothing reported.');
    return undefined;
  }

  private closeOwnPage(): void {
    if (this.entry && !this.entry.closed) appNavigator.close(this.entry);
  }
}
