/*
 * Checks the tap rules of both option selectors as plain list operations, without rendering a
 * component. Each table row gives a starting selection, the tapped item, the titles expected
 * afterwards and whether the change action should run. The tag box rule must return a new list and
 * leave its input alone, while the wrap rule edits the list it is given, so the two groups check
 * the input in opposite ways.
 */
import { describe, expect, it } from 'vitest';
import { Meta } from '../../data/meta/meta';
import {
  isSelectedById,
  tagSelectionAfterTap,
  toggleNormalSelection,
  type TagSelectRules,
} from './selection_rules';

const allAds = new Meta(1, 'All ads');
const photos = new Meta(2, 'With photos');
const unread = new Meta(3, 'Hide read');
const spam = new Meta(4, 'Spam');
// Same id as `spam`, another title: a tap never finds the one for the other.
const spamTwin = new Meta(4, 'Spam (other)');

const titles = (list: readonly Meta[]) => list.map((item) => item.title);

describe('tag box tap', () => {
  const single: TagSelectRules = { multiple: false, keepOne: false };
  const multi: TagSelectRules = { multiple: true, keepOne: false };
  const multiKeepOne: TagSelectRules = { multiple: true, keepOne: true };
  // With these rules a tap on `photos` in [allAds, photos] first drops `allAds`, leaving one
  // entry; keep-one then refuses to remove that entry, so the list shrinks although `runAction` is
  // false.
  const adsFilter: TagSelectRules = { multiple: true, keepOne: true, exclusiveItem: allAds };

  it.each([
    ['single: another chip replaces the selection', single, [photos], unread, ['Hide read'], true],
    ['single: the selected chip stays and reports again', single, [photos], photos, ['With photos'], true],
    ['multiple: an unselected chip is appended', multi, [photos], unread, ['With photos', 'Hide read'], true],
    ['multiple: a selected chip is removed', multi, [photos, unread], photos, ['Hide read'], true],
    ['multiple, keep one off: the last chip goes, leaving nothing', multi, [photos], photos, [], true],
    [
      'multiple, keep one: the last chip stays and nothing is reported',
      multiKeepOne,
      [photos],
      photos,
      ['With photos'],
      false,
    ],
    ['exclusive: choosing it clears the rest', adsFilter, [photos, unread], allAds, ['All ads'], true],
    ['exclusive: another chip takes its place', adsFilter, [allAds], photos, ['With photos'], true],
    ['exclusive leaves before keep one counts', adsFilter, [allAds, photos], photos, ['With photos'], false],
    [
      'a same-id entry of another title is not the tapped one',
      multi,
      [spamTwin],
      spam,
      ['Spam (other)', 'Spam'],
      true,
    ],
  ])('%s', (_, rules, selection, tapped, expected, runAction) => {
    // Copied before the tap so that a change made in place would show in the comparison below.
    const before = [...selection];
    const outcome = tagSelectionAfterTap(selection, tapped, rules);
    expect(titles(outcome.selection)).toEqual(expected);
    expect(outcome.runAction).toBe(runAction);
    expect(selection).toEqual(before);
    // A new list is required even when the entries stay the same, as when the selected single
    // choice is tapped again.
    expect(outcome.selection).not.toBe(selection);
  });
});

describe('caller-drawn wrap tap', () => {
  it.each([
    ['appends an unselected item', [photos], unread, ['With photos', 'Hide read'], true],
    ['removes a selected item while others remain', [photos, unread], photos, ['Hide read'], true],
    ['never lets the last item go', [photos], photos, ['With photos'], false],
    ['appends a same-id item of another title', [spamTwin], spam, ['Spam (other)', 'Spam'], true],
  ])('%s', (_, start, tapped, expected, changed) => {
    // Copied because the toggle pushes to or splices the very list it gets.
    const selection = [...start];
    expect(toggleNormalSelection(selection, tapped)).toBe(changed);
    // The caller's own list is the one that changes.
    expect(titles(selection)).toEqual(expected);
  });
});

describe('drawn as selected', () => {
  it('matches by id alone', () => {
    // Both have id 4, so `spam` is drawn as selected although a tap on it would append a second
    // entry.
    expect(isSelectedById([spamTwin], spam)).toBe(true);
    expect(isSelectedById([photos], unread)).toBe(false);
    expect(isSelectedById([], photos)).toBe(false);
  });
});
