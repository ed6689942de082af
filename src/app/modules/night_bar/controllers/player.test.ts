/*
 * Drives a playlist against a fake audio player and checks two records: the calls handed to the
 * audio side and the indexes told to the notifier's listener. The helper subscribes before
 * anything plays, so the second record begins with the first change away from index 0. Completions
 * are raised by hand, and a flush follows before the records are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../../platform/fake/fake_device';
import { Player } from './player';

function playerOf(playlist: string[]) {
  const audio = new FakeAudioPlayer();
  const player = new Player(audio, playlist);
  const told: number[] = [];
  player.indexNotifier.addListener((index) => told.push(index));
  return { audio, player, told };
}

/**
 * The completion handler drops the promise of `next`, so a test cannot await it; a zero timeout
 * lets the pending promise steps finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Player', () => {
  // From index 2 of three, the next is (2 + 1) % 3 = 0, hence told 2 and then 0. A single track
  // comes round to its own index, so it plays twice while the notifier, still at 0, tells nothing.
  it.each([
    {
      name: 'the third of three ends and the first plays',
      playlist: ['a', 'b', 'c'],
      at: 2,
      calls: ['play c', 'play a'],
      told: [2, 0],
    },
    { name: 'one track plays again', playlist: ['a'], at: 0, calls: ['play a', 'play a'], told: [] },
    {
      name: 'a track without address is skipped',
      playlist: ['a', '', 'c'],
      at: 0,
      calls: ['play a', 'play c'],
      told: [2],
    },
  ])('$name', async ({ playlist, at, calls, told: expected }) => {
    const { audio, player, told } = playerOf(playlist);
    await player.playAt(at);
    audio.complete();
    await flush();
    expect(audio.calls).toEqual(calls);
    expect(told).toEqual(expected);
  });

  // `playAt` checks the range before it assigns the index, and `next` assigns only on finding an
  // address, so `currentIndex` stays 0 in each case.
  it.each([
    { name: 'playAt below the list', playlist: ['a'], run: (player: Player) => player.playAt(-1) },
    { name: 'playAt past the list', playlist: ['a'], run: (player: Player) => player.playAt(1) },
    { name: 'play on an empty playlist', playlist: [], run: (player: Player) => player.play() },
    { name: 'next on an empty playlist', playlist: [], run: (player: Player) => player.next() },
    { name: 'next with no address at all', playlist: ['', ''], run: (player: Player) => player.next() },
  ])('$name hands nothing to the audio player', async ({ playlist, run }) => {
    const { audio, player, told } = playerOf(playlist);
    await run(player);
    expect(audio.calls).toEqual([]);
    expect(told).toEqual([]);
    expect(player.currentIndex).toBe(0);
  });

  it('logs a track that fails to start and leaves the notifier', async () => {
    const { audio, player, told } = playerOf(['a', 'b']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(audio, 'play').mockRejectedValueOnce(new Error('NotSupportedError'));
    await player.playAt(1);
    expect(told).toEqual([]);
    expect(log).toHaveBeenCalledWith('Player.play b: NotSupportedError');
    log.mockRestore();
  });

  // The start of track 2 is held open while `after` raises the generation. When it settles its own
  // number is stale, so index 2 is never told.
  it.each([
    { name: 'a newer play', after: (player: Player) => player.playAt(1), told: [1] },
    { name: 'a pause', after: (player: Player) => player.pause(), told: [] },
    { name: 'a stop', after: (player: Player) => player.stop(), told: [] },
  ])('a start that settles after $name marks nothing', async ({ after, told: expected }) => {
    const { audio, player, told } = playerOf(['a', 'b', 'c']);
    let started: () => void = () => undefined;
    // Only the first `play` is held; a later one reaches the fake itself, which lets the newer
    // play settle and tell index 1.
    vi.spyOn(audio, 'play').mockReturnValueOnce(new Promise<void>((resolve) => (started = resolve)));
    const slow = player.playAt(2);
    await after(player);
    started();
    await slow;
    expect(told).toEqual(expected);
  });

  it('released, it stops, frees the audio player and a late completion plays nothing', async () => {
    const { audio, player } = playerOf(['a', 'b']);
    await player.play();
    player.release();
    audio.complete();
    await flush();
    expect(audio.calls).toEqual(['play a', 'stop', 'release']);
  });
});
