// The main service's reply codes that concern the whole app, answered with dialogs that neither the back
// gesture nor a tap beside them closes: -10 a notice, -2 a notice whose "OK" logs the member out, -9
// and -11 update requests. While any dialog is open, none is shown, so replies that arrive together
// never stack dialogs. A -2 while nobody is signed in is not shown either: requests that a start-up
// began before the log-out still answer after it, and their notice would cover the welcome page.
import type { ReactNode } from 'react';
import { storePageUrl } from '../../../../settings';
import { appNavigator } from '../../../../toolkit/navigator';
import { tr } from '../../../../toolkit/translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import { CommonDialog } from '../../../modules/common/common_dialog';
import { UpdateDialog } from '../../../modules/common/dialog/update_dialog';
import { logOut } from '../../common/log_out';
import { openOutside } from '../../common/outside_link';
import { ReplyDecodeError, type ReplyMap } from './http_service';

/** Opens a dialog that stays until its own button (if any) closes it. */
export function openLastingDialog(build: () => ReactNode): void {
  appNavigator.openDialog(build, { barrierDismissible: false, blockSystemBack: true });
}

function textMsg(reply: ReplyMap): string {
  if (typeof reply.msg !== 'string') {
    throw new ReplyDecodeError(`The reply with code ${String(reply.code)} has no text message.`);
  }
  return reply.msg;
}

/** Shows the dialog of an app-wide code, unless a dialog is open; throws when its message is not a text. */
export function answerAppWideCode(reply: ReplyMap): void {
  if (appNavigator.isDialogOpen) return;
  switch (reply.code) {
    case -10: {
      const msg = textMsg(reply);
      openLastingDialog(() => <CommonDialog title="Welcome to Quorla" msg={msg} />);
      return;
    }
    case -2: {
      const msg = textMsg(reply);
      if (UniversalBox.uid === 0) return;
      openLastingDialog(() => <CommonDialog title="Quorla Notes" msg={msg} button action={logOut} />);
      return;
    }
    case -9: {
      const msg = textMsg(reply);
      openLastingDialog(() => (
        <UpdateDialog content={msg} buttonLabel="OK" onPressed={() => openOutside(storePageUrl())} />
      ));
      return;
    }
    case -11: {
      const address = typeof reply.msg === 'string' ? reply.msg : '';
      openLastingDialog(() => (
        <UpdateDialog
          title={tr('app_name')}
          content="Please update to the latest version to continue using"
          buttonLabel="Continue"
          onPressed={() => openOutside(address)}
        />
      ));
      return;
    }
  }
}
