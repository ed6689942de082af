/*
 * Checks the password length rule and the path of a change through the controller: field checks,
 * confirmation, request, then closing the page and showing a message. The request, the toast and
 * the navigator's `close` are replaced by spies that record their calls. Each test sets a reply
 * with `answer`, builds a filled-in controller with `filled` and awaits `submit`, after which the
 * busy flag must be down again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../../../../../generated/app_translation';
import { appNavigator, NavEntry } from '../../../../../toolkit/navigator';
import { setTranslations } from '../../../../../toolkit/translation';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { ChangePasswordApi } from '../../../../logic/http/api/account_api';
import type { RequestOptions } from '../../../../logic/http/api/base_api';
import { ChangePasswordController } from './change_password_controller';
import { passwordLengthError } from './password_checks';

// The change-password page against a recording stand-in for its request.

const LENGTH_ERROR = 'Password must be between 6 - 18 characters.';
/**
 * Toasts and closes share one list, so a test can assert which came first.
 */
let events: string[];
let sent: RequestOptions['body'][];

const pageEntry = () =>
  new NavEntry('page', () => null, 'rightToLeft', true, '/setting/change-password', undefined, {});

/**
 * The body is recorded before the reply runs, so `sent` shows the request whatever its outcome.
 */
function answer(reply: (options: RequestOptions) => void): void {
  vi.spyOn(ChangePasswordApi.prototype, 'request').mockImplementation((options = {}) => {
    sent.push(options.body);
    reply(options);
    return Promise.resolve({});
  });
}

/**
 * `validate` is stubbed because no form is mounted; the length rule is therefore tested on its own
 * above. Without an entry the controller has no page to close.
 */
function filled(entry?: NavEntry, valid = true): ChangePasswordController {
  const controller = new ChangePasswordController(entry);
  vi.spyOn(controller.formKey, 'validate').mockReturnValue(valid);
  controller.currentController.text = 'quorla123';
  controller.newController.text = 'fresh-secret';
  controller.confirmController.text = 'fresh-secret';
  return controller;
}

beforeEach(() => {
  setTranslations(AppTranslation.translations.en_US);
  events = [];
  sent = [];
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void events.push(`toast ${text}`));
  vi.spyOn(appNavigator, 'close').mockImplementation(() => void events.push('close'));
});

afterEach(() => {
  vi.restoreAllMocks();
  setTranslations({});
});

describe('the password rule', () => {
  it.each([
    ['5 characters', '12345', LENGTH_ERROR],
    ['6 characters', '123456', undefined],
    ['18 characters', 'a'.repeat(18), undefined],
    ['19 characters', 'a'.repeat(19), LENGTH_ERROR],
    ['an emoji counting two', '1234😀', undefined],
    ['17 and an emoji', `${'a'.repeat(17)}😀`, LENGTH_ERROR],
    ['a leading space counting', ' 12345', undefined],
    ['nothing', undefined, LENGTH_ERROR],
  ])('%s', (_name, text, error) => {
    // Length is counted in UTF-16 units, where the emoji takes two: four digits plus the emoji
    // make 6 and pass, while 17 letters plus the emoji make 19 and fail.
    expect(passwordLengthError(text)).toBe(error);
  });
});

describe('ChangePasswordController.submit', () => {
  it('sends nothing and shows no toast when a field fails', async () => {
    answer(() => undefined);
    const controller = filled(undefined, false);
    // The confirmation differs too, so the empty `events` shows that the field checks come first
    // and stop the submit before the mismatch toast.
    controller.confirmController.text = 'other-one';
    await controller.submit();
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it('shows the mismatch toast and sends nothing when the confirmation differs', async () => {
    answer(() => undefined);
    const controller = filled();
    // Only the case of the last letter differs, which is enough: the two texts are compared
    // exactly.
    controller.confirmController.text = 'fresh-secreT';
    await controller.submit();
    expect(sent).toEqual([]);
    expect(events).toEqual(['toast Password does not match']);
  });

  it('sends psd and psdNew, closes its own open page, then shows the message', async () => {
    const entry = pageEntry();
    answer((options) => options.successCallBack?.({ code: 0, msg: 'Changed.' }));
    const controller = filled(entry);
    await controller.submit();
    expect(sent).toEqual([{ psd: 'quorla123', psdNew: 'fresh-secret' }]);
    // The page closes before the toast, so the message appears over the page beneath.
    expect(events).toEqual(['close', 'toast Changed.']);
    expect(controller.busy).toBe(false);
  });

  it('closes nothing when its page is no longer open', async () => {
    const entry = pageEntry();
    // Marks the entry as already closed, as when the member goes back before the reply; the
    // message is still shown, but `close` must not be called.
    entry.closed = true;
    answer((options) => options.successCallBack?.({ code: 0, msg: 'Changed.' }));
    await filled(entry).submit();
    expect(events).toEqual(['toast Changed.']);
  });

  it.each([
    [
      'a refusal',
      (options: RequestOptions) => options.errorCallBack?.('Wrong password'),
      ['toast Wrong password'],
    ],
    ['an empty reply', (options: RequestOptions) => options.errorCallBack?.(), ['toast ']],
    ['another code', (options: RequestOptions) => options.successCallBack?.({ code: 4, msg: 'x' }), []],
  ])('stays on %s, no longer busy', async (_name, reply, toasts) => {
    // Code 4 brings a message, yet nothing is shown: the success callback returns on a code other
    // than 0 before it closes or toasts.
    answer(reply);
    const controller = filled(pageEntry());
    await controller.submit();
    expect(events).toEqual(toasts);
    expect(controller.busy).toBe(false);
  });
});
