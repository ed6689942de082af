// The actions on members, ads and messages that several screens offer: the "more" sheets, blocking and
// unblocking, hiding an ad, reports, a member's profile page and the terms and privacy pages.
//
// Blocking, unblocking, hiding and reporting a photo change what the member sees at once and then tell
// the server. Other screens' controllers are reached by registry key, each step in its own guard, so a
// screen that is not open is skipped (and logged) and the action goes on.
import { runInAction } from 'mobx';
import { appNavigator } from '../../../toolkit/navigator';
import { errorText, find, guard, reloadAll } from '../../../toolkit/registry';
import {
  adDetailControllerKey,
  adsControllerKey,
  messageControllerKey,
  partnerControllerKey,
} from '../../../toolkit/shared_keys';
import { tr } from '../../../toolkit/translation';
import { UniversalBox } from '../../data/hive/universal_box';
import type { AdModel } from '../../data/http/response/ad_model';
import { User } from '../../data/http/response/user';
import { noteBlockChange } from '../../data/isar/block_changes';
import { intFromText } from '../../data/json_rules';
import { chatStore } from '../../data/isar/chat_store';
import type { Message } from '../../data/isar/message';
import { Meta } from '../../data/meta/meta';
import { MetaActions } from '../../data/meta/meta_actions';
import { showBottomSheetSelect } from '../../modules/common/bottom_sheet_select';
import { CancelToken, sendWithoutWaiting, type BaseApi } from '../http/api/base_api';
import { MessageUpdateApi } from '../http/api/message_api';
import { BlockApi, ReportPostApi, ReportUserApi, UnlockApi } from '../http/api/setting_api';
import { openPrivacyPolicy, openTerms } from './legal_pages';

export const REPORT_ROUTE = '/setting/report';
export const PARTNER_ROUTE = '/main-menu/partner';
export const AD_DETAIL_ROUTE = '/main-menu/ad/ad-detail';

/** `type` of "/list/block" and "/list/unblock": a member, or an ad to hide. */
const MEMBER_TYPE = 2;
const AD_TYPE = 1;

/** The photo sheet's second entry; its title is not translated. */
const reportPhotoItem = () => new Meta(7, 'Report this photo');

/** What the ads board shows: removing an ad from the list removes it from the board. */
interface AdsBoardCalls {
  readonly ads: AdModel[];
}

/** The member profile page: replacing its member redraws the page. */
interface PartnerPageCalls {
  user: User;
}

// The shared keys name these controllers by the calls lower layers make; the ads list and the shown
// member are what this tool needs of them.
const adsBoard = () => find(adsControllerKey) as unknown as AdsBoardCalls;
const partnerPage = () => find(partnerControllerKey) as unknown as PartnerPageCalls;

export type SheetAction = [item: Meta, run: () => void];

/** A "Please confirm" sheet over the current page; the chosen item (told apart by id and title) runs. */
export function showActionSheet(actions: SheetAction[]): void {
  showBottomSheetSelect({
    title: tr('common_more_action_title'),
    items: actions.map(([item]) => item),
    selected: [],
    onSelected: ([chosen]) => actions.find(([item]) => item.equals(chosen))?.[1](),
  });
}

/** Starts an action that the sheet does not wait for; a failure is only logged. */
function runLogged(label: string, action: () => Promise<void>): void {
  action().catch((error: unknown) => console.log(`${label}: ${errorText(error)}`));
}

function setBlocked(user: User, flag: number): void {
  // The shown member is this same object; an observing screen redraws.
  runInAction(() => (user.isBlocked = flag));
  const id = intFromText(user.userId ?? '');
  if (id !== null) noteBlockChange(id, flag);
}

function storeMember(user: User): Promise<void | undefined> {
  return guard('IMIsarTool.saveUsers', async () => (await chatStore()).IMIsarTool.saveUsers([user]));
}

/** The open conversation shows the member's new blocked state. */
function reloadConversation(): Promise<void | undefined> {
  return guard('MessageController.loadContact', () =>
    reloadAll(messageControllerKey, (conversation) => conversation.loadContact()),
  );
}

/** Sends a block or unblock and waits; true unless the server accepted it (code 0). */
async function refused(api: BaseApi, user: User): Promise<boolean> {
  let failed = false;
  try {
    const reply = await api.request({
      body: { cid: user.userId, type: MEMBER_TYPE },
      errorCallBack: () => (failed = true),
    });
    return failed || reply.code !== 0;
  } catch (error) {
    console.log(`${api.constructor.name}: ${errorText(error)}`);
    return true;
  }
}

/**
 * Shows the member with the new flag at once, then tells the server; when the server does not accept
 * it, the old flag comes back. The open conversation is reloaded after each change.
 */
async function changeBlock(user: User, flag: number, previous: number, api: BaseApi): Promise<void> {
  setBlocked(user, flag);
  await storeMember(user);
  await reloadConversation();
  if (await refused(api, user)) {
    setBlocked(user, previous);
  } else {
    // A profile asked for while the change was on its way may have been answered before the server
    // took it, and stored with the old flag: the accepted flag is noted and stored once more.
    setBlocked(user, flag);
  }
  await storeMember(user);
  await reloadConversation();
}

