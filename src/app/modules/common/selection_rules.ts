// What a tap does to the selection of the two option selectors that live in a page: the tag box
// (`TagSelectView`) and the caller-drawn wrap (`NormalSelectView`). Drawing marks an item by id alone,
// while a tap looks its entry up by id and title (the `Meta` equality).

import { indexOfMeta, type Meta } from '../../data/meta/meta';

/** An item shows as selected when the selection holds an entry with its id. */
export function isSelectedById(selection: readonly Meta[], item: Meta): boolean {
  return selection.some((entry) => entry.id === item.id);
}

export interface TagSelectRules {
  /** Multiple choice when on, single choice when off. */
  multiple: boolean;
  /** An item that can only stand alone. */
  exclusiveItem?: Meta;
  /** In multiple choice, the last selected chip cannot be unselected. */
  keepOne: boolean;
}

export interface TagTapOutcome {
  /** The selection after the tap, a new list. */
  selection: Meta[];
  /** Whether the change action runs with it. */
  runAction: boolean;
}

/**
 * The tag box's selection after a tap on `item`. The given selection is never changed. In multiple
 * choice the exclusive item leaves first; keep-one then refuses to take away the only entry left, and
 * the action does not run.
 */
export function tagSelectionAfterTap(
  selection: readonly Meta[],
  item: Meta,
  rules: TagSelectRules,
): TagTapOutcome {
  const { multiple, exclusiveItem, keepOne } = rules;
  if (!multiple || (exclusiveItem !== undefined && item.equals(exclusiveItem))) {
    return { selection: [item], runAction: true };
  }
  const rest =
    exclusiveItem === undefined ? [...selection] : selection.filter((entry) => !entry.equals(exclusiveItem));
  const found = indexOfMeta(rest, item);
  if (found < 0) return { selection: [...rest, item], runAction: true };
  if (rest.length === 1 && keepOne) return { selection: rest, runAction: false };
  rest.splice(found, 1);
  return { selection: rest, runAction: true };
}

/**
 * The wrap's tap: changes the caller's own selection in place. Appends an item not yet in it, removes
 * one that is, but never the last one. Answers whether the selection changed (only then does the
 * change action run).
 */
export function toggleNormalSelection(selection: Meta[], item: Meta): boolean {
  const found = indexOfMeta(selection, item);
  if (found < 0) {
    selection.push(item);
    return true;
  }
  if (selection.length === 1) return false;
  selection.splice(found, 1);
  return true;
}
