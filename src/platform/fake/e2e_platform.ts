import { settings } from '../../settings';
import { deviceServices } from '../capacitor/device_services';
import { standInJson } from '../capacitor/local_standins';
import { googleAccountFrom, type GoogleAccount } from '../google_sign_in';
import type { Platform } from '../platform';
import { pushData, type PushMessage } from '../push';
import { FakeGoogleSignIn } from './fake_google_sign_in';
import { FakePush } from './fake_push';
import { FakeAttribution, FakeLinks, FakeShell, FakeStoreReview } from './fake_shell';

// The test build's platform: the device services of the `standalone` build (secure storage, OPFS, file input,
// geolocation with the local geocoder, audio, the image cache) and fakes for the outside services, which
// browser tests drive through `window.__quorla` (see `platformTestControls`).

/** What lasts across a reload: a launch message and an app version take effect at the next start. */
const LAUNCH_MESSAGE_KEY = 'quorla.e2e.launchMessage';
const APP_VERSION_KEY = 'quorla.e2e.appVersion';

const push = new FakePush();
const attribution = new FakeAttribution();
const google = new FakeGoogleSignIn();
const links = new FakeLinks();
const review = new FakeStoreReview();
const shell = new FakeShell('android');

push.launchMessage = takeStored<PushMessage>(LAUNCH_MESSAGE_KEY);
shell.appVersion = sessionStorage.getItem(APP_VERSION_KEY) ?? settings.appVersion;

let platform: Platform | undefined;

export function e2ePlatform(): Platform {
  platform ??= { ...deviceServices(), push, attribution, googleSignIn: google, links, review, shell };
  return platform;
}

/** A push message as a test writes it; data values become texts, as the push service delivers them. */
interface TestPushMessage {
  id?: string;
  data: Record<string, unknown>;
}

export const platformTestControls = {
  push: {
    /** The message that launches the app at its next start: reload the page after setting it. */
    setLaunchMessage: (message: TestPushMessage) =>
      sessionStorage.setItem(LAUNCH_MESSAGE_KEY, JSON.stringify(pushMessage(message))),
    /** The member opens a message from the tray while the app runs. */
    emitOpened: (message: TestPushMessage) => push.emitOpened(pushMessage(message)),
    setToken: (token: string | null) => void (push.deviceToken = token ?? undefined),
    /** Makes the token calls fail with this text (null: they answer again). */
    failToken: (text: string | null) => void (push.tokenFailure = text ?? undefined),
    permissionRequests: () => push.permissionRequests,
  },
  google: {
    /** Answers the (next) sign-in with one of the local backend's Google accounts, by e-mail or id. */
    choose: async (emailOrId: string) => {
      const account = await standInJson<Partial<GoogleAccount>>('google/sign-in', { id: emailOrId });
      google.answer({ account: googleAccountFrom(account) });
    },
    cancel: () => google.answer({ cancel: true }),
    fail: (text: string) => google.answer({ error: text }),
    isWaiting: () => google.isWaiting,
    signIns: () => google.signIns,
  },
  attribution: {
    events: () => attribution.events.map((event) => ({ ...event })),
    starts: () => attribution.started.length,
  },
  links: {
    opened: () => [...links.opened],
    reviewRequests: () => review.requests,
    setReviewAvailable: (available: boolean) => void (review.available = available),
  },
  shell: {
    /** The version the app reads from now on, and at the next start. */
    setVersion: (version: string) => {
      sessionStorage.setItem(APP_VERSION_KEY, version);
      shell.appVersion = version;
    },
    setActive: (active: boolean) => shell.setActive(active),
    pressBack: () => shell.pressBack(),
    statusBarLooks: () => shell.statusBarLooks.map((look) => ({ ...look })),
    portraitLocks: () => shell.portraitLocks,
    exits: () => shell.exits,
  },
};

export type PlatformTestControls = typeof platformTestControls;

function pushMessage(message: TestPushMessage): PushMessage {
  return { id: message.id, data: pushData(message.data) };
}

function takeStored<T>(key: string): T | undefined {
  const text = sessionStorage.getItem(key);
  sessionStorage.removeItem(key);
  return text === null ? undefined : (JSON.parse(text) as T);
}