/** Removes every copy of the ad, in place, so an observed list tells its screen. */
function removeAd(list: AdModel[], id: string): void {
  for (let index = list.length - 1; index >= 0; index--) if (list[index].id === id) list.splice(index, 1);
}

/** A copy of the member (through its JSON form) without the ad among its own ads. */
function withoutAd(user: User, id: string): User {
  const copy = User.fromJson(user.toJson());
  // The JSON form leaves out the like flag; the page must not show the member as not liked.
  copy.isLike = user.isLike;
  if (copy.cardList) removeAd(copy.cardList, id);
  return copy;
}

/** A message the server knows: app-made messages carry negative local ids. */
export function hasServerId(message: Message): message is Message & { id: number } {
  return message.id !== null && message.id > 0;
}

export class ActionTool {
  /** The member sheet: report, and block or unblock by the member's state. */
  static profileMoreAction(user: User): void {
    const blockAction: SheetAction =
      user.isBlocked === 1
        ? [MetaActions.unblockUser, () => runLogged('unblockUser', () => ActionTool.unblockUser(user))]
        : [MetaActions.blockUser, () => runLogged('blockUser', () => ActionTool.blockUser(user))];
    showActionSheet([[MetaActions.reportUser, () => openReport(user)], blockAction]);
  }

  /** The sheet of a member's photo: either entry reports the member. */
  static imageMoreAction(user: User): void {
    showActionSheet([
      [MetaActions.reportUser, () => openReport(user)],
      [reportPhotoItem(), () => openReport(user)],
    ]);
  }

  /** The ad sheet: report the poster, report the ad, hide the ad. */
  static postMoreAction(ad: AdModel): void {
    showActionSheet([
      [MetaActions.reportUser, () => openReport(new User({ userId: ad.uid }))],
      [MetaActions.reportPost, () => openReport(ad)],
      [MetaActions.hidePost, () => ActionTool.hidePost(ad)],
    ]);
  }

  /** The sheet of a received chat photo. */
  static messageMoreAction(message: Message): void {
    showActionSheet([
      [MetaActions.reportMessage, () => runLogged('reportMessage', () => ActionTool.reportMessage(message))],
    ]);
  }

  static blockUser(user: User): Promise<void> {
    return changeBlock(user, 1, 0, new BlockApi(new CancelToken()));
  }

  static unblockUser(user: User): Promise<void> {
    return changeBlock(user, 0, 1, new UnlockApi(new CancelToken()));
  }

  /** Hides an ad at once wherever it is shown; the server is told without waiting, and never undone. */
  static hidePost(ad: AdModel): void {
    const id = ad.id;
    if (!id) return;
    sendWithoutWaiting(new BlockApi(new CancelToken()), { body: { cid: id, type: AD_TYPE } });
    guard('AdsController.ads', () => runInAction(() => removeAd(adsBoard().ads, id)));
    guard('PartnerController.user', () => {
      const page = partnerPage();
      const copy = withoutAd(page.user, id);
      runInAction(() => (page.user = copy));
    });
    guard('AdDetailController', () => {
      find(adDetailControllerKey);
      if (appNavigator.currentRoute === AD_DETAIL_ROUTE) appNavigator.back();
    });
  }

  /**
   * Marks a chat photo reported in the chat; a message the server knows is reported to it too, and the
   * photo viewer it was reported from closes.
   */
  static async reportMessage(message: Message): Promise<void> {
    runInAction(() => (message.reported = true));
    await guard('IMIsarTool.saveMessages', async () =>
      (await chatStore()).IMIsarTool.saveMessages([message]),
    );
    await guard('MessageController.loadMessages', () =>
      reloadAll(messageControllerKey, (conversation) => conversation.loadMessages()),
    );
    if (!hasServerId(message)) return;
    sendWithoutWaiting(new MessageUpdateApi(new CancelToken()), {
      body: { reported: 1, message_id: message.id },
    });
    appNavigator.back();
  }

  static reportPost(ad: AdModel, reason: string): void {
    sendWithoutWaiting(new ReportPostApi(new CancelToken()), { body: { cid: ad.id, reason } });
  }

  static reportUser(user: User, reason: string): void {
    sendWithoutWaiting(new ReportUserApi(new CancelToken()), { body: { cuid: user.userId, reason } });
  }

  /** Opens a member's profile page; never for the signed-in member. */
  static toProfilePage(user: User): void {
    if (user.userId === String(UniversalBox.uid)) return;
    appNavigator.toNamed(PARTNER_ROUTE, user);
  }

  /** The terms of use. */
  static toSa(): void {
    openTerms();
  }

  /** The privacy policy. */
  static toPp(): void {
    openPrivacyPolicy();
  }
}

function openReport(subject: User | AdModel): void {
  appNavigator.toNamed(REPORT_ROUTE, subject);
}
