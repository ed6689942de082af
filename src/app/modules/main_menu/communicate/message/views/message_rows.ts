// What each row of a conversation shows, decided from the message alone: the time header, the status
// mark of an own message, the content of a peer's message and where a photo may be drawn from.
import { DateTime } from '../../../../../data/date_time';
import { isWebPageAllowed } from '../../../../../../platform/links';
import type { Message } from '../../../../../data/isar/message';
import { PHOTO_MESSAGE } from '../controllers/message_controller';

/** A gap longer than this many whole minutes between two messages starts a new time header. */
const HEADER_GAP_MINUTES = 3;

function momentOf(text: string): DateTime {
  return DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
}

/**
 * Whether the message at `index` (newest first) shows a time header: the oldest one always; another
 * one when it came more than 3 whole minutes after the next older one (both dated).
 */
export function showTime(messages: readonly Message[], index: number): boolean {
  if (index === messages.length - 1) return true;
  const created = messages[index]?.createdAt;
  const olderCreated = messages[index + 1]?.createdAt;
  if (!created || !olderCreated) return false;
  const gap = momentOf(created).diff(momentOf(olderCreated), 'minutes').minutes;
  return Math.trunc(gap) > HEADER_GAP_MINUTES;
}

export type OwnStatus = 'failed' | 'sending' | 'none';

/**
 * The mark beside an own message: a failed one shows only the warning, and so does a copy still marked
 * as sending that this run is not sending (an earlier run's, never sent again).
 */
export function ownStatus(message: Message, sendingNow: boolean): OwnStatus {
  if (message.isFailed) return 'failed';
  if (!message.isSending) return 'none';
  return sendingNow ? 'sending' : 'failed';
}

export type ReceivedContent = 'reported' | 'consent' | 'rejected' | 'photo' | 'text';

/** What a peer's message shows, tested in this order: reported, then a photo's consent state. */
export function receivedContent(message: Message): ReceivedContent {
  if (message.reported) return 'reported';
  if (message.type !== PHOTO_MESSAGE) return 'text';
  if (message.needConfirm && message.receiveStatus === 0) return 'consent';
  if (message.receiveStatus === 2) return 'rejected';
  return message.attachment ? 'photo' : 'text';
}

/** Whether an own message shows the photo bubble (else its text). */
export function showsOwnPhoto(message: Message): boolean {
  return message.type === PHOTO_MESSAGE && !!message.attachment;
}

export type PhotoSource =
  { kind: 'web'; url: string } | { kind: 'picked'; name: string } | { kind: 'failed' };

/**
 * Where a photo bubble may draw from. The attachment is the sender's text: only a web address is
 * loaded, and a local picture only for my own message, by the app-made name of a file picked in this
 * run (never as a path on the device). Anything else, also a picked file gone after a restart, shows
 * the load-failed picture.
 */
export function photoSource(
  message: Message,
  own: boolean,
  isPicked: (name: string) => boolean,
): PhotoSource {
  const attachment = message.attachment ?? '';
  if (isWebPageAllowed(attachment)) return { kind: 'web', url: attachment };
  if (own && isPicked(attachment)) return { kind: 'picked', name: attachment };
  return { kind: 'failed' };
}

/** Pairs the bubble with the photo viewer for the flight between them. */
export function photoHeroTag(message: Message): string {
  return `${message.attachment ?? ''}-${message.uuid ?? ''}`;
}
