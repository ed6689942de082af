/*
 * Registers controller factories for the settings page, the account page and the three deletion
 * pages, one binding to a page.
 */
import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import {
  DeleteAccountController,
  DeleteAccountExecController,
  DeleteAccountFeedbackController,
} from '../controllers/delete_account_controllers';
import { MyAccountController } from '../controllers/my_account_controller';
import { SettingController } from '../controllers/setting_controller';
import { settingRowArt } from '../views/setting_row_art';

export class SettingBinding implements Binding {
  dependencies(): void {
    // The row pictures are handed in here, which keeps the controller free of any import from the
    // views.
    lazyPut(SettingController, () => new SettingController(settingRowArt));
  }
}

export class MyAccountBinding implements Binding {
  dependencies(): void {
    lazyPut(MyAccountController, () => new MyAccountController());
  }
}

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    // The last deletion page looks this controller up to read the chosen reason, and the feedback
    // page's controller for its text, so both must still be registered when the deletion is
    // submitted.
    lazyPut(DeleteAccountController, () => new DeleteAccountController());
  }
}

export class DeleteAccountFeedbackBinding implements Binding {
  dependencies(): void {
    lazyPut(DeleteAccountFeedbackController, () => new DeleteAccountFeedbackController());
  }
}

export class DeleteAccountExecBinding implements Binding {
  dependencies(): void {
    lazyPut(DeleteAccountExecController, () => new DeleteAccountExecController());
  }
}
