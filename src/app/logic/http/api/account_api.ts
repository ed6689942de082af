// Endpoints of the main service: signing up, signing in, passwords and the account.
import { BaseApi, HttpRequestMethod } from './base_api';
import { ZELBY_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** E-mail or Google sign-in. */
export class LoginApi extends BaseApi {
  readonly path = '/user/login';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Sends the completed sign-up. */
export class RegisterApi extends BaseApi {
  readonly path = '/user/register2';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Whether an e-mail address may sign up. */
export class CheckEmailApi extends BaseApi {
  readonly path = '/user/checkAccount';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Mails the password-reset code. */
export class SendResetPasswordEmailApi extends BaseApi {
  readonly path = '/user/checkEmailForget';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Sets a new password after the reset mail. */
export class ResetPasswordApi extends BaseApi {
  readonly path = '/user/forgetPsd';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Changes the password (`psd`, `psdNew`). */
export class ChangePasswordApi extends BaseApi {
  readonly path = '/me/changePsd';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Deletes the account with its reason. */
export class DeleteAccountApi extends BaseApi {
  readonly path = '/me/delAccount';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}
