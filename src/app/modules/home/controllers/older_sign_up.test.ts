/*
 * Drives the older sign-up's controllers through the app's navigator and a local backend, with
 * pages that draw nothing. Each test opens routes so that their bindings supply the controllers,
 * sets texts and choices directly, and then checks the page stack, the collected toasts, the
 * shared record and the requests the backend received. The profile step shares the e-mail page's
 * record and the avatar step sends it, so helpers open those pages in that order. The about step
 * works on the stored profile instead and opens straight from the home page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelbyApp } from '../../../../app';
import { AppTranslation } from '../../../../generated/app_translation';
import { appNavigator } from '../../../../toolkit/navigator';
import { find, flushReady } from '../../../../toolkit/registry';
import type { RouteEntry } from '../../../../toolkit/route';
import { setTranslations } from '../../../../toolkit/translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import { User } from '../../../data/http/response/user';
import { Meta } from '../../../data/meta/meta';
import { MetaDatas } from '../../../data/meta/meta_datas';
import { LocationData } from '../../../data/local/location_data';
import { LocationTool } from '../../../logic/common/location_tool';
import { ToastTool } from '../../../logic/common/toast_tool';
import { UploadOssTool } from '../../../logic/common/upload_oss_tool';
import { withLocalBackend } from '../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  stack,
  tearDownDevice,
  type Device,
} from '../../../../testing/node/sign_in_test_support';
import { nameError } from '../register2/controllers/register2_name_controller';
import {
  RegisterAboutBinding,
  RegisterAvatarBinding,
  RegisterBinding,
  RegisterProfileBinding,
} from '../bindings/register_binding';
import { RegisterAboutController } from './register_about_controller';
import { RegisterAvatarController } from './register_avatar_controller';
import { RegisterController } from './register_controller';
import { RegisterProfileController, requiredText } from './register_profile_controller';

/**
 * Taken by position, so the tests rely on the list starting with these two. The first one's id
 * reaches the sign-up request as `sex: '1'`.
 */
const [man, woman] = MetaDatas.gender();
const titles = (items: readonly Meta[]) => items.map((item) => item.title);
const REGISTER = '/home/user/register2';
const SAVE_PROFILE = '/home/me/savePersonalData';

/**
 * With nothing rendered, no input field adds itself to a form, which is why `profileStep`
 * registers the checks by hand.
 */
const page = () => null;
/**
 * Child names join their parents' into the full paths the controllers navigate to, such as
 * `/home/register/register-avatar`. `/main-menu` stands at the top level because `enterMainMenu`
 * opens it under that exact name.
 */
const routes: RouteEntry[] = [
  {
    name: '/home',
    page,
    children: [
      {
        name: '/register',
        page,
        binding: new RegisterBinding(),
        children: [
          { name: '/register-profile', page, binding: new RegisterProfileBinding() },
          { name: '/register-avatar', page, binding: new RegisterAvatarBinding() },
          { name: '/register-about', page, binding: new RegisterAboutBinding() },
        ],
      },
    ],
  },
  { name: '/main-menu', page },
];

