/*
 * Checks how a location request chooses between the session store and the device, and what is
 * shown and stored on each outcome. Each test sets fields of the fake device, often stores
 * Manchester first, calls the tool, then compares the error, the dialog, the toast and the stored
 * map. The fake device answers with London, so the two places tell a kept location from a newly
 * found one. The store, the navigator and the toasts are shared objects, which is why setup and
 * teardown surround every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UniversalBox } from '../../data/hive/universal_box';
import { LocationData, placemarkFrom } from '../../data/local/location_data';
import { AppTranslation } from '../../../generated/app_translation';
import { LONDON_PLACEMARK, LONDON_POSITION } from '../../../platform/fake/fake_device';
import type { FakePlatform } from '../../../platform/fake/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { appNavigator } from '../../../toolkit/navigator';
import { toasts } from '../../../toolkit/toast';
import { setTranslations } from '../../../toolkit/translation';
import { LocationError, LocationTool } from './location_tool';
import { tearDownTempBoxDevice, tempBoxDevice } from '../../../testing/node/temp_box_device';

/**
 * Differs from the fake device's London in place name and coordinates, so a test that finds it in
 * the store knows that nothing overwrote it.
 */
const manchester = new LocationData(placemarkFrom({ locality: 'Manchester' }), {
  ...LONDON_POSITION,
  latitude: 53.4794,
  longitude: -2.2453,
  timestamp: new Date(0),
  floor: null,
});

let dir: string;
let device: FakePlatform;

/** The location the session store holds, in its stored map form. */
const storedMap = () => UniversalBox.location?.toJson();

beforeEach(async () => {
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ dir, device } = await tempBoxDevice('quorla-location-'));
  setPlatform(device);
  await UniversalBox.init();
  // A toast needs a host on screen; this stands in for it.
  toasts.attachHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => tearDownTempBoxDevice(dir));

async function failureOf(force: boolean): Promise<string> {
  // A request that succeeds is turned into undefined, so it fails the instance check below instead
  // of slipping through as if it had been refused.
  const error = await LocationTool.getLocation(force).then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(LocationError);
  return (error as LocationError).message;
}

const dialogOpen = () => appNavigator.isDialogOpen;
const toastText = () => toasts.current?.text;

