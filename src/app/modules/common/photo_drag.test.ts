/*
 * Checks the drag arithmetic and the address sorting of the photo viewer as pure functions,
 * without drawing anything. Each drag row goes through `dragPhoto`, and the result is handed on to
 * `releaseCloses` with the same height.
 */
import { describe, expect, it } from 'vitest';
import { dragPhoto, photoSourceOf, releaseCloses } from './photo_drag';

/**
 * With this height the closing distance is 0.2 * 1000 = 200 px. A drag of 100 px down is progress
 * 0.5: opacity 1 - 0.4 = 0.6, while scale 1 - 0.25 = 0.75 is held at the 0.8 minimum.
 */
const height = 1000;
const start = { x: 200, y: 300 };

describe('photo drag', () => {
  it.each([
    { name: '10 % down', dx: 0, dy: 100, opacity: 0.6, scale: 0.8, closes: false },
    { name: '19 % down', dx: 0, dy: 190, opacity: 0.24, scale: 0.8, closes: false },
    { name: '20 % down', dx: 0, dy: 200, opacity: 0.2, scale: 0.8, closes: true },
    { name: '60 % down', dx: 0, dy: 600, opacity: 0.2, scale: 0.8, closes: true },
    { name: '10 % up', dx: 0, dy: -100, opacity: 1, scale: 1, closes: false },
    { name: '60 % up', dx: 0, dy: -600, opacity: 1, scale: 1, closes: false },
    { name: '30 % sideways, 5 % down', dx: 300, dy: 50, opacity: 0.8, scale: 0.875, closes: false },
  ])('$name: opacity $opacity, scale $scale, closes $closes', ({ dx, dy, opacity, scale, closes }) => {
    const drag = dragPhoto(start, { x: start.x + dx, y: start.y + dy }, height);
    expect(drag.offsetX).toBe(dx);
    expect(drag.offsetY).toBe(dy);
    // Compared with a tolerance because the fractions are floating-point results.
    expect(drag.opacity).toBeCloseTo(opacity, 10);
    expect(drag.scale).toBeCloseTo(scale, 10);
    expect(releaseCloses(drag, height)).toBe(closes);
  });
});

describe('photo source', () => {
  it.each([
    ['https://cdn.quorla.test/a.jpg', { kind: 'web', url: 'https://cdn.quorla.test/a.jpg' }],
    ['http://127.0.0.1:8382/a.jpg', { kind: 'web', url: 'http://127.0.0.1:8382/a.jpg' }],
    ['picked/5f0c.jpg', { kind: 'picked', path: 'picked/5f0c.jpg' }],
    ['', { kind: 'picked', path: '' }],
    ['javascript:alert(1)', { kind: 'picked', path: 'javascript:alert(1)' }],
  ])('%j', (address, source) => {
    expect(photoSourceOf(address)).toEqual(source);
  });
});
