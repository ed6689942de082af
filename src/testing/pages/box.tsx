// The box over the browser's files port, which the e2e test drives through the test hook.
import { openBox, type Box, type BoxKey, type BoxValue, type ValueKind } from '../../app/data/hive/box';
import { opfsBoxFiles } from '../../platform/capacitor/opfs_box_files';
import { testHook } from '../e2e_hook';

export interface BoxTestControls {
  /** Opens the test box; answers its entries. */
  open(): Promise<Record<string, BoxValue | undefined>>;
  put(key: BoxKey, value: BoxValue, kind?: ValueKind): Promise<void>;
  /** Opening fails with this error name, or answers "opened". */
  tryOpen(): Promise<string>;
}

const files = opfsBoxFiles('box-test');
let box: Box | undefined;

function openTestBox(): Promise<Box> {
  return openBox('Test_Box', files);
}

const controls: BoxTestControls = {
  open: async () => {
    box = await openTestBox();
    const opened = box;
    return Object.fromEntries(opened.keys.map((key) => [key, opened.get(key)]));
  },
  put: (key, value, kind) => {
    if (!box) throw new Error('The test box is not open.');
    return box.put(key, value, kind);
  },
  tryOpen: () =>
    openTestBox().then(
      async (opened) => {
        await opened.close();
        return 'opened';
      },
      (error: Error) => error.name,
    ),
};

testHook.box = controls;

export default function BoxTestPage() {
  return <p>Box test page ready</p>;
}
