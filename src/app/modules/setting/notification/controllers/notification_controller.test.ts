import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../../../../../generated/app_translation';
import { setTranslations } from '../../../../../toolkit/translation';
import { ToastTool } from '../../../../logic/common/toast_tool';
import type { RequestOptions, ReplyMap } from '../../../../logic/http/api/base_api';
import { NotificationApi, StoreNotificationApi } from '../../../../logic/http/api/setting_api';
import { NotificationController } from './notification_controller';

// The switches page against a recording stand-in for the two requests: the load answers what each test
// gives, and every store request's body is kept in the order it was sent.

let toasts: string[];
/**
 * Bodies are appended as they are sent, so comparing the whole array checks count and order
 * together.
 */
let stored: RequestOptions['body'][];
let logged: string[];

/**
 * Calling this again replaces the previous answer, so one test can open the page with one reply
 * and reload with another.
 */
function answerLoad(answer: (options: RequestOptions) => void): void {
  vi.spyOn(NotificationApi.prototype, 'request').mockImplementation((options = {}) => {
    answer(options);
    return Promise.resolve({});
  });
}

const reply = (map: ReplyMap) => (options: RequestOptions) => options.successCallBack?.(map);

/**
 * Calls `onReady` by hand, since no page or registry drives the controller here; that call starts
 * the load.
 */
function opened(): NotificationController {
  const controller = new NotificationController();
  controller.onReady();
  return controller;
}

const view = (controller: NotificationController) => controller.rows.map((row) => [row.title, row.value]);

beforeEach(() => {
  // The titles must be loaded before a controller takes a reply: rows store translated text, and
  // `valueChange` finds the type id by translating its keys again and comparing.
  setTranslations(AppTranslation.translations.en_US);
  toasts = [];
  stored = [];
  logged = [];
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StoreNotificationApi.prototype, 'request').mockImplementation((options = {}) => {
    stored.push(options.body);
    return Promise.resolve({});
  });
  // Captures what is logged when the reply handler throws, the only trace of a malformed reply
  // because no toast follows.
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  setTranslations({});
});

describe('reading the switches', () => {
  it('is loading from its creation', () => {
    expect(new NotificationController().loading).toBe(true);
  });

  it.each([
    [
      'like "2" and no visitor',
      { match: 1, message: 1, like: '2' },
      [
        ['New likes', 2],
        ['New visitors', 1],
        ['New matches', 1],
        ['New messages', 1],
      ],
    ],
    [
      'a status of 0',
      { match: 0, message: 2, like: 1, visitor: 1 },
      [
        ['New likes', 1],
        ['New visitors', 1],
        ['New matches', 0],
        ['New messages', 2],
      ],
    ],
  ])('shows the four rows in order for %s', (_name, data, rows) => {
    // Rows follow the controller's own order, not the key order of the data. The text "2" arrives
    // as the number 2, the missing visitor reads as 1, and a 0 is kept as 0.
    answerLoad(reply({ code: 0, data }));
    const controller = opened();
    expect(controller.loading).toBe(false);
    expect(view(controller)).toEqual(rows);
  });

  it('logs a data that is not a map and keeps the rows', () => {
    answerLoad(reply({ code: 0, data: [1, 2] }));
    const controller = opened();
    // `loading` is cleared before the data is checked, so a reply that throws still ends the
    // loading view.
    expect(controller.loading).toBe(false);
    expect(controller.rows).toEqual([]);
    expect(logged.join('\n')).toContain('not a map');
  });

  it('keeps the rows for a code other than 0, without a toast', () => {
    answerLoad(reply({ code: 0, data: { like: 1 } }));
    const controller = opened();
    // The second reply carries like 2, yet the row stays at 1: a code other than 0 returns before
    // the data is parsed.
    answerLoad(reply({ code: 3, data: { like: 2 } }));
    controller.requestNotificationStatus();
    expect(view(controller)[0]).toEqual(['New likes', 1]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', 'Not allowed', 'Not allowed'],
    ['an empty reply', undefined, ''],
  ])('ends loading with the toast on %s, leaving the list empty', (_name, message, toast) => {
    // A missing message still produces a toast, with empty text.
    answerLoad((options) => options.errorCallBack?.(message));
    const controller = opened();
    expect(controller.loading).toBe(false);
    expect(controller.rows).toEqual([]);
    expect(toasts).toEqual([toast]);
  });
});

describe('valueChange', () => {
  // In row order the starting values are 0, 1, 1 and 2. Only 1 flips to 2; anything else, 0
  // included, flips to 1, which gives the statuses 1, 2, 2 and 1 below.
  beforeEach(() => answerLoad(reply({ code: 0, data: { match: 1, message: 2, like: 0, visitor: 1 } })));

  it.each([
    [0, 'New likes', 3, 1],
    [1, 'New visitors', 4, 2],
    [2, 'New matches', 1, 2],
    [3, 'New messages', 2, 1],
  ])('row %i (%s) sends type %i with status %i and shows it at once', (index, title, type, status) => {
    const controller = opened();
    controller.valueChange(index);
    expect(controller.rows[index]).toMatchObject({ title, value: status });
    // The type id is tied to the title and not to the row's position: index 0 sends 3 and index 2
    // sends 1.
    expect(stored).toEqual([{ type, status }]);
  });

  it('sends each quick flip at once and never moves a switch back', () => {
    const controller = opened();
    // The match switch starts at 1, so the two flips store 2 and then 1. The second starts from
    // the value the first one left, without waiting for a reply.
    controller.valueChange(2);
    controller.valueChange(2);
    expect(stored).toEqual([
      { type: 1, status: 2 },
      { type: 1, status: 1 },
    ]);
    expect(controller.rows[2]?.value).toBe(1);
  });

  it('changes a row with an unknown title without a request', () => {
    const controller = opened();
    // No type id matches this title, so the method stops after replacing the row and before
    // sending.
    controller.rows = [{ title: 'Something else', value: 1 }];
    controller.valueChange(0);
    expect(controller.rows[0]?.value).toBe(2);
    expect(stored).toEqual([]);
  });
});
