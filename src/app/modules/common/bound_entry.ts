import { NavEntry } from '../../../toolkit/navigator';
import { currentOwner } from '../../../toolkit/registry';

/**
 * Called in a binding: the route entry being bound, so that a controller closes its own page later and
 * never whatever lies on top of it by then.
 */
export function boundEntry(): NavEntry | undefined {
  const owner = currentOwner();
  return owner instanceof NavEntry ? owner : undefined;
}
