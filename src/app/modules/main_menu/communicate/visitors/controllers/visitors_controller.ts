import type { Binding } from '../../../../../../toolkit/binding';
import { Controller } from '../../../../../../toolkit/controller';
import { AdVisitorsBinding, ProfileVisitorsBinding } from '../../contacts/bindings/member_list_bindings';

const pageBindings: readonly Binding[] = [new ProfileVisitorsBinding(), new AdVisitorsBinding()];

/** The visitors page: who visited the profile and who visited the ads, each its own list. */
export class VisitorsController extends Controller {
  /** The two lists' bindings, which the page runs on every build. */
  pages(): readonly Binding[] {
    return pageBindings;
  }
}
