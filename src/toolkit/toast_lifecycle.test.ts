/*
 * Covers the toast store, the lifecycle channel and the translation lookup, all of which keep
 * module-level state. The toolkit is reset before each case so that a toast, host count or handler
 * from one case can't reach the next. Translations are set inside each case that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitLifecycle, setLifecycleHandler, startLifecycleChannel, type LifecycleState } from './lifecycle';
import { resetToolkit } from './reset';
import { showToast, toastDuration, toasts } from './toast';
import { setTranslations, tr, trParams } from './translation';

beforeEach(() => {
  resetToolkit();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('drops a toast while no host is up', () => {
    showToast('too early');
    expect(toasts.current).toBeNull();
  });

  it('replaces the shown toast instead of queueing, and hides it after its time', () => {
    const detach = toasts.attachHost();
    showToast('first');
    // The second toast appears at 3000 ms. At 4000 ms the first one's timer would have fired, but
    // `show` cancelled it, so "second" stays until 7000 ms.
    vi.advanceTimersByTime(toastDuration - 1000);
    showToast('second');
    expect(toasts.current?.text).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(toasts.current?.text).toBe('second');
    vi.advanceTimersByTime(toastDuration);
    expect(toasts.current).toBeNull();
    showToast('third');
    // Detaching the last host hides the toast at once, without waiting for its timer.
    detach();
    expect(toasts.current).toBeNull();
  });
});

describe('lifecycle channel', () => {
  it('hands each change to the one handler and drops a repeat of the current state', () => {
    const seen: LifecycleState[] = [];
    let emit: (active: boolean) => void = () => {};
    startLifecycleChannel((next) => {
      emit = next;
      return () => {};
    });
    // Replaced by the next call. If both handlers were kept, "detached" entries would show up in
    // `seen`.
    setLifecycleHandler(() => seen.push('AppLifecycleState.detached'));
    setLifecycleHandler((state) => seen.push(state));
    // Adds nothing to `seen`, because the channel already counts as resumed at the start. Five
    // emits therefore give two entries.
    emit(true);
    emit(false);
    emit(false);
    emit(true);
    emit(true);
    expect(seen).toEqual(['AppLifecycleState.paused', 'AppLifecycleState.resumed']);
  });

  it('logs a failing handler and keeps listening', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setLifecycleHandler(() => Promise.reject(new Error('socket down')));
    emitLifecycle('AppLifecycleState.paused');
    // The rejection reaches the log only after `emitLifecycle` has returned, hence the wait.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Lifecycle handler: socket down'));
    log.mockRestore();
  });
});

describe('translations', () => {
  it.each([
    ['a known key', () => tr('login_title'), 'Sign in'],
    ['a missing key', () => tr('no_such_key'), 'no_such_key'],
    ['every @name replaced', () => trParams('greeting', { name: 'Ann' }), 'Hi Ann, Ann!'],
    [
      'replacement patterns kept literally',
      () => trParams('greeting', { name: "$& $' $1" }),
      "Hi $& $' $1, $& $' $1!",
    ],
    ['a missing key with parameters', () => trParams('@name left', { name: 'x' }), 'x left'],
  ])('looks up %s', (_case, lookup, text) => {
    setTranslations({ login_title: 'Sign in', greeting: 'Hi @name, @name!' });
    expect(lookup()).toBe(text);
  });
});
