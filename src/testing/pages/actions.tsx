import { observable, runInAction } from 'mobx';
import { UniversalBox } from '../../app/data/hive/universal_box';
import { AdModel } from '../../app/data/http/response/ad_model';
import { User } from '../../app/data/http/response/user';
import { ActionTool } from '../../app/logic/common/action_tool';
import { HttpServiceManager } from '../../app/logic/http/service/http_service_manager';
import { IMHttpService } from '../../app/logic/http/service/im_http_service';
import { ZelbyHttpService } from '../../app/logic/http/service/zelby_http_service';
import { AppPages } from '../../app/routes/app_pages';
import { AppTranslation } from '../../generated/app_translation';
import { e2ePlatform } from '../../platform/fake/e2e_platform';
import { hasPlatform, setPlatform } from '../../platform/platform';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { Obx } from '../../toolkit/obx';
import { setTranslations } from '../../toolkit/translation';
import { testHook } from '../e2e_hook';

// The member actions over the local backend for the browser test: a seeded member signs in (the test
// hands over a session it got from the backend), then opens the "more" sheet of two other members, one
// not blocked and one blocked, or of an ad. The navigator holds the app's routes too, so what a sheet
// opens (the report page) is the app's own page.

setTranslations(AppTranslation.translations[AppTranslation.locale]);
if (!hasPlatform()) setPlatform(e2ePlatform());

const member = (id: number, isBlocked: number) =>
  Object.assign(new User({ userId: String(id), nickname: `Member ${id}` }), { isBlocked });

const members = [member(1002, 0), member(1003, 1)];
const ad = AdModel.fromJson({ id: '501', uid: '1004', nickname: 'Member 1004', title: 'Dinner in Leeds' });
const signedIn = observable.box(false);

export interface ActionsTestControls {
  /** Stores the session the way a sign-in does and shows the members. */
  signIn(uid: number, token: string): Promise<void>;
  /** The member's flag as the page holds it (the very object the actions change). */
  isBlocked(id: number): number | null | undefined;
}

const controls: ActionsTestControls = {
  signIn: async (uid, token) => {
    await UniversalBox.init();
    UniversalBox.saveUid(uid);
    UniversalBox.saveToken(token);
    HttpServiceManager.instance.registeredService(new ZelbyHttpService());
    HttpServiceManager.instance.registeredService(new IMHttpService());
    appNavigator.start({
      routes: [{ name: '/actions', page: () => <MembersView /> }, ...AppPages.routes],
      initialRoute: '/actions',
    });
    runInAction(() => signedIn.set(true));
  },
  isBlocked: (id) => members.find((shown) => shown.userId === String(id))?.isBlocked,
};
testHook.actions = controls;

function MembersView() {
  return (
    <main style={{ padding: 16, color: '#fff' }}>
      <h1 style={{ fontSize: 18 }}>Members</h1>
      {members.map((shown) => (
        <p key={shown.userId}>
          {shown.nickname}{' '}
          <button type="button" onClick={() => ActionTool.profileMoreAction(shown)}>
            More for {shown.nickname}
          </button>
        </p>
      ))}
      <p>
        {ad.title}{' '}
        <button type="button" onClick={() => ActionTool.postMoreAction(ad)}>
          More for the ad
        </button>
      </p>
    </main>
  );
}

export default function ActionsTestPage() {
  return <Obx>{() => (signedIn.get() ? <NavigatorHost /> : <p>Signed out</p>)}</Obx>;
}
