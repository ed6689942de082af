/*
 * Gives each member list its own binding that registers just that list's controller, so running
 * one binding registers none of the other four. The controllers come from one module, yet each is
 * a separate class and so has its own registration.
 */
import type { Binding } from '../../../../../../toolkit/binding';
import { lazyPut } from '../../../../../../toolkit/registry';
import {
  AdVisitorsController,
  LikedController,
  LikedMeController,
  MatchesController,
  ProfileVisitorsController,
} from '../controllers/member_lists';

// Each list's controller is made at its first look-up, the first build of its page.

export class LikedMeBinding implements Binding {
  dependencies(): void {
    lazyPut(LikedMeController, () => new LikedMeController());
  }
}

export class MatchesBinding implements Binding {
  dependencies(): void {
    lazyPut(MatchesController, () => new MatchesController());
  }
}

export class ProfileVisitorsBinding implements Binding {
  dependencies(): void {
    lazyPut(ProfileVisitorsController, () => new ProfileVisitorsController());
  }
}

export class LikedBinding implements Binding {
  dependencies(): void {
    lazyPut(LikedController, () => new LikedController());
  }
}

export class AdVisitorsBinding implements Binding {
  dependencies(): void {
    lazyPut(AdVisitorsController, () => new AdVisitorsController());
  }
}
