import { describe, expect, it } from 'vitest';
import { sliderValueAt, type RangeSliderProps } from './range_slider';

const ages: RangeSliderProps = {
  min: 18,
  max: 99,
  start: 18,
  end: 99,
  divisions: 81,
  onChanged: () => undefined,
};

describe('sliderValueAt', () => {
  // A track 122 px wide from x 100: the thumbs' centres run from 111 to 211, 100 px for 81 years.
  it.each([
    { x: 50, value: 18 },
    { x: 111, value: 18 },
    { x: 161, value: 59 },
    { x: 211, value: 99 },
    { x: 400, value: 99 },
  ])('at x $x gives $value, in whole steps and within the ends', ({ x, value }) => {
    const got = sliderValueAt(x, 100, 122, ages);
    expect(got).toBeCloseTo(value, 6);
    expect(Number.isInteger(Math.round(got * 1e6) / 1e6)).toBe(true);
  });
});
