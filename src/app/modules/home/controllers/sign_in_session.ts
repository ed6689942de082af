import { ZelbyApp } from '../../../../app';
import { appNavigator } from '../../../../toolkit/navigator';
import { deleteRegistration, errorText, guard, lazyPut } from '../../../../toolkit/registry';
import { ToastTool } from '../../../logic/common/toast_tool';
import { UniversalBox } from '../../../data/hive/universal_box';
import { RegisterData } from '../../../data/http/request/register_data';
import { User } from '../../../data/http/response/user';
import { intFromText, isJsonMap } from '../../../data/json_rules';
import type { ReplyMap } from '../../../logic/http/api/base_api';
import { IMWebSocktTool } from '../../../logic/websocket/im_websockt_tool';

export const MAIN_MENU_ROUTE = '/main-menu';
export const FIRST_WIZARD_STEP_ROUTE = '/home/register2/register2-gender';

/** Who is signed in and the session's token. */
export interface SignInIdentity {
  uid: number;
  token: string;
}

/** What a successful sign-in or sign-up hands the app: who is signed in, the session and the profile. */
export interface SignInSession extends SignInIdentity {
  user: User;
}

/** Reads who a sign-in or sign-up reply signs in. Throws, naming the bad part. */
export function readSignInIdentity(userId: unknown, token: unknown): SignInIdentity {
  const uid = typeof userId === 'string' ? intFromText(userId) : null;
  if (uid === null || uid <= 0)
    throw new TypeError(`"user_id": expected a decimal id text, got ${String(userId)}`);
  if (typeof token !== 'string' || token === '') throw new TypeError('"token": expected a non-empty text');
  return { uid, token };
}

/**
 * Reads the session of a sign-in reply whole before anything is stored, so that a reply with a bad part
 * never leaves a user id without its token or profile. Throws, naming the bad part.
 */
export function readSignInSession(userId: unknown, token: unknown, record: unknown): SignInSession {
  const identity = readSignInIdentity(userId, token);
  if (!isJsonMap(record)) throw new TypeError('the member record is not an object');
  return { ...identity, user: User.fromJson(record) };
}

/**
 * Every road into the main menu ends here: stores the user id, the token and the profile (when there is
 * one) in that order, replaces every page with the main menu and connects the message socket as the
 * member just stored.
 */
export function enterMainMenu(session: SignInIdentity & { user?: User }): void {
  UniversalBox.saveUid(session.uid);
  UniversalBox.saveToken(session.token);
  if (session.user) UniversalBox.saveProfile(session.user);
  appNavigator.offAllNamed(MAIN_MENU_ROUTE);
  IMWebSocktTool.instance.connectSocket();
}

/**
 * A sign-in reply with code 0 signs the member in (its whole `data` is the member record); any other code
 * changes nothing. A bad reply is logged under `label` and stores nothing.
 */
export function handleSignInReply(label: string, reply: ReplyMap): void {
  if (reply.code !== 0) return;
  guard(label, () => {
    const data = isJsonMap(reply.data) ? reply.data : undefined;
    enterMainMenu(readSignInSession(data?.user_id, data?.token, data));
  });
}

/**
 * Hands a new sign-up record to the profile wizard and opens its first step. The record is registered
 * lazily, so it belongs to the first step's page from its first use on; a record left from an earlier
 * start that no step ever used goes first, so the steps always find this one.
 */
export function startWizard(record: RegisterData): void {
  deleteRegistration(RegisterData);
  lazyPut(RegisterData, () => record);
  appNavigator.toNamed(FIRST_WIZARD_STEP_ROUTE);
}

/**
 * A sign-up reply: every reply counts as a completed registration for attribution, whatever its code;
 * a refusal shows its text when it has one; code 0 signs the new member in. The identity is read whole
 * first, so nothing is stored from a reply with a bad id or token; a bad member record is only logged
 * and the member enters without it.
 */
export function completeRegistration(label: string, reply: ReplyMap): void {
  ZelbyApp.shared.attribution
    ?.logEvent('af_complete_registration')
    .catch((error: unknown) => console.log(`Attribution event failed: ${errorText(error)}`));
  if (reply.code !== 0) {
    if (typeof reply.msg === 'string') ToastTool.show(reply.msg);
    return;
  }
  guard(label, () => {
    const data = isJsonMap(reply.data) ? reply.data : {};
    const identity = readSignInIdentity(data.user_id, data.token);
    const user = guard(label, () => {
      if (!isJsonMap(data.user)) throw new TypeError('"user": the member record is not an object');
      return User.fromJson(data.user);
    });
    enterMainMenu({ ...identity, user });
  });
}
