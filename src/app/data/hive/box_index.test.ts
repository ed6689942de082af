/*
 * Checks `BoxIndex` against the order and answers of a JavaScript `Map`. One test walks a few keys
 * through setting, removal and setting again. The other drives an index and a real `Map` with the
 * same pseudo-random steps and compares them as it goes.
 */
import { describe, expect, it } from 'vitest';
import { BoxIndex } from './box_index';
import type { BoxKey } from './box_frame';

const keysOf = (index: BoxIndex<unknown>) => [...index.keys()];

describe('box index', () => {
  it('keeps the order of first setting, and sends a key removed and set again last', () => {
    const index = new BoxIndex<string>();
    expect([
      index.set('a', '1'),
      index.set(1, 'one'),
      index.set('1', 'text one'),
      index.set('a', '2'),
    ]).toEqual([false, false, false, true]);
    expect([...index.entries()]).toEqual([
      ['a', '2'],
      [1, 'one'],
      ['1', 'text one'],
    ]);
    // Array elements run left to right, so the second removal of 1 meets an entry already removed.
    expect([index.delete(1), index.delete(1), index.delete('absent')]).toEqual([true, false, false]);
    index.set(1, 'back');
    expect(keysOf(index)).toEqual(['a', '1', 1]);
    expect([index.get(1), index.get('1'), index.get('b'), index.has('a'), index.size]).toEqual([
      'back',
      'text one',
      undefined,
      true,
      3,
    ]);
  });

  // Many keys grow the table and removals leave entries behind; every answer must stay a Map's.
  it('answers as a Map does over a long run of settings and removals', () => {
    const index = new BoxIndex<number>();
    const model = new Map<BoxKey, number>();
    let seed = 7;
    // The fixed seed makes each run repeat the same steps. The low bits of such a generator cycle
    // quickly, so the lowest eight are dropped before the remainder is taken.
    const next = (range: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) % range;
    for (let step = 0; step < 20_000; step++) {
      const n = next(3000);
      const key: BoxKey = n % 3 === 0 ? n : n % 3 === 1 ? `k${n}` : `é${n}🙂`;
      if (next(4) === 0) {
        expect(index.delete(key)).toBe(model.delete(key));
      } else {
        // The model is asked before it is set, as `set` answers whether the key was there already.
        expect(index.set(key, step)).toBe(model.has(key));
        model.set(key, step);
      }
      expect(index.get(key)).toBe(model.get(key));
      if (step % 1000 === 0) expect(keysOf(index)).toEqual([...model.keys()]);
    }
    expect([...index.entries()]).toEqual([...model.entries()]);
    expect(index.size).toBe(model.size);
  });
});
