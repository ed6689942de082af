/*
 * Checks that a binding fetched from a chunk runs for the entry that opened it, whether the chunk
 * lands before or after the opening. Each test holds the chunk behind a promise it settles itself,
 * so both orders are produced without timers. The registry is shared by the whole module, so it is
 * reset before every test, and the outcome is read back by counting registered instances.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Binding } from './binding';
import { Controller } from './controller';
import { lazyBinding, pendingBinding } from './lazy_binding';
import { findAll, isRegistered, lazyPut, runAsBinding } from './registry';
import { resetToolkit } from './reset';

class FeatureController extends Controller {}

class FeatureBinding implements Binding {
  dependencies(): void {
    lazyPut(FeatureController, () => new FeatureController());
  }
}

/** A feature chunk whose arrival the test decides, counting how often it is asked for. */
function heldChunk() {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const chunk = {
    loads: 0,
    arrive,
    // The count goes up before the wait, so a request shows in `loads` even while the chunk is
    // held back.
    load: async () => {
      chunk.loads++;
      await arrived;
      return { FeatureBinding };
    },
  };
  return chunk;
}

const owners = () => (isRegistered(FeatureController) ? findAll(FeatureController).length : 0);

beforeEach(() => resetToolkit());

describe('lazyBinding', () => {
  it('runs at once as the opening entry’s binding once its chunk is in', async () => {
    const chunk = heldChunk();
    const binding = lazyBinding(chunk.load, 'FeatureBinding');
    chunk.arrive();
    await binding.preload();
    const entry = { closed: false };
    runAsBinding(entry, () => binding.dependencies());
    expect(owners()).toBe(1);
    expect(pendingBinding(entry)).toBeUndefined();
  });

  it('runs for an entry opened before its chunk arrives, and holds that entry’s page until then', async () => {
    const chunk = heldChunk();
    const binding = lazyBinding(chunk.load, 'FeatureBinding');
    const [open, closedMeanwhile] = [{ closed: false }, { closed: false }];
    runAsBinding(open, () => binding.dependencies());
    runAsBinding(closedMeanwhile, () => binding.dependencies());
    // The flag is read only when the chunk lands, so closing now is early enough to keep this
    // entry from being bound.
    closedMeanwhile.closed = true;
    const pending = pendingBinding(open);
    expect(pending).toBeInstanceOf(Promise);
    expect(owners()).toBe(0);

    chunk.arrive();
    // This promise covers the binding's run as well as the load, so the registration is in place
    // once it settles.
    await pending;
    // Only the entry still open got its controller; the chunk was asked for once.
    expect(owners()).toBe(1);
    expect(chunk.loads).toBe(1);
    expect(pendingBinding(open)).toBeUndefined();
  });
});
