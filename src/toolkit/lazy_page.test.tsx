/*
 * Checks the two shapes a chunk-loaded page can take by calling its builder directly and
 * inspecting the React elements it returns, without rendering them.
 */
import { isValidElement, Suspense, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

function SomeView() {
  return <p>some view</p>;
}

describe('lazyPage', () => {
  it('builds through its loading background until the chunk is in, and at once after a preload', async () => {
    let loads = 0;
    const page = lazyPage(
      () => {
        loads++;
        return Promise.resolve({ SomeView });
      },
      'SomeView',
      '#040506',
    );
    // Calling the builder only creates elements; the lazy view inside is never rendered, so this
    // step starts no load.
    const before = page() as ReactElement<{ fallback: ReactElement<{ background: string }> }>;
    expect(before.type).toBe(Suspense);
    expect(before.props.fallback.props.background).toBe('#040506');

    await page.preload();
    await page.preload();
    const after = page() as ReactElement<{ children: ReactElement[] }>;
    expect(isValidElement(after)).toBe(true);
    expect(after.type).not.toBe(Suspense);
    expect(after.props.children[0].type).toBe(SomeView);
    // The second preload finds the view already kept, so two preloads make one load.
    expect(loads).toBe(1);
  });
});
