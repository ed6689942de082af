import type { AudioOutput, AudioPlayer } from '../audio';
import type { ImageCache } from '../image_cache';
import type { CropSquareOptions, ImagePicker, PickImageOptions, PickedFiles } from '../images';
import { Listeners, type Unsubscribe } from '../listeners';
import type { DeviceLocation, DevicePosition, LocationPermission, Placemark } from '../location';

/** A picked file, nothing (the member cancels), or a failure, as the test queues them. */
export type FakePick = Blob | undefined | Error;

/**
 * Image picking without a device: `picks` answers each pick in turn (a small JPEG when empty); a crop
 * keeps the bytes as a JPEG unless `cropCancels` or `cropFailure` says otherwise.
 */
export class FakeImagePicker implements ImagePicker {
  readonly picks: FakePick[] = [];
  readonly pickCalls: PickImageOptions[] = [];
  readonly cropCalls: { name: string; options: CropSquareOptions }[] = [];
  cropCancels = false;
  cropFailure: string | undefined;

  constructor(private readonly files: PickedFiles) {}

  pick(options: PickImageOptions): Promise<string | undefined> {
    this.pickCalls.push(options);
    const next =
      this.picks.length > 0
        ? this.picks.shift()
        : new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next ? this.files.add(next) : undefined);
  }

  cropSquare(name: string, options: CropSquareOptions): Promise<string | undefined> {
    this.cropCalls.push({ name, options });
    if (this.cropFailure) return Promise.reject(new Error(this.cropFailure));
    if (this.cropCancels) return Promise.resolve(undefined);
    return Promise.resolve(this.files.add(new Blob([this.files.require(name)], { type: 'image/jpeg' })));
  }
}

export const LONDON_POSITION: DevicePosition = {
  latitude: 51.5072,
  longitude: -0.1276,
  timestamp: Date.UTC(2026, 0, 1, 12),
  accuracy: 12,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
};

export const LONDON_PLACEMARK: Placemark = {
  name: 'Trafalgar Square',
  street: 'Trafalgar Square',
  isoCountryCode: 'GB',
  country: 'United Kingdom',
  postalCode: 'WC2N 5DN',
  administrativeArea: 'England',
  subAdministrativeArea: 'Greater London',
  locality: 'London',
  subLocality: 'Westminster',
  thoroughfare: 'Trafalgar Square',
  subThoroughfare: '',
};

/** Location whose service state, permission, answers and failures the test sets; it counts its calls. */
export class FakeLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request turns the permission into. */
  requestAnswer: LocationPermission = 'whileInUse';
  position: DevicePosition = LONDON_POSITION;
  places: Placemark[] = [LONDON_PLACEMARK];
  positionFailure: string | undefined;
  placemarkFailure: string | undefined;
  permissionRequests = 0;
  settingsOpened = 0;
  readonly placemarkCalls: [number, number][] = [];

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<DevicePosition> {
    return this.positionFailure
      ? Promise.reject(new Error(this.positionFailure))
      : Promise.resolve({ ...this.position });
  }

  placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    this.placemarkCalls.push([latitude, longitude]);
    if (this.placemarkFailure) return Promise.reject(new Error(this.placemarkFailure));
    return Promise.resolve(this.places.map((place) => ({ ...place })));
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}

/** No disk cache: every view shows the address itself, except those the test makes fail. */
export class FakeImageCache implements ImageCache {
  readonly failing = new Set<string>();

  load(url: string): Promise<Blob | undefined> {
    return this.failing.has(url)
      ? Promise.reject(new Error(`The image ${url} failed (fake).`))
      : Promise.resolve(undefined);
  }

  clear(): Promise<void> {
    return Promise.resolve();
  }
}

/** An audio player that records its calls ("play <url>", "pause", "stop", "release"). */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  released = false;
  private readonly completed = new Listeners<void>();

  play(url: string): Promise<void> {
    if (this.released) return Promise.reject(new Error('The audio player has been released.'));
    this.calls.push(`play ${url}`);
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  onComplete(listener: () => void): Unsubscribe {
    return this.completed.add(listener);
  }

  /** The current address plays to its end. */
  complete(): void {
    this.completed.emit();
  }
}

export class FakeAudio implements AudioOutput {
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
