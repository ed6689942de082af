/*
 * Registers a factory for ContactsController; whichever code looks it up first causes it to be
 * made.
 */
import type { Binding } from '../../../../../../toolkit/binding';
import { lazyPut } from '../../../../../../toolkit/registry';
import { ContactsController } from '../controllers/contacts_controller';

export class ContactsBinding implements Binding {
  dependencies(): void {
    lazyPut(ContactsController, () => new ContactsController());
  }
}
