/*
 * Builds the settings page's two lists of rows when the page opens, pairing each picture and title
 * with the action it runs. Most actions push a route through the navigator; the privacy and terms
 * rows go through ActionTool. The profile is read once, in onInit, to decide on the password row,
 * so a later change to it does not alter the lists.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../../../toolkit/controller';
import { appNavigator } from '../../../../toolkit/navigator';
import { tr } from '../../../../toolkit/translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import { SettingItemData } from '../../../data/http/response/setting_item_data';
import { ActionTool } from '../../../logic/common/action_tool';

export const MY_ACCOUNT_ROUTE = '/setting/my-account';
export const NOTIFICATION_ROUTE = '/setting/notification';
export const CHANGE_PASSWORD_ROUTE = '/setting/change-password';
export const FEEDBACK_ROUTE = '/setting/feedback';
export const BLOCKED_ROUTE = '/setting/blocked';
export const ABOUT_ROUTE = '/setting/about';

/**
 * The password row's index in the full list built by onInit; the two must be changed together.
 */
const PASSWORD_ROW = 1;

/** How a row's pictures are drawn; the view supplies it, so the controller keeps no markup of its own. */
export interface SettingRowArt {
  image(path: string): ReactNode;
  arrow(): ReactNode;
}

/** Only an account that signs in with a password (the text "0", exactly) can change it. */
export function hasPasswordRow(oauthType: string | null | undefined): boolean {
  // A missing type gives false as well, so without a cached profile the row is left out.
  return oauthType === '0';
}

/** The settings page: its two groups of rows, made once when the page opens. */
export class SettingController extends Controller {
  /**
   * Both lists are empty until onInit has run, and they are plain fields, so replacing them later
   * would not redraw an observer.
   */
  functions: SettingItemData[] = [];
  infos: SettingItemData[] = [];

  constructor(private readonly art: SettingRowArt) {
    super();
  }

  override onInit(): void {
    // The image is a bare file name: 'about' becomes /assets/images/setting/about.png.
    const row = (image: string, title: string, action: () => void) =>
      new SettingItemData(
        this.art.image(`/assets/images/setting/${image}.png`),
        title,
        this.art.arrow(),
        action,
      );
    const functions = [
      row('notification', tr('setting_notification'), () => this.toNotification()),
      row('password', tr('setting_change_password'), () => this.changePassword()),
      row('feedback', 'Feedback', () => this.toFeedback()),
      row('blocked', tr('setting_blocked'), () => this.toBlocked()),
    ];
    // Removes one row from the full list, leaving notification, feedback and blocked in that
    // order.
    if (!hasPasswordRow(UniversalBox.profile?.oauthType)) functions.splice(PASSWORD_ROW, 1);
    this.functions = functions;
    this.infos = [
      row('about', tr('setting_about'), () => this.toAbout()),
      row('privacy', tr('setting_privacy_policy'), () => ActionTool.toPp()),
      row('terms', tr('setting_terms_of_use'), () => ActionTool.toSa()),
    ];
  }

  toAccount(): void {
    appNavigator.toNamed(MY_ACCOUNT_ROUTE);
  }

  toNotification(): void {
    appNavigator.toNamed(NOTIFICATION_ROUTE);
  }

  changePassword(): void {
    appNavigator.toNamed(CHANGE_PASSWORD_ROUTE);
  }

  toFeedback(): void {
    appNavigator.toNamed(FEEDBACK_ROUTE);
  }

  toBlocked(): void {
    appNavigator.toNamed(BLOCKED_ROUTE);
  }

  toAbout(): void {
    appNavigator.toNamed(ABOUT_ROUTE);
  }
}
