// Start-up: prepares the device services, opens the session store, registers the REST services, picks
// the first page from the stored session, sends the touch request and hands over to the app.
import { ZelbyApp } from './app';
import { UniversalBox } from './app/data/hive/universal_box';
import { isJsonMap } from './app/data/json_rules';
import { TouchApi } from './app/logic/http/api/app_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from './app/logic/http/api/base_api';
import { openLastingDialog } from './app/logic/http/service/app_wide_replies';
import { HttpServiceManager } from './app/logic/http/service/http_service_manager';
import { IMHttpService } from './app/logic/http/service/im_http_service';
import { ZelbyHttpService } from './app/logic/http/service/zelby_http_service';
import { openOutside } from './app/logic/common/outside_link';
import { IMWebSocktTool } from './app/logic/websocket/im_websockt_tool';
import { UpdateDialog } from './app/modules/common/dialog/update_dialog';
import type { AttributionOptions } from './platform/attribution';
import { platform, setPlatform, type Platform } from './platform/platform';
import { installPushAndLifecycle } from './push_and_lifecycle';
import { settings } from './settings';
import { appNavigator } from './toolkit/navigator';
import { nextTask } from './toolkit/next_task';
import { errorText, find, guard } from './toolkit/registry';
import { supervisorControllerKey } from './toolkit/shared_keys';

export const HOME_ROUTE = '/home';
export const MAIN_MENU_ROUTE = '/main-menu';

/** Logs a failure of a step that start-up does not wait for. */
function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what}: ${errorText(error)}`);
}

/** Starts install attribution without waiting; the client is kept on the app object for its events. */
export function initAppsflyer(): void {
  const options: AttributionOptions = {
    devKey: settings.attributionDevKey,
    isDebug: true,
    manualStart: false,
    conversionData: true,
    deepLinking: false,
    disableAdvertisingIdentifier: false,
  };
  const client = platform().attribution;
  ZelbyApp.shared.attribution = client;
  client.start(options).catch(logFailure('Install attribution'));
}

/** The dialog that blocks the app until it is updated; "Ok" opens the new version's address, if any. */
function showUpdateDialog(address: string): void {
  openLastingDialog(() => (
    <UpdateDialog
      title="Quorla"
      content="Please upgrade Quorla app to the latest version from App Store to continue."
      buttonLabel="Ok"
      onPressed={() => {
        if (address !== '') openOutside(address);
      }}
    />
  ));
}

/** The touch reply: the guest flag, the own page's suggestions, and a forced update. */
export function onTouchResponse(reply: ReplyMap): void {
  if (reply.code !== 0) return;
  const data = reply.data;
  if (!isJsonMap(data)) return;
  void UniversalBox.saveGuest(data.is_guest !== 0);
  guard('SupervisorController.requestPartners', () => find(supervisorControllerKey).requestPartners());
  // Shown even over another dialog; without an address its button does nothing, but the app stays blocked.
  if (data.need_update === 1) showUpdateDialog(typeof data.android === 'string' ? data.android : '');
}

/** The first page: the main menu for a stored user id, else the welcome page. */
export function firstRoute(): string {
  return UniversalBox.uid !== 0 ? MAIN_MENU_ROUTE : HOME_ROUTE;
}

/** The shell's back button is the navigator's system back; at the root it leaves the app. */
function bindShellBack(device: Platform): void {
  device.shell.onBackButton(() => {
    if (!appNavigator.systemBack()) device.shell.exitApp().catch(logFailure('Leaving the app'));
  });
}

/**
 * The start-up steps in their order. Where a step's result matters to the next ones, start-up waits for
 * it; the rest is started and left to finish (its failure only logged). `runApp` puts the app on screen
 * on its first route.
 */
export async function main(device: Platform, runApp: (initialRoute: string) => void): Promise<void> {
  setPlatform(device);
  bindShellBack(device);
  device.shell.lockPortrait().catch(logFailure('Portrait lock'));
  try {
    await device.push.start(settings.push);
  } catch (error) {
    console.log(`Push service start-up failed: ${errorText(error)}`);
  }
  device.push.requestPermission().catch(logFailure('Notification permission'));
  device.shell.setStatusBar({ transparent: true, icons: 'light' }).catch(logFailure('Status bar'));
  initAppsflyer();
  await UniversalBox.init();
  // The steps after the session box is open, and the first draw after them, each run in a task of their
  // own rather than all in the one that brought the box in.
  await nextTask();
  HttpServiceManager.instance.registeredService(new ZelbyHttpService());
  HttpServiceManager.instance.registeredService(new IMHttpService());
  void IMWebSocktTool.instance;
  const initialRoute = firstRoute();
  await UniversalBox.guest();
  sendWithoutWaiting(new TouchApi(new CancelToken()), { successCallBack: onTouchResponse });
  installPushAndLifecycle();
  await nextTask();
  runApp(initialRoute);
}
