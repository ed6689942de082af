// For the sign-in and main-menu controller tests: the local backend in this process, a fake device with
// a session box in a temporary directory, both REST services, a recording message socket, and the
// routes these pages open (pages that draw nothing, with their real bindings).

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi, type MockInstance } from 'vitest';
import type { Backend } from '../../../server/backend';
import type { Injection } from '../../../server/core/inject';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { nodeBoxFiles } from '../../platform/node/node_box_files';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { appNavigator } from '../../toolkit/navigator';
import { resetToolkit } from '../../toolkit/reset';
import type { RouteEntry } from '../../toolkit/route';
import { UniversalBox } from '../../app/data/hive/universal_box';
import { DeviceSign } from '../../app/logic/common/device_sign';
import { BaseApi } from '../../app/logic/http/api/base_api';
import { HttpServiceManager } from '../../app/logic/http/service/http_service_manager';
import { IMHttpService } from '../../app/logic/http/service/im_http_service';
import { ZelbyHttpService } from '../../app/logic/http/service/zelby_http_service';
import { IMWebSocktTool } from '../../app/logic/websocket/im_websockt_tool';
import { resetBackend } from './local_backend';
import { AdDetailBinding, AdsFilterBinding } from '../../app/modules/main_menu/ad/bindings/ad_bindings';
import { MainMenuBinding } from '../../app/modules/main_menu/bindings/main_menu_binding';
import { HomeBinding } from '../../app/modules/home/bindings/home_binding';
import { LoginBinding } from '../../app/modules/home/bindings/login_binding';
import { RegisterBinding } from '../../app/modules/home/bindings/register_binding';

const page = () => null;

const routes: RouteEntry[] = [
  {
    name: '/home',
    page,
    binding: new HomeBinding(),
    children: [
      { name: '/login', page, binding: new LoginBinding() },
      { name: '/register', page, binding: new RegisterBinding() },
      { name: '/register2', page, children: [{ name: '/register2-gender', page }] },
    ],
  },
  {
    name: '/main-menu',
    page,
    binding: new MainMenuBinding(),
    children: [
      {
        name: '/ad',
        page,
        children: [
          { name: '/create-ad', page },
          { name: '/ad-detail', page, binding: new AdDetailBinding() },
          { name: '/ads-filter', page, binding: new AdsFilterBinding() },
        ],
      },
    ],
  },
];

export interface Device {
  platform: FakePlatform;
  /** The user id stored when each socket connection was opened. */
  socketConnects: number[];
}

let dir: string | undefined;
/** Every request sent through the endpoint classes since set-up. */
let requests: MockInstance<BaseApi['request']> | undefined;

export async function setUpDevice(backend: Backend): Promise<Device> {
  await resetBackend(backend);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = vi.spyOn(BaseApi.prototype, 'request');
  dir = await mkdtemp(join(tmpdir(), 'quorla-sign-in-'));
  const platform = createFakePlatform({ boxFiles: nodeBoxFiles(dir) });
  setPlatform(platform);
  await UniversalBox.init();
  HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend.origin}/home/`));
  HttpServiceManager.instance.registeredService(new IMHttpService(`${backend.origin}/api`));
  const socketConnects: number[] = [];
  IMWebSocktTool.connectThrough(() => {
    socketConnects.push(UniversalBox.uid);
    return { isOpen: false, send: () => undefined, close: () => undefined };
  });
  // Made at start-up, while nobody is signed in: it waits for a sign-in to connect.
  void IMWebSocktTool.instance;
  appNavigator.setRoutes(routes);
  return { platform, socketConnects };
}

/**
 * Ends the device's work while the log is still quiet, and only then gives the console back: a line
 * printed after the file's last test (a reply's log entry, a reload a stored badge asks for) fails the run.
 */
export async function tearDownDevice(): Promise<void> {
  // The replies still on their way (the menu's four requests) land first.
  await requestsEnded();
  IMWebSocktTool.reset();
  resetToolkit();
  // Closing waits for the box writes the replies started (the badge counts), and what follows them.
  await UniversalBox.box?.close();
  UniversalBox.reset();
  DeviceSign.reset();
  // Prints the log entries still waiting for their task.
  HttpServiceManager.reset();
  resetPlatform();
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
  vi.restoreAllMocks();
}

/** Waits until every request sent since set-up has ended, also those that a reply sent in turn. */
async function requestsEnded(): Promise<void> {
  const results = () => requests?.mock.results ?? [];
  for (let waited = 0; waited < results().length;) {
    const pending = results().slice(waited);
    waited += pending.length;
    await Promise.allSettled(pending.map((result) => result.value as Promise<unknown>));
  }
  requests = undefined;
}

/** The full paths of the routes on the stack, bottom first. */
export function stack(): (string | undefined)[] {
  return appNavigator.entries.map((entry) => entry.path);
}

export function inject(backend: Backend, path: string, injection: Injection): void {
  backend.injections.add(path, injection);
}

/** The form fields the backend received at a path, one list per request. */
export function sentFields(backend: Backend, path: string): [string, string][][] {
  return backend.log.requests.filter((request) => request.path === path).map((request) => request.fields);
}
