import type { Meta } from '../../../../data/meta/meta';
import { toggleNormalSelection } from '../../../common/selection_rules';

// What a tap does to the selection of the wizard's tile and chip groups. The group's list is changed in
// place (the caller's list is the truth); the answer says whether its change action runs.

/** Single choice: the tapped item alone, also when it was already the one. */
export function selectOnly(selection: Meta[], item: Meta): true {
  selection.splice(0, selection.length, item);
  return true;
}

/** The gender tiles: single choice, or a multiple one whose last selected tile cannot be taken away. */
export function tapGenderTile(selection: Meta[], item: Meta, multiple: boolean): boolean {
  return multiple ? toggleNormalSelection(selection, item) : selectOnly(selection, item);
}