describe('the older sign-up pages', () => {
  let device: Device;
  let toasts: string[];
  const backend = withLocalBackend({ resetBeforeEach: false });

  beforeEach(async () => {
    device = await setUpDevice(backend());
    setTranslations(AppTranslation.translations.en_US);
    // The routes must be known before the next line can open `/home`, the page every test starts
    // from.
    appNavigator.setRoutes(routes);
    appNavigator.offAllNamed('/home');
    toasts = [];
    // Collects the texts instead of showing them; `void` drops the new length that `push` returns.
    vi.spyOn(ToastTool, 'show').mockImplementation((text) => void toasts.push(text));
    // `completeRegistration` skips its event silently when no attribution is set, so the event
    // check in the avatar tests depends on this line.
    ZelbyApp.shared.attribution = device.platform.attribution;
  });

  afterEach(async () => {
    ZelbyApp.reset();
    await tearDownDevice();
  });

  /** The e-mail page with its two texts, and the profile step opened above it, ready. */
  async function profileStep(): Promise<RegisterController & { profile: RegisterProfileController }> {
    // The texts go straight into the record. Calling the page's own `register()` would send the
    // address check and, on success, open the newer wizard instead of the profile step.
    appNavigator.toNamed('/home/register');
    const email = find(RegisterController);
    email.registerData.email = 'older.member@quorla.test';
    email.registerData.password = 'secret1';
    appNavigator.toNamed('/home/register/register-profile');
    const profile = find(RegisterProfileController);
    profile.formKey.attach();
    const checks = [
      () => nameError(profile.usernameController.text),
      () => requiredText('age')(profile.ageController.text),
      () => requiredText('location')(profile.locationController.text),
    ];
    // Each check reads its field when `validate()` runs, so texts set later by a test count. A
    // check returns its message or `undefined`, and only `undefined` passes.
    for (const check of checks) profile.formKey.register({ validate: () => check() === undefined });
    // Brings on the profile step's `onReady`, which requests the place and takes over the e-mail
    // page's record. Both pages must be open by now, or there would be no record to take.
    flushReady();
    await Promise.resolve();
    // Adds `profile` to the e-mail controller itself, so `registerData` read from the result is
    // the e-mail page's own record.
    return Object.assign(email, { profile });
  }

  describe('the profile step', () => {
    beforeEach(() => {
      // `onReady` asks for the place in every test here. A rejection leaves the location field
      // alone, so each test decides its text.
      vi.spyOn(LocationTool, 'getLocation').mockRejectedValue(new Error('no place'));
    });

    // `toBe` demands the same object, not an equal copy. The e-mail page's record arrives without
    // a sexuality and is given the first selected one.
    it("takes over the e-mail page's record, with the shown sexuality in it", async () => {
      const { profile, registerData } = await profileStep();
      expect(profile.registerData).toBe(registerData);
      expect(registerData.sexuality?.title).toBe('Straight');
    });

    // Each row spoils one field and leaves the other two valid. A gender is chosen first, so only
    // the form can hold the page back, and a failed form returns before any toast.
    it.each([
      ['a 3-letter name', 'Abc', '22', 'Berlin'],
      ['an empty age', 'Member', '', 'Berlin'],
      ['an empty location', 'Member', '22', ''],
    ])('stays with %s', async (_case, name, age, location) => {
      const { profile } = await profileStep();
      profile.chooseGender([man]);
      profile.usernameController.setText(name);
      profile.ageController.setText(age);
      profile.locationController.setText(location);
      profile.register();
      expect(stack().at(-1)).toBe('/home/register/register-profile');
      expect(toasts).toEqual([]);
    });

    // The same form is submitted twice: the first call passes validation and stops at the empty
    // gender list, the second writes the nickname and moves on.
    it('asks for a gender on a valid form without one, then goes on to the photo step', async () => {
      const { profile } = await profileStep();
      profile.usernameController.setText('Member');
      profile.ageController.setText('22');
      profile.locationController.setText('Berlin');
      profile.register();
      expect(toasts).toEqual(['Select your gender']);
      profile.chooseGender([woman]);
      profile.register();
      expect(profile.registerData.nickname).toBe('Member');
      expect(stack().at(-1)).toBe('/home/register/register-avatar');
    });

    it('resets the sexuality to Straight on a gender change, in the record too', async () => {
      const { profile } = await profileStep();
      profile.chooseGender([man]);
      expect(titles(MetaDatas.sexuality({ gender: man.id }))).not.toContain('Lesbian');
      // Index 1 of the first gender's list is 'Gay', a choice the other gender's list lacks, so
      // keeping it after the change would show up.
      profile.chooseSexuality([MetaDatas.sexuality({ gender: man.id })[1]]);
      expect(profile.registerData.sexuality?.title).toBe('Gay');
      profile.chooseGender([woman]);
      expect(titles(MetaDatas.sexuality({ gender: woman.id }))).not.toContain('Gay');
      expect(titles(profile.selectedSexualities)).toEqual(['Straight']);
      expect(profile.registerData.sexuality?.title).toBe('Straight');
      expect(profile.registerData.sex).toBe(woman);
    });

    it('turns the icon while the place is found, then shows its name and keeps it out of the record', async () => {
      const place = new LocationData();
      const getLocation = vi.spyOn(LocationTool, 'getLocation').mockResolvedValue(place);
      vi.spyOn(LocationTool, 'placemarkName').mockReturnValue('Berlin');
      const { profile } = await profileStep();
      // The counter rises before the first `await` inside `updateLocation`, so it can be checked
      // without waiting.
      const asking = profile.updateLocation({ force: true });
      expect(profile.locating).toBeGreaterThan(0);
      await asking;
      // `locating` counts requests, and the one from `onReady` may overlap the forced one; it
      // reaches 0 only when both have ended.
      await vi.waitFor(() => expect(profile.locating).toBe(0));
      expect(profile.locationController.text).toBe('Berlin');
      // `false` comes from `onReady`, `true` from the forced call.
      expect(getLocation.mock.calls).toEqual([[false], [true]]);
    });
  });

  describe('the avatar step', () => {
    // Fills the record directly rather than submitting the profile form. The profile step stays
    // open underneath, because `uploadImage` looks up its controller to reach the record.
    async function avatarStep(): Promise<RegisterAvatarController> {
      vi.spyOn(LocationTool, 'getLocation').mockRejectedValue(new Error('no place'));
      const { profile } = await profileStep();
      profile.chooseGender([man]);
      profile.registerData.age = new Meta(99, '99');
      profile.registerData.nickname = 'OlderMember';
      appNavigator.toNamed('/home/register/register-avatar');
      return find(RegisterAvatarController);
    }
    // A function, so the backend's origin is read while a test runs, not while the tests are being
    // declared.
    const photo = () => `${backend().origin}/oss/zelby/default/avatar_man.svg`;

    it('does nothing without a photo', async () => {
      const upload = vi.spyOn(UploadOssTool, 'upload');
      const step = await avatarStep();
      await step.uploadImage();
      expect(upload).not.toHaveBeenCalled();
      expect(step.loading).toBe(false);
    });

    // The upload fails before anything is sent, so no sign-up request reaches the backend. The
    // page's single request object must stay uncancelled, since a second try uses it again.
    it("frees the button with the failure's text after a failed upload, and can try again", async () => {
      vi.spyOn(UploadOssTool, 'upload').mockRejectedValueOnce(
        new Error('Request failed with status code 403'),
      );
      const step = await avatarStep();
      step.setPickedPath('picked/cropped.jpg');
      await step.uploadImage();
      expect([step.loading, toasts]).toEqual([false, ['Request failed with status code 403']]);
      expect(step.registerApi.cancelToken.isCancelled).toBe(false);
      expect(sentFields(backend(), REGISTER)).toEqual([]);
    });

    it('shows nothing for a refusal without a text and frees the button', async () => {
      vi.spyOn(UploadOssTool, 'upload').mockResolvedValue(photo());
      // A numeric `msg` is not a string, so the refusal has no text to show.
      inject(backend(), REGISTER, { code: 1, msg: 7 });
      const step = await avatarStep();
      step.setPickedPath('picked/cropped.jpg');
      await step.uploadImage();
      // `uploadImage` resolves once the request is handed over, not when its reply arrives, so the
      // button is freed later.
      await vi.waitFor(() => expect(step.loading).toBe(false));
      expect(toasts).toEqual([]);
      expect(stack().at(-1)).toBe('/home/register/register-avatar');
    });

    it("uploads a JPEG, registers with the profile step's record and enters the main menu", async () => {
      const upload = vi.spyOn(UploadOssTool, 'upload').mockResolvedValue(photo());
      const step = await avatarStep();
      step.setPickedPath('picked/cropped.jpg');
      await step.uploadImage();
      await vi.waitFor(() => expect(stack()).toEqual(['/main-menu']));
      expect(upload).toHaveBeenCalledWith('picked/cropped.jpg', { fileType: 'jpg' });
      const [fields] = sentFields(backend(), REGISTER);
      // The age is the id of `Meta(99, '99')`, and the sexuality is the one set by `chooseGender`.
      // Choices never made on these pages go out as empty texts.
      expect(Object.fromEntries(fields)).toMatchObject({
        email: 'older.member@quorla.test',
        nickname: 'OlderMember',
        age: '99',
        sex: '1',
        sexuality: '1',
        seeking: '',
        purpose: '',
        photo: photo(),
      });
      // Compares the stored id with the account the backend holds for this address, which ties the
      // session to the member just created.
      expect(UniversalBox.uid).toBe(backend().store.memberByEmail('older.member@quorla.test')?.id);
      expect(device.platform.attribution.events.map((event) => event.name)).toContain(
        'af_complete_registration',
      );
    });
  });

  describe('the about step', () => {
    // Opened without the sign-up page below it, so going back lands on `/home`.
    function aboutStep(): RegisterAboutController {
      appNavigator.toNamed('/home/register/register-about');
      return find(RegisterAboutController);
    }

    it('does nothing without a stored profile', () => {
      const step = aboutStep();
      step.introductionController.setText('I like long walks.');
      step.next();
      expect(stack().at(-1)).toBe('/home/register/register-about');
      expect(sentFields(backend(), SAVE_PROFILE)).toEqual([]);
    });

    // The empty text is caught before the profile is looked up, so the toast appears even with
    // none stored.
    it('asks for a text before anything is stored', () => {
      aboutStep().next();
      expect(toasts).toEqual(['Say something about you, let others know more about you.']);
    });

    it('goes back at once and puts the old introduction back when the save fails', async () => {
      const user = new User();
      user.introduction = 'Before.';
      UniversalBox.saveProfile(user);
      // Set up before `next()`, which sends its request at once.
      inject(backend(), SAVE_PROFILE, { status: 500 });
      const step = aboutStep();
      step.introductionController.setText('After.');
      step.next();
      expect(stack().at(-1)).toBe('/home');
      // The new text is stored and the page closed synchronously, before the server answers. The
      // failed reply then restores 'Before.', hence the wait on the next line.
      expect(UniversalBox.profile?.introduction).toBe('After.');
      await vi.waitFor(() => expect(UniversalBox.profile?.introduction).toBe('Before.'));
    });
  });
});
