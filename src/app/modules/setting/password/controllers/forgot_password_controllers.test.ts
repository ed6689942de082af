/*
 * Checks both steps of a password reset: asking for the mail, then setting the new password for
 * the address carried over as the route argument. Requests, toasts and navigation are replaced by
 * spies, and what they record is compared after `next` or `submit` has been awaited. The steps
 * treat failures differently: the first passes an error callback and shows a toast, while the
 * second passes none, so a failed request rejects and the page stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../../../../../generated/app_translation';
import { appNavigator } from '../../../../../toolkit/navigator';
import { setTranslations } from '../../../../../toolkit/translation';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { ResetPasswordApi, SendResetPasswordEmailApi } from '../../../../logic/http/api/account_api';
import { HttpRequestError, type RequestOptions } from '../../../../logic/http/api/base_api';
import { ForgotPasswordController } from './forgot_password_controller';
import { emailFormatError } from './password_checks';
import { ResetPasswordController } from './reset_password_controller';

// The forgot and reset pages against recording stand-ins for their requests.

const EMAIL = 'member4@quorla.test';
/**
 * Toasts and route changes go into one list in call order, so "only /home/login" before "toast
 * Reset." proves that navigation came first.
 */
let events: string[];
let sent: RequestOptions['body'][];

type Reply = (options: RequestOptions) => Promise<unknown>;

/**
 * Takes the API class as a parameter because the two pages send different requests; the reply
 * decides which callback runs, or whether the request rejects.
 */
function answer(
  api: { prototype: { request: (options?: RequestOptions) => Promise<unknown> } },
  reply: Reply,
) {
  vi.spyOn(api.prototype, 'request').mockImplementation(async (options = {}) => {
    sent.push(options.body);
    // Awaiting the reply lets a rejection escape from the mocked request, which is how the tests
    // reach the controller's `catch`. The body has been recorded by then.
    await reply(options);
    return {};
  });
}

function forgot(valid = true): ForgotPasswordController {
  const controller = new ForgotPasswordController();
  vi.spyOn(controller.formKey, 'validate').mockReturnValue(valid);
  controller.emailController.text = EMAIL;
  return controller;
}

/**
 * Defaults describe a form that would be sent, so each test overrides just the part that should
 * stop it. The `validate` spy is returned for the test that checks it was not called.
 */
function reset({ email = EMAIL, valid = true, confirm = 'brand-new-1' } = {}) {
  const controller = new ResetPasswordController();
  controller.email = email;
  const validate = vi.spyOn(controller.formKey, 'validate').mockReturnValue(valid);
  controller.passwordController.text = 'brand-new-1';
  controller.confirmController.text = confirm;
  return { controller, validate };
}

beforeEach(() => {
  setTranslations(AppTranslation.translations.en_US);
  events = [];
  sent = [];
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void events.push(`toast ${text}`));
  // The argument is recorded with the path, since the reset page depends on receiving the address
  // that way.
  vi.spyOn(appNavigator, 'toNamed').mockImplementation((path, argument) => {
    events.push(`open ${path} ${String(argument)}`);
    return undefined;
  });
  vi.spyOn(appNavigator, 'offAllNamed').mockImplementation((path) => {
    events.push(`only ${path}`);
    return undefined;
  });
  // Silences the line the reset controller logs when its request rejects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setTranslations({});
});

describe('the e-mail rule', () => {
  it.each([
    ['an address', EMAIL, undefined],
    ['a blank after the address', `${EMAIL} `, 'Invalid email format'],
    ['a blank before the address', ` ${EMAIL}`, 'Invalid email format'],
    ['no domain label', 'member4@quorla', 'Invalid email format'],
    ['nothing', undefined, 'Invalid email format'],
  ])('%s', (_name, text, error) => {
    // The pattern must match the whole text and nothing is trimmed, so a single blank on either
    // side fails.
    expect(emailFormatError(text)).toBe(error);
  });
});

