/*
 * Drives the partner record's controller on a device set up for each test and compares the result
 * with what is stored under USER_PARTNER_KEY. Opening an option row pushes the sheet's props to
 * `sheets`; `choose` then picks from the newest entry and calls its onSelected, so nothing is
 * rendered. Pages come from the real binding, and the registration is deleted before the device is
 * torn down.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../platform/platform';
import { runBindings } from '../../../../../toolkit/binding';
import { deleteRegistration, find, flushReady } from '../../../../../toolkit/registry';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import { setUpDevice, tearDownDevice } from '../../../../../testing/node/sign_in_test_support';
import { UniversalBox, USER_PARTNER_KEY } from '../../../../data/hive/universal_box';
import type { Meta } from '../../../../data/meta/meta';
import type { BottomSheetSelectProps } from '../../../common/bottom_sheet_select';
import { AddPartnerBinding } from '../bindings/add_partner_binding';
import { AddPartnerController } from './add_partner_controller';

// The option sheets answer as the member would: the test picks the row.
const sheets: BottomSheetSelectProps[] = [];
// Vitest hoists this call above the imports. That works because `sheets` is read when a sheet is
// shown, not when the factory runs.
vi.mock('../../../common/bottom_sheet_select', () => ({
  showBottomSheetSelect: (props: BottomSheetSelectProps) => void sheets.push(props),
}));

const backend = withLocalBackend({ resetBeforeEach: false });
const MAN = 1001;
// The browser tests' photo.
const PHOTO = readFileSync(new URL('../../../../../../e2e/fixtures/landscape_photo.png', import.meta.url));

/**
 * A missing record reads as an empty object, so a failed store shows up as missing fields and not
 * as a parse error.
 */
const stored = () =>
  JSON.parse((UniversalBox.box?.get(USER_PARTNER_KEY) as string | undefined) ?? '{}') as Record<
    string,
    unknown
  >;

function openPartner(): AddPartnerController {
  runBindings(new AddPartnerBinding());
  const page = find(AddPartnerController);
  flushReady();
  return page;
}

/** Opens an option row's sheet and chooses the row titled `title`; answers the preselected title. */
function choose(open: () => void, title: string): string {
  open();
  const sheet = sheets.at(-1)!;
  const item = sheet.items.find((entry: Meta) => entry.title === title)!;
  sheet.onSelected([item]);
  // `selected` was fixed when the sheet opened, so this is the title from before the choice.
  return sheet.selected[0].title;
}

beforeEach(async () => {
  await setUpDevice(backend());
  sheets.length = 0;
  UniversalBox.saveUid(MAN);
});

afterEach(async () => {
  deleteRegistration(AddPartnerController);
  await tearDownDevice();
});

describe('the partner record', () => {
  it('stores each choice at once as the record JSON, and the rows read it back', async () => {
    const page = openPartner();
    expect(page.genderTitle).toBe('');
    // With no stored sex the row is empty, yet the sheet preselects its first item, Man.
    expect(choose(() => page.showGender(), 'Woman')).toBe('Man');
    expect(choose(() => page.showAge(), '30')).toBe('18');
    expect(choose(() => page.showEthnicity(), 'Asian')).toBe('African');
    const path = platform().pickedFiles.add(new Blob([PHOTO], { type: 'image/png' }));
    await page.storePhoto(path);
    expect(stored()).toMatchObject({
      sex: '2',
      age: '30',
      ethnicity: 'Asian',
      local_file: PHOTO.toString('base64'),
    });
    expect([page.genderTitle, page.partner.age]).toEqual(['Woman', '30']);
    // The sheets open on what is stored.
    expect(choose(() => page.showGender(), 'Woman')).toBe('Woman');
  });

  it.each([
    { name: 'an unreadable stored record', text: '{not json' },
    { name: 'a record that is not a text', text: 42 },
  ])('$name reads as none: empty rows', async ({ text }) => {
    await UniversalBox.box?.put(USER_PARTNER_KEY, text);
    const page = openPartner();
    expect([page.partner.nickname, page.genderTitle, page.partner.localFile]).toEqual([null, '', null]);
  });

  it('a picked file that cannot be read leaves the record as it was', async () => {
    const page = openPartner();
    // This path was never added to pickedFiles, so storePhoto ends in its catch before `edit`. The
    // key staying undefined also shows that opening the page writes nothing.
    await page.storePhoto('picked/missing.jpg');
    expect(UniversalBox.box?.get(USER_PARTNER_KEY)).toBeUndefined();
  });
});