describe('getLocation', () => {
  it('answers a stored location at once without asking the device, even with the service off', async () => {
    UniversalBox.saveLocation(manchester);
    // Service off and permission denied for ever would each open the dialog if checkAccess ran, so
    // a closed dialog shows that the stored location was returned before any check.
    device.location.serviceEnabled = false;
    device.location.permission = 'deniedForever';
    expect((await LocationTool.getLocation()).toJson()).toEqual(manchester.toJson());
    expect(device.location.placemarkCalls).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });

  it('asks the device when forced, and stores what it finds', async () => {
    UniversalBox.saveLocation(manchester);
    const found = await LocationTool.getLocation(true);
    expect(found.placemark).toEqual(LONDON_PLACEMARK);
    expect(found.position?.latitude).toBe(LONDON_POSITION.latitude);
    // The device gives the timestamp as a number and positionOf turns it into a Date, hence the
    // comparison by getTime; a floor the device leaves out becomes null.
    expect(found.position?.timestamp.getTime()).toBe(LONDON_POSITION.timestamp);
    expect(found.position?.floor).toBeNull();
    expect(device.location.placemarkCalls).toEqual([[LONDON_POSITION.latitude, LONDON_POSITION.longitude]]);
    expect(storedMap()).toEqual(found.toJson());
    expect(dialogOpen()).toBe(false);
    expect(toastText()).toBeUndefined();
  });

  it('asks the device when nothing is stored', async () => {
    const found = await LocationTool.getLocation();
    expect(storedMap()).toEqual(found.toJson());
  });

  it.each([
    ['location services off', { serviceEnabled: false }, 'Location services are disabled.', 0],
    [
      'permission denied for ever',
      { permission: 'deniedForever' as const },
      'Location permissions are permanently denied, please allow us to access the location permissions at Settings.',
      0,
    ],
    [
      'permission denied, and refused again',
      { permission: 'denied' as const, requestAnswer: 'denied' as const },
      'Location permissions have been denied (actual value: denied).',
      1,
    ],
    [
      'permission denied, and the request left undetermined',
      { permission: 'denied' as const, requestAnswer: 'undetermined' as const },
      'Location permissions have been denied (actual value: undetermined).',
      1,
    ],
    [
      'permission denied, then denied for ever',
      { permission: 'denied' as const, requestAnswer: 'deniedForever' as const },
      'Location permissions have been denied (actual value: deniedForever).',
      1,
    ],
  ])('%s: shows the location dialog and fails', async (_, setup, message, requests) => {
    // Only the fields named in the row change; the rest keep the fake's defaults. The last column
    // counts permission requests: 0 where checkAccess refuses before asking, 1 where the first
    // status is "denied". The settings text belongs to a first status of "deniedForever"; the same
    // value as the answer to a request gives the "actual value" text instead.
    Object.assign(device.location, setup);
    UniversalBox.saveLocation(manchester);
    expect(await failureOf(true)).toBe(message);
    expect(dialogOpen()).toBe(true);
    expect(device.location.permissionRequests).toBe(requests);
    expect(device.location.placemarkCalls).toEqual([]);
    // A forced request that fails neither falls back to the stored location nor clears it.
    expect(storedMap()).toEqual(manchester.toJson());
    // The refusal is already a LocationError, so getLocation passes it on unchanged and adds no
    // retry toast to the dialog.
    expect(toastText()).toBeUndefined();
  });

  it.each([
    ['denied, then allowed while in use', 'denied', 'whileInUse', 1],
    ['denied, then allowed always', 'denied', 'always', 1],
    ['undetermined: not asked', 'undetermined', 'denied', 0],
    ['allowed always: not asked', 'always', 'denied', 0],
  ] as const)(
    'permission %s: goes on to the position without a dialog',
    async (_, permission, answer, requests) => {
      // Only a first status of "denied" leads to a request. In the last two rows the prepared
      // answer is "denied", which would end in a refusal if it were ever asked for, so success
      // there also shows that no request was made.
      Object.assign(device.location, { permission, requestAnswer: answer });
      await expect(LocationTool.getLocation(true)).resolves.toBeInstanceOf(LocationData);
      expect(device.location.permissionRequests).toBe(requests);
      expect(dialogOpen()).toBe(false);
    },
  );

  it('a position without a place name shows a toast, fails and stores nothing', async () => {
    // The position is found but the list of places is empty. locate shows its own toast and throws
    // a LocationError with the same text, so the retry toast of getLocation does not replace it.
    device.location.places = [];
    UniversalBox.saveLocation(manchester);
    expect(await failureOf(true)).toBe("Can't find location.");
    expect(toastText()).toBe("Can't find location.");
    expect(storedMap()).toEqual(manchester.toJson());
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['the position', { positionFailure: 'timeout' }],
    ['the place names', { placemarkFailure: 'geocoder down' }],
  ])('a failure to get %s shows the retry toast, fails and keeps the stored location', async (_, setup) => {
    // Any error other than a LocationError takes the general road in getLocation: it is logged,
    // the toast invites a retry, and the caller gets a different, fixed message instead of the
    // original cause.
    Object.assign(device.location, setup);
    UniversalBox.saveLocation(manchester);
    expect(await failureOf(true)).toBe('Sorry, failed to access your location.');
    expect(toastText()).toBe('Please click to reload your location');
    expect(storedMap()).toEqual(manchester.toJson());
    expect(dialogOpen()).toBe(false);
  });
});

describe('the location dialog', () => {
  it('is an ordinary dialog that a tap outside closes', () => {
    appNavigator.pushPage(() => null);
    LocationTool.showRequireLocationDialog();
    const dialog = appNavigator.top!;
    expect(dialog.kind).toBe('dialog');
    // The tap closes the dialog because the tool opens it with barrierDismissible set to true.
    appNavigator.barrierTap(dialog);
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});

describe('placemarkName', () => {
  it.each([
    ['no place mark', new LocationData(), 'Tap to get location'],
    ['a locality', new LocationData(LONDON_PLACEMARK), 'London'],
    [
      'no locality: the sub-administrative area',
      new LocationData(placemarkFrom({ subAdministrativeArea: 'Greater London', country: 'United Kingdom' })),
      'Greater London',
    ],
    [
      'only an administrative area and a country',
      new LocationData(placemarkFrom({ administrativeArea: 'England', country: 'United Kingdom' })),
      'England',
    ],
    ['only a country', new LocationData(placemarkFrom({ country: 'Ireland' })), 'Ireland'],
    ['every text empty', new LocationData(placemarkFrom({})), "Can't find"],
  ])('%s', (_, data, name) => {
    // The first text that is not empty wins, so "Greater London" comes before "United Kingdom".
    // This relies on placemarkFrom filling absent parts with empty texts: an undefined locality
    // would count as not empty, end the search and give "Can't find".
    expect(LocationTool.placemarkName(data)).toBe(name);
  });
});
