/*
 * Registers the factories for the about and feedback controllers.
 */
import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { boundEntry } from '../../common/bound_entry';
import { AboutController } from '../controllers/about_controller';
import { FeedbackController } from '../controllers/feedback_controller';

export class AboutBinding implements Binding {
  dependencies(): void {
    lazyPut(AboutController, () => new AboutController());
  }
}

export class FeedbackBinding implements Binding {
  dependencies(): void {
    // Read here and not inside the factory: the controller then gets the entry bound while
    // dependencies() ran, however late the factory is called, and closes that page.
    const entry = boundEntry();
    lazyPut(FeedbackController, () => new FeedbackController(entry));
  }
}
