// The box's index of its live keys: a hash map that keeps keys in the order they were first set, as a Map
// does, and hashes text keys itself. A Map hashes each new text in the engine's runtime, which in Chromium
// was about half the work of opening a box of 10,000 keys.
import type { BoxKey } from './box_frame';

const EMPTY = -1;
const MIN_SLOTS = 16;
/** The value of a removed entry, which keeps its place until the entries are next rebuilt. */
const REMOVED = Symbol('removed');

/** The hash of a key; a text and a number may share one, their keys never match. */
function hashOf(key: BoxKey): number {
  let hash: number;
  if (typeof key === 'number') {
    hash = key | 0;
  } else {
    // FNV-1a over the text's UTF-16 code units.
    hash = 0x811c9dc5 | 0;
    for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  // The slots are picked by the low bits: mix every bit into them.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  return hash ^ (hash >>> 16);
}

/**
 * Keys and values in the order of their first setting: a key set again keeps its place, one removed and
 * set again goes last. Entries are numbered in that order; the slots of a power-of-two table hold entry
 * numbers, a key's slot found by probing one slot after the other from its hash.
 */
export class BoxIndex<V> {
  private entryKeys: BoxKey[] = [];
  private entryValues: (V | typeof REMOVED)[] = [];
  private entryHashes: number[] = [];
  private slots = new Int32Array(MIN_SLOTS).fill(EMPTY);
  private live = 0;

  get size(): number {
    return this.live;
  }

  has(key: BoxKey): boolean {
    return this.liveEntryOf(key) !== EMPTY;
  }

  get(key: BoxKey): V | undefined {
    const entry = this.liveEntryOf(key);
    return entry === EMPTY ? undefined : (this.entryValues[entry] as V);
  }

  /** Sets the key's value; answers whether it replaced one. */
  set(key: BoxKey, value: V): boolean {
    const hash = hashOf(key);
    const slot = this.slotOf(key, hash);
    const entry = this.slots[slot];
    if (entry !== EMPTY && this.entryValues[entry] !== REMOVED) {
      this.entryValues[entry] = value;
      return true;
    }
    // A removed key's slot points to its new entry from now on, so probes still pass through it.
    this.slots[slot] = this.entryKeys.length;
    this.entryKeys.push(key);
    this.entryValues.push(value);
    this.entryHashes.push(hash);
    this.live++;
    if (this.entryKeys.length * 2 > this.slots.length) this.rebuild();
    return false;
  }

  /** Removes the key; answers whether it was there. */
  delete(key: BoxKey): boolean {
    const entry = this.liveEntryOf(key);
    if (entry === EMPTY) return false;
    this.entryValues[entry] = REMOVED;
    this.live--;
    return true;
  }

  *keys(): IterableIterator<BoxKey> {
    for (const [key] of this.entries()) yield key;
  }

  /** The live entries; the index must not change while they are walked. */
  *entries(): IterableIterator<[BoxKey, V]> {
    const { entryKeys, entryValues } = this;
    for (let entry = 0; entry < entryKeys.length; entry++) {
      const value = entryValues[entry];
      if (value !== REMOVED) yield [entryKeys[entry], value];
    }
  }

  /** The number of the key's entry, or EMPTY when the key is absent or removed. */
  private liveEntryOf(key: BoxKey): number {
    const entry = this.slots[this.slotOf(key, hashOf(key))];
    return entry === EMPTY || this.entryValues[entry] === REMOVED ? EMPTY : entry;
  }

  /** The slot of the key's entry, or the empty slot where it would go. */
  private slotOf(key: BoxKey, hash: number): number {
    const { slots, entryKeys, entryHashes } = this;
    const mask = slots.length - 1;
    let slot = hash & mask;
    for (let entry = slots[slot]; entry !== EMPTY; entry = slots[slot]) {
      if (entryHashes[entry] === hash && entryKeys[entry] === key) return slot;
      slot = (slot + 1) & mask;
    }
    return slot;
  }

  /** Drops the removed entries, if any, and spreads the rest over a table at most a quarter full. */
  private rebuild(): void {
    if (this.live < this.entryKeys.length) this.dropRemoved();
    let size = MIN_SLOTS;
    while (size < this.live * 4) size *= 2;
    const slots = new Int32Array(size).fill(EMPTY);
    const mask = size - 1;
    const hashes = this.entryHashes;
    for (let entry = 0; entry < hashes.length; entry++) {
      let slot = hashes[entry] & mask;
      while (slots[slot] !== EMPTY) slot = (slot + 1) & mask;
      slots[slot] = entry;
    }
    this.slots = slots;
  }

  private dropRemoved(): void {
    const keys: BoxKey[] = [];
    const values: V[] = [];
    const hashes: number[] = [];
    for (let entry = 0; entry < this.entryKeys.length; entry++) {
      const value = this.entryValues[entry];
      if (value === REMOVED) continue;
      keys.push(this.entryKeys[entry]);
      values.push(value);
      hashes.push(this.entryHashes[entry]);
    }
    this.entryKeys = keys;
    this.entryValues = values;
    this.entryHashes = hashes;
  }
}
