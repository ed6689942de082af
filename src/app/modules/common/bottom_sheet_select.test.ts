/*
 * Checks the option sheet's pure helpers without rendering anything. Row count, opening index and
 * scroll offset are asserted together for each selection, because the offset is computed from the
 * other two. Highlighting is asserted separately, since it matches rows by its own rule.
 */
import { describe, expect, it } from 'vitest';
import { Meta } from '../../data/meta/meta';
import { MetaDatas } from '../../data/meta/meta_datas';
import {
  sheetOpeningIndex,
  sheetOpeningOffset,
  sheetRowSelected,
  sheetVisibleRows,
} from './bottom_sheet_select';

/**
 * Ids start at 1, so the item at index 9 has id 10.
 */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, index) => new Meta(index + 1, `Item ${index + 1}`));

describe('option sheet opening position', () => {
  const twenty = numbered(20);
  const three = numbered(3);

  // Half the visible height is subtracted from the row's position: with three rows of 42, index 2
  // gives 84 − 63 = 21. The `Other` entry shares id 10 with the tenth item yet must open at 0, so
  // the lookup cannot go by id alone.
  it.each([
    ['3 items, nothing selected', three, [], 3, 0, 0],
    ['3 items, the last selected: half the rows above stays under zero', three, [three[2]], 3, 2, 21],
    ['20 items, nothing selected: the top', twenty, [], 8, 0, 0],
    ['20 items, the 10th selected: 9 × 42 − 168', twenty, [twenty[9]], 8, 9, 210],
    ['20 items, the 2nd selected: negative becomes 0', twenty, [twenty[1]], 8, 1, 0],
    ['20 items, the last selected: beyond the end, the list stops itself', twenty, [twenty[19]], 8, 19, 630],
    ['only the first selected entry counts', twenty, [twenty[9], twenty[0]], 8, 9, 210],
    ['a selection not among the items opens at the top', twenty, [new Meta(10, 'Other')], 8, 0, 0],
  ])('%s', (_, items, selection, rows, index, offset) => {
    expect(sheetVisibleRows(items.length)).toBe(rows);
    expect(sheetOpeningIndex(items, selection)).toBe(index);
    expect(sheetOpeningOffset(items, selection)).toBe(offset);
  });
});

describe('highlighted rows', () => {
  // With one id shared by the whole table, matching by id would highlight every row.
  it('over the height table (all ids -1) highlights exactly the row of the selected title', () => {
    const heights = MetaDatas.height();
    const chosen = heights.find((item) => item.title.startsWith('175cm')) as Meta;
    const highlighted = heights.filter((item) => sheetRowSelected([chosen], item));
    expect(highlighted.map((item) => item.title)).toEqual([chosen.title]);
  });

  it('matches other entries by id, whatever their title', () => {
    const ages = MetaDatas.age();
    const highlighted = ages.filter((item) => sheetRowSelected([new Meta(30, 'stored')], item));
    expect(highlighted.map((item) => item.id)).toEqual([30]);
    expect(ages.some((item) => sheetRowSelected([], item))).toBe(false);
  });
});
