import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { guard } from '../../../../../toolkit/registry';
import { tr } from '../../../../../toolkit/translation';
import { isJsonMap } from '../../../../data/json_rules';
import { PushNotification, PushNotificationData } from '../../../../data/http/response/push_notification';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import { NotificationApi, StoreNotificationApi } from '../../../../logic/http/api/setting_api';

const ON = 1;
const OFF = 2;

/** The rows in display order, each with the switch it shows. */
const ROWS = [
  ['setting_push_notification_new_likes', (notification: PushNotification) => notification.like],
  ['setting_push_notification_new_visitors', (notification: PushNotification) => notification.visitor],
  ['setting_push_notification_new_matches', (notification: PushNotification) => notification.match],
  ['setting_push_notification_new_messages', (notification: PushNotification) => notification.message],
] as const;

/** The type id each switch is stored under, in the order a row's title is looked up. */
const TYPE_BY_TITLE = [
  ['setting_push_notification_new_likes', 3],
  ['setting_push_notification_new_matches', 1],
  ['setting_push_notification_new_visitors', 4],
  ['setting_push_notification_new_messages', 2],
] as const;

function typeOfTitle(title: string): number | undefined {
  return TYPE_BY_TITLE.find(([key]) => tr(key) === title)?.[1];
}

/**
 * The push-notification switches: read from the server each time the page opens, and each change
 * stored at once with its own request. A switch shows its new position straight away and is never
 * moved back, whatever the server answers.
 */
export class NotificationController extends Controller {
  loading = true;
  rows: PushNotificationData[] = [];

  constructor() {
    super();
    makeObservable<NotificationController, 'takeReply' | 'stopLoadingAndToast'>(this, {
      loading: observable,
      rows: observableRef,
      requestNotificationStatus: action,
      valueChange: action,
      takeReply: action,
      stopLoadingAndToast: action,
    });
  }

  override onReady(): void {
    this.requestNotificationStatus();
  }

  requestNotificationStatus(): void {
    this.loading = true;
    sendWithoutWaiting(new NotificationApi(new CancelToken()), {
      successCallBack: (reply) => this.takeReply(reply),
      errorCallBack: (message) => this.stopLoadingAndToast(message),
    });
  }

  valueChange(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const status = row.value === ON ? OFF : ON;
    const rows = [...this.rows];
    rows[index] = new PushNotificationData(row.title, status);
    this.rows = rows;
    const type = typeOfTitle(row.title);
    if (type === undefined) return;
    sendWithoutWaiting(new StoreNotificationApi(new CancelToken()), { body: { type, status } });
  }

  private takeReply(reply: ReplyMap): void {
    this.loading = false;
    guard('NotificationController.requestNotificationStatus', () => {
      if (reply.code !== 0) return;
      if (!isJsonMap(reply.data)) throw new TypeError('"data" is not a map of switches');
      const notification = PushNotification.fromJson(reply.data);
      this.rows = ROWS.map(([key, status]) => new PushNotificationData(tr(key), status(notification)));
    });
  }

  private stopLoadingAndToast(message?: string): void {
    this.loading = false;
    ToastTool.show(message ?? '');
  }
}
