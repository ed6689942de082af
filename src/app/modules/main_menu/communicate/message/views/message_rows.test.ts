/*
 * Pins down the pure rules behind a message row: when its time is shown, which mark an own message
 * carries, what a received one displays, and where a photo may be drawn from. Each table row feeds
 * one case through the real function with plain Message objects, so no store, network or picked
 * file is needed. Whatever depends on the running app, such as a send in progress or a held file,
 * is passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { Message, type MessageInit } from '../../../../../data/isar/message';
import { ownStatus, photoSource, receivedContent, showTime } from './message_rows';

/**
 * Minutes and seconds count from noon UTC, so at(3, 30) is 12:03:30.
 */
const at = (minutes: number, seconds = 0) =>
  new Date(Date.UTC(2026, 0, 5, 12, minutes, seconds)).toISOString();

describe('showTime', () => {
  // The limit is four full minutes: 3:59 still hides the time and 4:00 shows it.
  it.each([
    ['3 minutes 30 seconds', at(3, 30), false],
    ['3 minutes 59 seconds', at(3, 59), false],
    ['4 minutes', at(4), true],
    ['10 minutes', at(10), true],
  ])('after a gap of %s: %s', (_, newer, expected) => {
    const messages = [new Message({ createdAt: newer }), new Message({ createdAt: at(0) })];
    // Index 0 is the newer message, compared with the older one after it; index 1 has nothing
    // older, so it shows its time in every row.
    expect([showTime(messages, 0), showTime(messages, 1)]).toEqual([expected, true]);
  });

  // A missing date on either side of a pair hides the newer row's time, yet the last row shows it
  // even without a date. Date texts with a space and no zone must still parse: ten minutes apart
  // gives true.
  it.each([
    ['the newer one has no date', [null, at(0)], [false, true]],
    ['the older one has no date', [at(30), null], [false, true]],
    ['the only message has no date', [null], [true]],
    ['server date texts', ['2026-01-05 12:10:00', '2026-01-05 12:00:00'], [true, true]],
  ])('%s', (_, dates, expected) => {
    const messages = dates.map((createdAt) => new Message({ createdAt }));
    expect(messages.map((__, index) => showTime(messages, index))).toEqual(expected);
  });
});

describe('a row’s marks and content', () => {
  // The stored sending flag is not enough: the same flag gives sending or failed depending on the
  // third column, whether this run is still waiting.
  it.each([
    ['failed (even while marked sending)', { isFailed: true, isSending: true }, true, 'failed'],
    ['being sent by this run', { isSending: true }, true, 'sending'],
    ['left sending by an earlier run', { isSending: true }, false, 'failed'],
    ['delivered', {}, false, 'none'],
  ])('an own message %s shows %s', (_, flags, sendingNow, expected) => {
    expect(ownStatus(Object.assign(new Message(), flags), sendingNow)).toBe(expected);
  });

  // The init is spread last, so a case can override the defaults, as the one with a null
  // attachment does.
  const photo = (init: MessageInit) => new Message({ type: 2, attachment: 'https://x/p.jpg', ...init });
  // The first two rows fix the precedence: reported wins over the content and over a pending
  // consent.
  it.each([
    ['a reported text', new Message({ type: 1, reported: true }), 'reported'],
    ['a reported photo that asks for consent', photo({ reported: true, needConfirm: true }), 'reported'],
    ['a photo that asks for consent', photo({ needConfirm: true, receiveStatus: 0 }), 'consent'],
    ['a rejected photo', photo({ needConfirm: true, receiveStatus: 2 }), 'rejected'],
    ['an accepted photo', photo({ needConfirm: true, receiveStatus: 1 }), 'photo'],
    ['a photo that needed no consent', photo({}), 'photo'],
    ['a photo without an address', photo({ attachment: null }), 'text'],
    ['a text', new Message({ type: 1, body: 'hi' }), 'text'],
  ])('a peer’s %s shows %s', (_, message, expected) => {
    expect(receivedContent(message)).toBe(expected);
  });
});

describe('photoSource', () => {
  const picked = 'picked/0b7c.jpg';
  const isPicked = (name: string) => name === picked;
  // The same picked name appears as own and as the peer's, and only the own one resolves, so a
  // peer cannot make a local file show by naming it.
  it.each([
    [
      'a web address from the peer',
      'https://cdn.test/p.jpg',
      false,
      { kind: 'web', url: 'https://cdn.test/p.jpg' },
    ],
    ['my picked file', picked, true, { kind: 'picked', name: picked }],
    ['the peer naming my picked file', picked, false, { kind: 'failed' }],
    ['a device path from the peer', '/data/user/0/app/files/secret.jpg', false, { kind: 'failed' }],
    ['a device path of my own', '/storage/emulated/0/DCIM/a.jpg', true, { kind: 'failed' }],
    ['my picked file gone after a restart', 'picked/gone.jpg', true, { kind: 'failed' }],
    ['a script address', 'javascript:alert(1)', false, { kind: 'failed' }],
    ['a file address', 'file:///etc/passwd', true, { kind: 'failed' }],
  ])('%s', (_, attachment, own, expected) => {
    expect(photoSource(new Message({ type: 2, attachment }), own, isPicked)).toEqual(expected);
  });
});
