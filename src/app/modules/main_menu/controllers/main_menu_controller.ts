import { action, makeObservable, observable } from 'mobx';
import { platform } from '../../../../platform/platform';
import { Controller } from '../../../../toolkit/controller';
import { appNavigator } from '../../../../toolkit/navigator';
import { errorText, guard, linkKey, reloadAll } from '../../../../toolkit/registry';
import {
  mainMenuControllerKey,
  supervisorControllerKey,
  type MainMenuControllerCalls,
} from '../../../../toolkit/shared_keys';
import { TabController } from '../../../../toolkit/tab_controller';
import { UniversalBox } from '../../../data/hive/universal_box';
import { BadgeModel } from '../../../data/http/response/badge_model';
import { User } from '../../../data/http/response/user';
import { chatStore } from '../../../data/isar/chat_store';
import { isJsonMap } from '../../../data/json_rules';
import { BadgeApi, UploadFCMTokenApi } from '../../../logic/http/api/app_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../logic/http/api/base_api';
import { DebugApi } from '../../../logic/http/api/message_api';
import { GetProfileApi } from '../../../logic/http/api/profile_api';

export const TAB_COUNT = 5;
export const MEET_TAB = 1;
export const ADS_TAB = 2;
export const CHAT_TAB = 3;
export const CREATE_AD_ROUTE = '/main-menu/ad/create-ad';

function log(text: string): void {
  console.log(text);
}

/** The report sent to the messaging service when the device's push token could not be read. */
export function fcmDebugReport(failure: string): string {
  const rule = '='.repeat(25);
  return `\n*****\n${rule}\nFCM TOKEN DEBUG: \n ${failure} \n${rule}\n`;
}

/**
 * The main menu: five tabs over a bottom bar, the Chat tab's badge, and what the menu does once it is
 * up (own profile, badge, push token, server counts). Other parts switch tabs through the jumps.
 */
export class MainMenuController extends Controller implements MainMenuControllerCalls {
  /** Drives the bottom bar; made with the controller. */
  readonly tabBarController = new TabController(TAB_COUNT);
  /** The selected tab, which is also the page shown. */
  tabIndex = 0;
  /** Unread messages, new likes and new visits together. */
  badgeCount = 0;
  readonly profileApi = new GetProfileApi(new CancelToken());
  /** The member has not visited the Ads tab yet. */
  isFirstOpenAds = false;

  constructor() {
    super();
    makeObservable<MainMenuController, 'onTabChange'>(this, {
      tabIndex: observable,
      badgeCount: observable,
      setBadgeCount: action,
      onTabChange: action,
    });
  }

  override onReady(): void {
    this.isFirstOpenAds = UniversalBox.firstOpenAds;
    this.tabBarController.setIndex(this.tabIndex);
    this.tabBarController.addListener(this.onTabChange);
    this.loadProfile();
    void this.loadBadge();
    void this.uploadFcmToken();
    this.requestServerBadge();
  }

  override onClose(): void {
    this.profileApi.cancelToken.cancel();
    this.tabBarController.dispose();
  }

  setBadgeCount(count: number): void {
    this.badgeCount = count;
  }

  private readonly onTabChange = (): void => {
    this.tabIndex = this.tabBarController.index;
    if (this.tabIndex === ADS_TAB && this.isFirstOpenAds) {
      // The first visit of the board invites the member to post an ad of their own, once per member.
      appNavigator.toNamed(CREATE_AD_ROUTE);
      this.isFirstOpenAds = false;
      UniversalBox.markSeconedOpenAds();
    }
  };

  /** Refreshes the stored own profile; every live copy reloads from it. */
  loadProfile(): void {
    sendWithoutWaiting(this.profileApi, {
      body: { cuid: UniversalBox.uid },
      successCallBack: (reply) => this.onProfile(reply),
      errorCallBack: () => undefined,
    });
  }

  private onProfile(reply: ReplyMap): void {
    // A reply that arrives after log-out belongs to nobody.
    if (this.isClosed || reply.code !== 0) return;
    try {
      if (!isJsonMap(reply.data)) throw new TypeError('the member record is not an object');
      UniversalBox.saveProfile(User.fromJson(reply.data));
      void guard('SupervisorController.loadProfile', () =>
        reloadAll(supervisorControllerKey, (supervisor) => supervisor.loadProfile()),
      );
    } catch (error) {
      log(`MainMenuController.loadProfile: ${errorText(error)}`);
    }
  }

  /** Unread messages of the chat store plus the server's counts of new likes and visits. */
  async loadBadge(): Promise<void> {
    try {
      const unread = await (await chatStore()).IMIsarTool.messageBadge();
      const counts = UniversalBox.badge;
      this.setBadgeCount((counts?.likeNum ?? 0) + unread + (counts?.personalDataNum ?? 0));
    } catch (error) {
      log(`MainMenuController.loadBadge: ${errorText(error)}`);
    }
  }

  /** Uploads the device's push token for the signed-in member; a failure to read it is reported. */
  async uploadFcmToken(): Promise<void> {
    const push = platform().push;
    let token: string | undefined;
    try {
      // Only Apple devices have an Apple push token; asking elsewhere always fails.
      if (platform().shell.platform === 'ios') await push.apnsToken();
      token = await push.token();
    } catch (error) {
      const failure = errorText(error);
      sendWithoutWaiting(new DebugApi(new CancelToken()), { body: { info: fcmDebugReport(failure) } });
      log(`Push token: ${failure}`);
      return;
    }
    if (UniversalBox.uid === 0 || !token) return;
    sendWithoutWaiting(new UploadFCMTokenApi(new CancelToken()), { body: { device_token: token } });
  }

  /** The server's counts of new likes and visits; storing them refreshes every badge. */
  requestServerBadge(): void {
    sendWithoutWaiting(new BadgeApi(new CancelToken()), {
      body: { uid: UniversalBox.uid },
      successCallBack: (reply) => {
        // Only a success carries counts: an error reply must not zero the badge.
        if (reply.code !== 0) return;
        try {
          if (!isJsonMap(reply.data)) throw new TypeError('the badge counts are not an object');
          UniversalBox.saveBadge(BadgeModel.fromJson(reply.data)).catch((error: unknown) =>
            log(`Storing the badge counts: ${errorText(error)}`),
          );
        } catch (error) {
          log(`MainMenuController.requestServerBadge: ${errorText(error)}`);
        }
      },
    });
  }

  jumpToUserbrowser(): void {
    this.tabBarController.animateTo(MEET_TAB);
  }

  jumpToAds(): void {
    this.tabBarController.animateTo(ADS_TAB);
  }

  jumpToCommunicate(): void {
    this.tabBarController.animateTo(CHAT_TAB);
  }
}

linkKey(mainMenuControllerKey, MainMenuController);
