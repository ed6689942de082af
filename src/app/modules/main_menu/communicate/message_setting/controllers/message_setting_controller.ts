import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../../toolkit/controller';
import { errorText, guard } from '../../../../../../toolkit/registry';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { PushNotification } from '../../../../../data/http/response/push_notification';
import { isJsonMap } from '../../../../../data/json_rules';
import { ToastTool } from '../../../../../logic/common/toast_tool';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../../logic/http/api/base_api';
import { NotificationApi, StoreNotificationApi } from '../../../../../logic/http/api/setting_api';

/** The switch that says who may write to the member. */
export const RECEIVE_MESSAGE_TYPE = 5;
export const ANYONE = 1;
export const MATCHES_ONLY = 2;

function log(text: string): void {
  console.log(text);
}

/**
 * Who may message the member: anyone, or only matches (the default). Read from the server each time the
 * page opens; each tap is stored at once, the stores one after another, so the last tap is what stays.
 */
export class MessageSettingController extends Controller {
  loading = true;
  anyone = false;
  /** The running and queued stores, in tap order. */
  private storing: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<MessageSettingController, 'takeReply' | 'failed'>(this, {
      loading: observable,
      anyone: observable,
      requestNotificationStatus: action,
      changeStatus: action,
      takeReply: action,
      failed: action,
    });
  }

  override onReady(): void {
    this.requestNotificationStatus();
  }

  requestNotificationStatus(): void {
    this.loading = true;
    sendWithoutWaiting(new NotificationApi(new CancelToken()), {
      successCallBack: (reply) => this.takeReply(reply),
      errorCallBack: (message) => this.failed(message),
    });
  }

  /** Nothing without an own profile; otherwise every tap sends, the checked row's too. */
  changeStatus(value: boolean): void {
    if (!UniversalBox.profile) return;
    this.anyone = value;
    const status = value ? ANYONE : MATCHES_ONLY;
    this.storing = this.storing.then(() =>
      new StoreNotificationApi(new CancelToken())
        .request({ body: { type: RECEIVE_MESSAGE_TYPE, status }, errorCallBack: () => undefined })
        .then(
          () => undefined,
          (error: unknown) => log(`StoreNotificationApi: ${errorText(error)}`),
        ),
    );
  }

  /** Settles once every store asked for so far has been answered. */
  stored(): Promise<void> {
    return this.storing;
  }

  private takeReply(reply: ReplyMap): void {
    this.loading = false;
    guard('MessageSettingController.requestNotificationStatus', () => {
      if (reply.code !== 0) return;
      if (!isJsonMap(reply.data)) throw new TypeError('"data" is not a map of switches');
      this.anyone = PushNotification.fromJson(reply.data).receiveMessage === ANYONE;
    });
  }

  private failed(message?: string): void {
    this.loading = false;
    ToastTool.show(message ?? '');
  }
}
