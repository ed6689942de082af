import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../toolkit/controller';
import { appNavigator } from '../../../../toolkit/navigator';
import { UniversalBox } from '../../../data/hive/universal_box';
import { logOut } from '../../../logic/common/log_out';

export const DELETE_ACCOUNT_ROUTE = '/setting/delete-account';

const linkedAccountLines: Record<number, string> = {
  1: 'You are connecting QUORLA app with Gmail account.',
  2: 'You are connecting QUORLA app with Apple ID.',
};

/** The sign-in kind of an `oauth_type`: its decimal number, 0 when absent or not a number. */
export function signInKind(oauthType: string | null | undefined): number {
  const kind = Number.parseInt(oauthType ?? '0', 10);
  return Number.isNaN(kind) ? 0 : kind;
}

/** The my-account page: who is signed in and how, the log-out and the way to deletion. */
export class MyAccountController extends Controller {
  /** 0 without a linked account, 1 Google, 2 Apple ID. */
  kind = 0;
  /** Shown for every kind but 0, even when empty. */
  linkedAccountLine = '';

  constructor() {
    super();
    makeObservable(this, { kind: observable, linkedAccountLine: observable, onInit: action });
  }

  override onInit(): void {
    this.kind = signInKind(UniversalBox.profile?.oauthType);
    this.linkedAccountLine = linkedAccountLines[this.kind] ?? '';
  }

  logOut(): void {
    logOut();
  }

  showDelete(): void {
    appNavigator.toNamed(DELETE_ACCOUNT_ROUTE);
  }
}
