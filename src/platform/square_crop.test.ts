/*
 * Checks the square crop's pixel arithmetic against a table of areas, picture sizes and expected
 * squares, then the size after a rotation, and last how picked files are named, found and removed.
 * Everything runs on plain values with no platform set up, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { extensionForType, PickedFiles } from './images';
import { rotatedSize, squareCrop } from './square_crop';

describe('square crop', () => {
  // The shorter side of the area is rounded and held between 1 and the picture's shorter side;
  // then the corner is rounded and pushed back inside. For the area a hair outside, 80.4 gives
  // side 80, x -0.3 becomes 0, and y 120.5 rounds to 121 but is held at 200 - 80 = 120.
  it.each([
    // area from the crop sheet, picture size → source square, output side
    [
      'a centred square',
      { x: 40, y: 0, width: 80, height: 80 },
      { width: 160, height: 80 },
      { x: 40, y: 0, width: 80, height: 80 },
      80,
    ],
    [
      'fractional pixels',
      { x: 10.4, y: 5.6, width: 99.6, height: 99.7 },
      { width: 300, height: 200 },
      { x: 10, y: 6, width: 100, height: 100 },
      100,
    ],
    [
      'an area a hair outside',
      { x: -0.3, y: 120.5, width: 80.4, height: 80.4 },
      { width: 120, height: 200 },
      { x: 0, y: 120, width: 80, height: 80 },
      80,
    ],
    [
      'a not quite square area',
      { x: 0, y: 0, width: 101, height: 99 },
      { width: 500, height: 500 },
      { x: 0, y: 0, width: 99, height: 99 },
      99,
    ],
    [
      'an area larger than the picture',
      { x: -5, y: -5, width: 400, height: 400 },
      { width: 300, height: 200 },
      { x: 0, y: 0, width: 200, height: 200 },
      200,
    ],
    [
      'a huge picture',
      { x: 0, y: 0, width: 6000, height: 6000 },
      { width: 8000, height: 6000 },
      { x: 0, y: 0, width: 6000, height: 6000 },
      4096,
    ],
    [
      'a degenerate area',
      { x: 3, y: 3, width: 0.2, height: 0.2 },
      { width: 10, height: 10 },
      { x: 3, y: 3, width: 1, height: 1 },
      1,
    ],
  ])('%s', (_, area, picture, source, side) => {
    // The cap touches only the output side: the 6000-pixel crop keeps its whole source square
    // while `side` drops to 4096.
    expect(squareCrop(area, picture)).toEqual({ source, side });
  });

  it('swaps the sides of a quarter-turned picture', () => {
    expect(rotatedSize({ width: 300, height: 200 }, 90)).toEqual({ width: 200, height: 300 });
    expect(rotatedSize({ width: 300, height: 200 }, 180)).toEqual({ width: 300, height: 200 });
    expect(rotatedSize({ width: 300, height: 200 }, 270)).toEqual({ width: 200, height: 300 });
    // 45 / 90 = 0.5 rounds to one quarter turn, so without the remainder check the sides would be
    // swapped instead of the call failing.
    expect(() => rotatedSize({ width: 1, height: 1 }, 45)).toThrow(RangeError);
  });
});

describe('picked files', () => {
  // Upper case is folded, the `+xml` suffix is cut off, and a type that is no picture, such as
  // `application/pdf`, falls back to `bin`.
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/HEIC', 'heic'],
    ['image/svg+xml', 'svg'],
    ['application/pdf', 'bin'],
    ['', 'bin'],
  ])('a file of type %j gets the extension %s', (type, extension) => {
    expect(extensionForType(type)).toBe(extension);
  });

  it('names each file anew and hands it back until removed', () => {
    const files = new PickedFiles();
    const photo = new Blob(['x'], { type: 'image/png' });
    const first = files.add(photo);
    // The same blob added again must get its own name, so that removing one entry leaves the other
    // alone.
    const second = files.add(photo);
    expect(first).toMatch(/^picked\/[0-9a-f-]{36}\.png$/);
    expect(second).not.toBe(first);
    expect(files.get(first)).toBe(photo);
    files.remove(first);
    expect(files.get(first)).toBeUndefined();
    // Given a text, `toThrow` looks for it in the error message, so the failure has to name the
    // missing file.
    expect(() => files.require(first)).toThrow(first);
  });
});
