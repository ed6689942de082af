/*
 * Checks where each answer to the rating dialog leads, and how a rating is rounded and read from a
 * touch. The outcome tests call RateDialogState directly, without rendering, on a temporary device
 * that becomes the platform before UniversalBox.init runs, so the rated flag and the opened links
 * can be read back afterwards. The step tests need none of that, since setRating and ratingAt only
 * calculate.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { FakePlatform } from '../../../../platform/fake/fake_platform';
import { setPlatform } from '../../../../platform/platform';
import { appNavigator } from '../../../../toolkit/navigator';
import { UniversalBox } from '../../../data/hive/universal_box';
import { RateDialogState, ratingAt } from './rate_dialog';
import { tearDownTempBoxDevice, tempBoxDevice } from '../../../../testing/node/temp_box_device';

const storePage = 'market://details?id=quorla.dating.friends';

describe('rating dialog outcomes', () => {
  let dir: string;
  let device: FakePlatform;
  let close: Mock<() => void>;

  beforeEach(async () => {
    ({ dir, device } = await tempBoxDevice('quorla-rate-'));
    setPlatform(device);
    await UniversalBox.init();
    close = vi.fn<() => void>();
  });

  afterEach(() => tearDownTempBoxDevice(dir));

  it.each([
    ['untouched (5)', undefined],
    ['3 stars', 3],
    ['3.5 stars', 3.5],
  ])('%s: closes, sets the rated flag and opens the store page', async (_, rating) => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed');
    const state = new RateDialogState(close);
    if (rating !== undefined) state.setRating(rating);
    state.sureContinue();
    // Lets promise callbacks that are already queued run before the results are read; sureContinue
    // returns nothing to await.
    await Promise.resolve();
    expect(close).toHaveBeenCalledOnce();
    expect(UniversalBox.hadRate).toBe(true);
    expect(device.links.opened).toEqual([storePage]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // 2.5 is the highest half step below the store's threshold of 3, so it pins the boundary from
  // the lower side.
  it.each([1, 2, 2.5])('%s stars: closes and asks for the feedback page; the flag stays unset', (rating) => {
    // The feedback page is not in this test's route table: the path asked for is what counts.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockReturnValue(undefined);
    const state = new RateDialogState(close);
    state.setRating(rating);
    state.sureContinue();
    expect(close).toHaveBeenCalledOnce();
    expect(toNamed).toHaveBeenCalledWith('/setting/feedback');
    expect(UniversalBox.hadRate).toBe(false);
    expect(device.links.opened).toEqual([]);
  });

  it('"Not now" only closes', () => {
    const state = new RateDialogState(close);
    state.notNow();
    expect(close).toHaveBeenCalledOnce();
    expect(UniversalBox.hadRate).toBe(false);
    expect(device.links.opened).toEqual([]);
  });

  it('a store page that fails to open is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(device.links, 'open').mockRejectedValue(new Error('no store'));
    new RateDialogState(close).sureContinue();
    // The opening is not awaited by sureContinue, so the log line appears some time later and has
    // to be polled for.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Could not open "market://details?id=quorla.dating.friends": no store',
      ),
    );
    // The flag is saved before the store page is opened, so a failed opening does not take it
    // back.
    expect(UniversalBox.hadRate).toBe(true);
  });

  it('every showing starts at 5, whatever the last one was set to', () => {
    const first = new RateDialogState(close);
    first.setRating(1.5);
    first.notNow();
    expect(new RateDialogState(close).rating).toBe(5);
  });
});

describe('star rating steps', () => {
  it.each([
    [0.2, 1],
    [1.3, 1.5],
    [2.74, 2.5],
    [4.76, 5],
    [7, 5],
  ])('%s is kept as %s (half steps, one star at least)', (value, kept) => {
    const state = new RateDialogState(() => undefined);
    // 2.74 doubles to 5.48, rounds to 5 and halves to 2.5; 0.2 rounds to 0 and is raised to 1,
    // while 7 is cut to 5.
    state.setRating(value);
    expect(state.rating).toBe(kept);
  });

  // Each star takes 48 px of the row: 40 of star and 4 on either side.
  it.each([
    [1, 0.5],
    [24, 0.5],
    [25, 1],
    [47, 1],
    [48 * 2 + 10, 2.5],
    [48 * 2 + 30, 3],
    [48 * 5 - 1, 5],
  ])('a touch %s px into the row stands for %s', (x, rating) => {
    // At 106 px two whole stars (96 px) are passed and 10 px remain, within the left 24, giving
    // 2.5. The result is not clamped here: 0.5 becomes 1 only in setRating.
    expect(ratingAt(x)).toBe(rating);
  });
});
