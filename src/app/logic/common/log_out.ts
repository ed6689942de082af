import { UniversalBox } from '../../data/hive/universal_box';
import { clearIsarHandles } from '../../data/isar/isar_handles';
import { appNavigator } from '../../../toolkit/navigator';
import { IMWebSocktTool } from '../websocket/im_websockt_tool';

/**
 * The steps of both log-outs, the member's own and the one the server forces (reply code -2): the
 * session store forgets the session, then the message socket closes and every cached database handle
 * (the chat's and the diary's) is cleared, then every route goes and the welcome page
 * opens.
 */
export function logOut(): void {
  UniversalBox.logout();
  IMWebSocktTool.instance.closeSocket();
  clearIsarHandles();
  appNavigator.offAllNamed('/home');
}
