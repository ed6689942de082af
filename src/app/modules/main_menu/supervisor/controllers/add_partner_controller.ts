/*
 * Holds the partner record as one User and takes changes from three sources: the text editor, the
 * option sheets and the image picker. Their callbacks all end in `edit`, which changes the object,
 * writes it to UniversalBox and loads it again. Loading assigns `partner` anew, and that
 * assignment is what MobX observers react to.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { platform } from '../../../../../platform/platform';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { errorText, find, guard } from '../../../../../toolkit/registry';
import { supervisorControllerKey } from '../../../../../toolkit/shared_keys';
import { tr } from '../../../../../toolkit/translation';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { ImagePickerTool } from '../../../../logic/common/image_picker_tool';
import { base64OfBytes } from '../../../../logic/common/upload_oss_tool';
import { showBottomSheetSelect } from '../../../common/bottom_sheet_select';
import { openTextEditor } from './edit_text_controller';
import { storedPartner } from './supervisor_controller';

/** The partner record's text rows: the field, the editor's title, limit and hint. */
export const PARTNER_TEXT_ROWS = {
  name: {
    field: 'nickname',
    title: () => tr('supervisor_partners_name'),
    maxL: 50,
    hint: "What's her/his name?",
  },
  location: { field: 'city', title: () => tr('profile_location'), maxL: 50, hint: "Where's she/he located?" },
  note: {
    field: 'introduction',
    title: () => tr('supervisor_partners_note'),
    maxL: 2000,
    hint: 'Add some notes about her/him...',
  },
} as const;

/**
 * Derived from the table, so a new row needs only an entry there. `as const` keeps each `field` a
 * literal, which lets editText index a User with it.
 */
export type PartnerTextRow = keyof typeof PARTNER_TEXT_ROWS;

/**
 * The partner record: a private note about one partner, kept only on the device and never sent. Every
 * edit is stored at once and read back, so the page shows what is stored.
 */
export class AddPartnerController extends Controller {
  partner: User = new User();

  constructor() {
    super();
    // By reference only: setting `partner.sex` alone notifies nobody, replacing `partner` does.
    makeObservable(this, { partner: observableRef });
  }

  override onReady(): void {
    this.reloadProfile();
  }

  reloadProfile(): void {
    const stored = storedPartner('AddPartnerController.reloadProfile');
    // With nothing stored the page gets a blank User, so the rows never meet a null partner.
    runInAction(() => (this.partner = stored ?? new User()));
  }

  saveProfile(): void {
    UniversalBox.savePartner(this.partner);
  }

  /** "Done": the own page reads the record again, then the page closes. */
  save(): void {
    // Nothing is written here, because each edit has already stored itself.
    guard('SupervisorController.loadLocalPartner', () => find(supervisorControllerKey).loadLocalPartner());
    appNavigator.back();
  }

  /**
   * The order matters: reloading before saving would bring back the old record and lose the
   * change.
   */
  private edit(change: (partner: User) => void): void {
    change(this.partner);
    this.saveProfile();
    this.reloadProfile();
  }

  editText(row: PartnerTextRow): void {
    const { field, title, maxL, hint } = PARTNER_TEXT_ROWS[row];
    const value = this.partner[field] ?? '';
    // The callback goes through `edit`, which looks up `this.partner` when the text arrives and
    // not when the editor opened.
    openTextEditor({ title: title(), content: value, maxL, hint }, value, (text) =>
      this.edit((partner) => (partner[field] = text)),
    );
  }

  /**
   * The sheet works with lists; this wraps the single preselected item and unwraps the first
   * chosen one.
   */
  private choose(title: string, items: Meta[], selected: Meta, onChosen: (choice: Meta) => void): void {
    showBottomSheetSelect({ title, items, selected: [selected], onSelected: ([choice]) => onChosen(choice) });
  }

  showGender(): void {
    const items = MetaDatas.gender();
    // Ids are stored as text: choosing Woman, id 2, stores '2'.
    this.choose('Gender', items, MetaDatas.itemForId(this.partner.sex, items), (choice) =>
      this.edit((partner) => (partner.sex = String(choice.id))),
    );
  }

  showAge(): void {
    const items = MetaDatas.age();
    this.choose(tr('register_age'), items, MetaDatas.itemForId(this.partner.age, items), (choice) =>
      this.edit((partner) => (partner.age = String(choice.id))),
    );
  }

  showEthnicity(): void {
    const items = MetaDatas.ethnicity();
    // Ethnicity is stored by title, not by id, so the preselection must look it up by title too.
    this.choose('Ethnicity', items, MetaDatas.itemForTitle(this.partner.ethnicity, items), (choice) =>
      this.edit((partner) => (partner.ethnicity = choice.title)),
    );
  }

  /** The Gender row's text: empty while `sex` is missing. */
  get genderTitle(): string {
    const sex = this.partner.sex;
    // Without the null check a missing sex would show as the first item, Man, as if it had been
    // chosen.
    return sex == null ? '' : MetaDatas.itemForId(sex, MetaDatas.gender()).title;
  }

  pickImage(): void {
    ImagePickerTool.pickerImage((path) => void this.storePhoto(path));
  }

  /** Stores the picked file's bytes as Base64; a file that cannot be read changes nothing. */
  async storePhoto(path: string): Promise<void> {
    try {
      const file = platform().pickedFiles.require(path);
      const text = base64OfBytes(new Uint8Array(await file.arrayBuffer()));
      // Runs after the bytes are read, on the record as it is by then, so edits made during the
      // wait are kept.
      this.edit((partner) => (partner.localFile = text));
    } catch (error) {
      console.log(`AddPartnerController.pickImage: ${errorText(error)}`);
    }
  }
}
