import { appNavigator } from '../../toolkit/navigator';

/**
 * Closes whatever is on top (route, dialog or bottom sheet); nothing when nothing can be closed. Takes
 * no arguments, so it can be handed to an `onClick` without the event becoming a result.
 */
export function goBack(): void {
  appNavigator.back();
}
