// Writes a stored session into the app's session box, so that start-up tests can open the app (at "/")
// as a signed-in member would. The box is closed again at once: the app opens it on its next start.
import { openBox } from '../../app/data/hive/box';
import { UID_KEY, UNIVERSAL_BOX_NAME } from '../../app/data/hive/universal_box';
import { e2ePlatform } from '../../platform/fake/e2e_platform';
import { testHook } from '../e2e_hook';

export interface SessionTestControls {
  saveUid(uid: number): Promise<void>;
}

const controls: SessionTestControls = {
  saveUid: async (uid) => {
    const box = await openBox(UNIVERSAL_BOX_NAME, e2ePlatform().boxFiles);
    await box.put(UID_KEY, uid);
    await box.close();
  },
};
testHook.session = controls;

export default function SessionTestPage() {
  return <p>Session test page</p>;
}
