/*
 * Runs TabController on fake timers and compares the complete list of notifications, so an extra
 * one fails a case just as a lacking one does. Time moves only when a case advances it, which lets
 * a case look at the state in the middle of an animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController, tabAnimationDuration } from './tab_controller';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Records the state at the moment of each notification, e.g. "0->3 changing", so the order of
 * field updates before the listeners run is checked too.
 */
function watch(tabs: TabController) {
  const seen: string[] = [];
  tabs.addListener(() =>
    seen.push(`${tabs.previousIndex}->${tabs.index}${tabs.indexIsChanging ? ' changing' : ''}`),
  );
  return seen;
}

describe('TabController', () => {
  it('tells listeners at the start and at the end of an animated change, with the target from the start', () => {
    const tabs = new TabController(5);
    const seen = watch(tabs);
    tabs.animateTo(3);
    expect(seen).toEqual(['0->3 changing']);
    vi.advanceTimersByTime(tabAnimationDuration);
    expect(seen).toEqual(['0->3 changing', '0->3']);
  });

  it.each([
    ['an animated move', (tabs: TabController) => tabs.animateTo(2)],
    ['an immediate move', (tabs: TabController) => tabs.setIndex(2)],
  ])('tells nobody about %s to the current index', (_case, move) => {
    const tabs = new TabController(5, 2);
    const seen = watch(tabs);
    move(tabs);
    vi.runAllTimers();
    expect(seen).toEqual([]);
  });

  it('tells once for an immediate move and keeps the previous index', () => {
    const tabs = new TabController(3);
    const seen = watch(tabs);
    tabs.setIndex(1);
    tabs.setIndex(2);
    expect(seen).toEqual(['0->1', '1->2']);
  });

  it('ends a running animation when a new one starts, telling the end once', () => {
    const tabs = new TabController(5);
    const seen = watch(tabs);
    tabs.animateTo(1);
    // 100 ms leaves the first animation unfinished. The second move cancels its timer, so "0->1"
    // without "changing" never appears.
    vi.advanceTimersByTime(100);
    tabs.animateTo(4);
    vi.runAllTimers();
    expect(seen).toEqual(['0->1 changing', '1->4 changing', '1->4']);
  });

  it('stops telling after dispose and keeps indexes in range', () => {
    const tabs = new TabController(3);
    const seen = watch(tabs);
    // Index 9 of 3 tabs is clamped to 2, the last one.
    tabs.animateTo(9);
    expect(tabs.index).toBe(2);
    tabs.dispose();
    vi.runAllTimers();
    // This still changes the index, but dispose has emptied the listener set.
    tabs.setIndex(0);
    expect(seen).toEqual(['0->2 changing']);
  });
});
