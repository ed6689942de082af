/*
 * Exercises the registry from registration to close: lazy and made instances, lookups by class or
 * key, instances kept apart per owner, and failures turned into log lines. Controllers that record
 * their lifecycle steps show what ran and in which order, and a spy on console.log shows what was
 * reported. Each test begins with a toolkit reset, because the registry is module state that the
 * tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Controller } from './controller';
import {
  NotRegisteredError,
  find,
  findAll,
  flushReady,
  guard,
  isRegistered,
  lazyPut,
  linkKey,
  put,
  registry,
  registryKey,
  reloadAll,
  runAsBinding,
} from './registry';
import { resetToolkit } from './reset';

/**
 * Records its lifecycle calls in order, so a step that is missing, repeated or out of turn shows
 * in one comparison.
 */
class CountingController extends Controller {
  steps: string[] = [];
  override onInit() {
    this.steps.push('init');
  }
  override onReady() {
    this.steps.push('ready');
  }
  override onClose() {
    this.steps.push('close');
  }
}

/**
 * Not a Controller, so the registry stores it without running any lifecycle step.
 */
class SignUpRecord {
  email = '';
}

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  resetToolkit();
  // Failures are reported through console.log, so the spy both silences and captures them; set
  // after the reset, it counts nothing the reset may log.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('registry', () => {
  it('creates a lazy registration once, on its first find, and deletes it with a close', async () => {
    const factory = vi.fn(() => new CountingController());
    lazyPut(CountingController, factory);
    expect(isRegistered(CountingController)).toBe(true);
    expect(factory).not.toHaveBeenCalled();

    const first = find(CountingController);
    expect(find(CountingController)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.steps).toEqual(['init']);
    // Without requestAnimationFrame the first find queues the ready flush as a microtask, which
    // runs before this await continues.
    await Promise.resolve();
    expect(first.steps).toEqual(['init', 'ready']);

    expect(registry.delete(CountingController)).toBe(true);
    expect(first.steps).toEqual(['init', 'ready', 'close']);
    expect(first.isClosed).toBe(true);
    expect(isRegistered(CountingController)).toBe(false);
    expect(registry.delete(CountingController)).toBe(false);
  });

  it('throws a typed error naming the class, or the key, when nothing is registered', () => {
    // The key is linked to no class, so the lookup uses the key object itself and the error takes
    // its label.
    const key = registryKey<SignUpRecord>('InboxController');
    expect(() => find(SignUpRecord)).toThrow(NotRegisteredError);
    expect(() => find(SignUpRecord)).toThrow('"SignUpRecord" not found');
    expect(() => find(key)).toThrow('"InboxController" not found');
  });

  it('keeps the first lazy registration and replaces on put', () => {
    lazyPut(SignUpRecord, () => Object.assign(new SignUpRecord(), { email: 'first' }));
    // Outside a binding a class that already has a registration is left alone, so this factory is
    // dropped.
    lazyPut(SignUpRecord, () => Object.assign(new SignUpRecord(), { email: 'second' }));
    expect(find(SignUpRecord).email).toBe('first');

    const old = put(CountingController, new CountingController());
    const replacement = put(CountingController, new CountingController());
    expect(old.steps).toContain('close');
    expect(find(CountingController)).toBe(replacement);
  });

  it('runs onReady once, and never for a controller closed before it', async () => {
    const kept = put(CountingController, new CountingController());
    flushReady();
    // The first flush empties the waiting list, so this one, and the flush already scheduled by
    // the put, find nothing to run.
    flushReady();
    await Promise.resolve();
    expect(kept.steps).toEqual(['init', 'ready']);

    // Registrations are kept by class, so a subclass gets its own and leaves `kept` in place.
    class Other extends CountingController {}
    const closedEarly = put(Other, new Other());
    // Closing takes the controller off the waiting list before the scheduled flush runs.
    registry.delete(Other);
    await Promise.resolve();
    expect(closedEarly.steps).toEqual(['init', 'close']);
  });

  it('logs a failing lifecycle step and goes on', async () => {
    class Failing extends Controller {
      override onInit() {
        throw new Error('init broke');
      }
      override onReady() {
        return Promise.reject(new Error('ready broke'));
      }
    }
    expect(put(Failing, new Failing())).toBeInstanceOf(Failing);
    await Promise.resolve();
    // Two turns are needed: the first lets the flush call onReady, the second lets the catch on
    // its rejected promise write the log line.
    await Promise.resolve();
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      'Failing.onInit: init broke',
      'Failing.onReady: ready broke',
    ]);
  });

  it('finds a linked class through its registry key', () => {
    const key = registryKey<CountingController>('CountingController');
    linkKey(key, CountingController);
    // The link alone registers nothing; it only redirects the key to the class's registrations.
    expect(isRegistered(key)).toBe(false);
    lazyPut(CountingController, () => new CountingController());
    expect(isRegistered(key)).toBe(true);
    expect(find(key)).toBe(find(CountingController));
  });
});

