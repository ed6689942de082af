/*
 * Checks the lazy wrapper against a hand-made location with fixed answers. A counting loader shows
 * when and how often the wrapper loads, while the answers show that calls and their arguments
 * reach the loaded object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceLocation } from '../location';
import { lazyLocation } from './lazy_location';

const position = { latitude: 51.5, longitude: -0.12 };

function loaded(): DeviceLocation {
  return {
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve('whileInUse'),
    requestPermission: () => Promise.resolve('always'),
    currentPosition: () => Promise.resolve({ ...position } as never),
    placemarks: (latitude, longitude) => Promise.resolve([{ name: `${latitude},${longitude}` } as never]),
    openAppSettings: () => Promise.resolve(),
  };
}

describe('lazyLocation', () => {
  it('loads once, on the first call, and answers as the loaded location', async () => {
    const load = vi.fn(() => Promise.resolve(loaded()));
    const location = lazyLocation(load);
    expect(load).not.toHaveBeenCalled();
    expect(
      await Promise.all([
        location.isServiceEnabled(),
        location.checkPermission(),
        location.requestPermission(),
        location.currentPosition(),
        location.placemarks(1, 2),
        location.openAppSettings(),
      ]),
    ).toEqual([true, 'whileInUse', 'always', position, [{ name: '1,2' }], undefined]);
    // The six calls start together, before the first load settles, so one load shows that they
    // share the pending promise and not just a finished result.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    // The first load rejects and later ones succeed. If the wrapper kept the rejected promise, the
    // second call would fail with the same error without loading.
    const load = vi
      .fn<() => Promise<DeviceLocation>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(loaded());
    const location = lazyLocation(load);
    await expect(location.checkPermission()).rejects.toThrow('chunk failed');
    expect(await location.checkPermission()).toBe('whileInUse');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