describe('ForgotPasswordController.next', () => {
  it('sends nothing while the address fails its rule', async () => {
    answer(SendResetPasswordEmailApi, () => Promise.resolve());
    await forgot(false).next();
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    [
      'code 0',
      (o: RequestOptions) => o.successCallBack?.({ code: 0, msg: 'Sent.' }),
      [`open /setting/reset-password ${EMAIL}`],
    ],
    [
      'a refusal',
      (o: RequestOptions) => o.errorCallBack?.('No account uses this email.'),
      ['toast No account uses this email.'],
    ],
    ['a transport failure without text', (o: RequestOptions) => o.errorCallBack?.(), ['toast ']],
    ['another code', (o: RequestOptions) => o.successCallBack?.({ code: 3, msg: 'x' }), []],
  ])('on %s: %j, then no longer busy', async (_name, reply, expected) => {
    answer(SendResetPasswordEmailApi, (options) => Promise.resolve(reply(options)));
    const controller = forgot();
    await controller.next();
    expect(sent).toEqual([{ email: EMAIL }]);
    // Code 3 leaves no event at all: the success callback opens the reset page for code 0 alone
    // and ignores the message otherwise.
    expect(events).toEqual(expected);
    expect(controller.busy).toBe(false);
  });
});

describe('ResetPasswordController', () => {
  it.each([
    ['a text', EMAIL, EMAIL],
    ['no argument', undefined, ''],
    ['an object', { email: EMAIL }, ''],
  ])('takes the address from %s', (_name, argument, email) => {
    // `argument` is a getter on the navigator, hence the `get` spy. It has to be in place before
    // `onInit`, which reads it once and keeps the empty address unless it is a string.
    vi.spyOn(appNavigator, 'argument', 'get').mockReturnValue(argument);
    const controller = new ResetPasswordController();
    controller.onInit();
    expect(controller.email).toBe(email);
  });

  it('without an address does nothing, not even the field checks', async () => {
    answer(ResetPasswordApi, () => Promise.resolve());
    const { controller, validate } = reset({ email: '' });
    await controller.submit();
    // The empty address is tested first in the guard, so the short circuit skips `validate` and no
    // field shows an error.
    expect(validate).not.toHaveBeenCalled();
    expect([sent, events]).toEqual([[], []]);
  });

  it.each([
    ['a field fails', { valid: false }, []],
    ['the confirmation differs', { confirm: 'brand-new-2' }, ['toast Password does not match']],
  ])('sends nothing when %s', async (_name, form, expected) => {
    answer(ResetPasswordApi, () => Promise.resolve());
    // With `valid` false the submit ends silently at the field checks; with "brand-new-2" against
    // "brand-new-1" it passes them and stops at the comparison, which does show a toast.
    await reset(form).controller.submit();
    expect(sent).toEqual([]);
    expect(events).toEqual(expected);
  });

  it.each<[string, Reply, string[]]>([
    [
      'code 0',
      (o) => Promise.resolve(o.successCallBack?.({ code: 0, msg: 'Reset.' })),
      ['only /home/login', 'toast Reset.'],
    ],
    ['code 7', (o) => Promise.resolve(o.successCallBack?.({ code: 7, msg: 'Odd.' })), ['only /home/login']],
    ['a refusal, which no callback takes', () => Promise.resolve(), []],
    ['an empty reply', () => Promise.reject(new HttpRequestError('error')), []],
    ['a transport failure', () => Promise.reject(new HttpRequestError('Network error')), []],
  ])('after %s: %j, no longer busy', async (_name, reply, expected) => {
    answer(ResetPasswordApi, reply);
    const { controller } = reset();
    // Must resolve even when the request rejects: the controller catches the error, and its
    // `finally` lowers the busy flag.
    await controller.submit();
    expect(sent).toEqual([{ email: EMAIL, password: 'brand-new-1' }]);
    // Code 7 still leads to the sign-in page, but its message "Odd." is dropped, as only code 0
    // shows one. A refusal reaches no callback here, so nothing is recorded.
    expect(events).toEqual(expected);
    expect(controller.busy).toBe(false);
  });
});
