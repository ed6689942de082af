import { type JsonMap, readIntFromText } from '../../json_rules';

/**
 * The member's notification switches (1 on, 2 off) and who may message the member (1 anyone; any other
 * value is the restricted setting).
 */
export class PushNotification {
  match = 1;
  message = 1;
  like = 1;
  visitor = 1;
  receiveMessage = 2;

  /** Reads each value from its text, so it never fails; a missing or odd value keeps its default. */
  static fromJson(json: JsonMap): PushNotification {
    const notification = new PushNotification();
    notification.match = readIntFromText(json, 'match') ?? notification.match;
    notification.message = readIntFromText(json, 'message') ?? notification.message;
    notification.like = readIntFromText(json, 'like') ?? notification.like;
    notification.visitor = readIntFromText(json, 'visitor') ?? notification.visitor;
    notification.receiveMessage = readIntFromText(json, 'receive_message') ?? notification.receiveMessage;
    return notification;
  }

  toJson(): JsonMap {
    return {
      match: this.match,
      message: this.message,
      like: this.like,
      visitor: this.visitor,
      receive_message: this.receiveMessage,
    };
  }
}

/** One row of the notification switches: its title and the switch's value (1 on, 2 off). */
export class PushNotificationData {
  constructor(
    public title: string,
    public value: number,
  ) {}
}