describe('one class registered by the bindings of several entries', () => {
  class PageController extends Controller {
    reloads = 0;
    constructor(readonly failure?: string) {
      super();
    }
    loadMessages() {
      this.reloads++;
      if (this.failure) throw new Error(this.failure);
    }
  }
  // Plain objects serve as owners, since the registry compares them by identity and reads only
  // `closed`. Neither is on the stack, so both rank 0 and findAll falls back to the order of
  // registration.
  const [lower, upper] = [{ closed: false }, { closed: false }];
  const bind = (owner: { closed: boolean }, failure?: string) =>
    runAsBinding(owner, () => lazyPut(PageController, () => new PageController(failure)));

  it('keeps one instance per entry: a binding run again changes nothing, a put replaces its own', () => {
    bind(lower);
    // The owner already has its own slot, so this call adds nothing; the text 'second' would show
    // up in `failure` if it did.
    bind(lower, 'second');
    bind(upper);
    const [first, second] = findAll(PageController);
    expect(first.failure).toBeUndefined();
    expect(second).not.toBe(first);

    // A put inside a binding replaces only that owner's slot, so the instance of `lower` stays
    // open.
    const replacement = runAsBinding(upper, () => put(PageController, new PageController()));
    expect(second.isClosed).toBe(true);
    expect(findAll(PageController)).toEqual([first, replacement]);
    expect(first.isClosed).toBe(false);
  });

  it('reloads every instance; one that fails keeps none of the others from it and is logged', async () => {
    // The failing instance comes first in the reload order, so the other's count of 1 proves the
    // run went on past the throw. The error becomes a rejection that is raised again once all have
    // settled, and guard logs it.
    bind(lower, 'reload broke');
    bind(upper);
    await guard('PageController.loadMessages', () =>
      reloadAll(PageController, (page) => page.loadMessages()),
    );
    expect(findAll(PageController).map((page) => page.reloads)).toEqual([1, 1]);
    expect(log).toHaveBeenCalledWith('PageController.loadMessages: reload broke');
  });

  it('fails at once, like find, when nothing is registered', () => {
    // The lookup throws before any promise exists, so guard returns plain undefined and no await
    // is needed.
    expect(guard('reload', () => reloadAll(PageController, (page) => page.loadMessages()))).toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'reload: "PageController" not found. You need to register it first (put or lazyPut).',
    );
  });
});

describe('guard', () => {
  it.each([
    [
      'a thrown error',
      () =>
        guard('sync', () => {
          throw new Error('boom');
        }),
      'sync: boom',
    ],
    [
      'a rejected promise',
      () => guard('async', () => Promise.reject(new Error('late boom'))),
      'async: late boom',
    ],
    [
      'a missing controller',
      () => guard('reload', () => find(SignUpRecord)),
      'reload: "SignUpRecord" not found. You need to register it first (put or lazyPut).',
    ],
    [
      'a thrown text',
      () =>
        guard('text', () => {
          // A caller's code may throw anything; the log still shows its text.
          // eslint-disable-next-line @typescript-eslint/only-throw-error
          throw 'plain';
        }),
      'text: plain',
    ],
  ])('logs %s and returns undefined', async (_case, run, line) => {
    // Awaiting suits both kinds of case: a plain undefined passes through, and a guarded promise
    // resolves only after its failure is logged.
    expect(await run()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
  });

  it('returns the result of a call that works, sync and async', async () => {
    expect(guard('sync', () => 4)).toBe(4);
    expect(await guard('async', () => Promise.resolve('ok'))).toBe('ok');
    expect(log).not.toHaveBeenCalled();
  });
});
