/*
 * Checks the wizard from its plain rules up to the finished sign-up. The tile, date and name rules
 * are called as functions; the step controllers then run on the app's navigator and registry
 * against a local backend. Those tests hand a record to startWizard(), open steps by route so that
 * the bindings supply the controllers, and read the outcome from the toasts, the route stack, the
 * record and the stored session. Navigator, registry and session outlive a single test, so each
 * one starts from a new device and the home route, and tears the device down at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS } from '../../../../logic/http/service/http_service';
import { ZelbyApp } from '../../../../../app';
import { settings } from '../../../../../settings';
import { AppTranslation } from '../../../../../generated/app_translation';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, isRegistered } from '../../../../../toolkit/registry';
import type { RouteEntry } from '../../../../../toolkit/route';
import { setTranslations } from '../../../../../toolkit/translation';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { RegisterData } from '../../../../data/http/request/register_data';
import { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { startWizard } from '../../controllers/sign_in_session';
import {
  inject,
  sentFields,
  setUpDevice,
  stack,
  tearDownDevice,
  type Device,
} from '../../../../../testing/node/sign_in_test_support';
import {
  Register2BirthBinding,
  Register2GenderBinding,
  Register2NameBinding,
  Register2PhotosBinding,
  Register2PurposeBinding,
} from '../bindings/register2_bindings';
import { ageOn, wheelDates, yearsBack } from './birth_dates';
import { Register2BirthController } from './register2_birth_controller';
import { Register2GenderController } from './register2_gender_controller';
import { nameCharacters, nameError, Register2NameController } from './register2_name_controller';
import { Register2PhotosController } from './register2_photos_controller';
import { Register2PurposeController } from './register2_purpose_controller';
import { tapGenderTile } from './register2_selection';
import { withLocalBackend } from '../../../../../testing/node/local_backend';

/**
 * Taken by position, so these names rely on the order of the lists. The sign-up test below expects
 * man to be sent as sex 1 and woman as seeking 2.
 */
const [man, woman, couple] = MetaDatas.gender();
const [straight, , gay] = MetaDatas.sexuality();
const names = (items: readonly Meta[]) => items.map((item) => item.title);

describe('the gender tiles', () => {
  // Columns: the selection before, the tapped tile, multiple choice or not, the titles left, and
  // whether the change action runs. With Man and Woman chosen, a tap on Man leaves Woman and
  // answers true; a tap on a lone Couple changes nothing and answers false. The row with a new
  // Meta shows that a tile need not be the same object to count as chosen.
  it.each([
    ['multiple: adds a tile not chosen', [man], woman, true, ['Man', 'Woman'], true],
    ['multiple: takes away a chosen tile when others stay', [man, woman], man, true, ['Woman'], true],
    ['multiple: keeps the last chosen tile, without telling', [couple], couple, true, ['Couple'], false],
    [
      'multiple: finds the chosen tile by id and title',
      [new Meta(1, 'Man'), woman],
      man,
      true,
      ['Woman'],
      true,
    ],
    ['single: the tapped tile alone', [man], woman, false, ['Woman'], true],
    ['single: the chosen tile again, telling all the same', [man], man, false, ['Man'], true],
    ['single: the first choice', [], couple, false, ['Couple'], true],
  ])('%s', (_case, before, tapped, multiple, after, told) => {
    // The tap changes the list in place and answers only a boolean, so the test works on a copy
    // and reads the result from it.
    const selection = [...before];
    expect(tapGenderTile(selection, tapped, multiple)).toBe(told);
    expect(names(selection)).toEqual(after);
  });
});

describe('the birth dates', () => {
  // Months count from 0, so (2026, 5, 15) is 15 June. From 29 February 2028, 18 years back is
  // 2010, whose February has 28 days, so the day becomes 28; 20 years back is 2008, a leap year,
  // and the 29th stays.
  it.each([
    ['an ordinary day', new Date(2026, 5, 15), 18, new Date(2008, 5, 15)],
    ['29 February into a common year', new Date(2028, 1, 29), 18, new Date(2010, 1, 28)],
    ['29 February into a leap year', new Date(2028, 1, 29), 20, new Date(2008, 1, 29)],
    ['the last day of a month', new Date(2026, 11, 31), 90, new Date(1936, 11, 31)],
  ])('%s: %s, %i years back, is %s', (_case, today, years, expected) => {
    expect(yearsBack(years, today)).toEqual(expected);
  });

  // Ties the two functions together: the clamped date must still give the full age. For 90 years
  // back from 29 February 2028 the date is 28 February 1938, already reached on the 29th, so the
  // age is 90 and not 89.
  it.each([
    ['the latest date the wheel allows', new Date(2026, 5, 15), 18, 18],
    ['the latest date on 29 February', new Date(2028, 1, 29), 18, 18],
    ['the earliest date the wheel allows', new Date(2026, 5, 15), 90, 90],
    ['the earliest date on 29 February', new Date(2028, 1, 29), 90, 90],
  ])('%s gives its own age', (_case, today, years, age) => {
    expect(ageOn(yearsBack(years, today), today)).toBe(age);
  });

  it.each([
    ['an ordinary day', new Date(2026, 5, 15), new Date(2008, 5, 15)],
    ['29 February', new Date(2028, 1, 29), new Date(2010, 1, 28)],
  ])('on %s the wheel allows no one younger than 18, and starts at 22', (_case, today, latest) => {
    const { firstDate, earliestDate, latestDate } = wheelDates(today);
    expect(latestDate).toEqual(latest);
    expect(ageOn(latestDate, today)).toBe(18);
    // One day later must be too young. For the leap day row this asks for 29 February 2010, which
    // Date rolls over to 1 March 2010; on 29 February 2028 that birthday is still to come, so the
    // age is 17.
    expect(ageOn(new Date(latest.getFullYear(), latest.getMonth(), latest.getDate() + 1), today)).toBe(17);
    expect([ageOn(firstDate, today), ageOn(earliestDate, today)]).toEqual([22, 90]);
  });

  // Someone born on a leap day turns a year older on 1 March in a common year: on 28 February 2026
  // the day 28 is below 29, so 2026 - 2004 - 1 gives 21, and a day later the month has passed and
  // the age is 22.
  it.each([
    ['one day before the birthday', new Date(1996, 6, 11), new Date(2026, 6, 10), 29],
    ['on the birthday', new Date(1996, 6, 11), new Date(2026, 6, 11), 30],
    ['a month before the birthday', new Date(1996, 6, 11), new Date(2026, 5, 30), 29],
    ['born on 29 February, on 28 February', new Date(2004, 1, 29), new Date(2026, 1, 28), 21],
    ['born on 29 February, on 1 March', new Date(2004, 1, 29), new Date(2026, 2, 1), 22],
  ])('%s', (_case, birth, today, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });
});

describe('the name field', () => {
  // Accented letters are dropped like signs and spaces, not turned into their plain form: the ë of
  // the second row leaves no e behind.
  it.each([
    ['Nova Quinn_Rivers', 'NovaQuinnRivers'],
    ['Zoë-22', 'Zo22'],
    ['abc123', 'abc123'],
  ])('keeps only letters and digits of %s', (typed, kept) => {
    expect(nameCharacters(typed)).toBe(kept);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['abc', false],
    ['abcd', true],
  ])('accepts %s: %s', (text, valid) => {
    // nameError() answers the message for a bad name and undefined for a good one, so undefined
    // means valid; four characters are the shortest that pass.
    expect(nameError(text) === undefined).toBe(valid);
  });
});

describe('walking the wizard', () => {
  let device: Device;
  let toasts: string[];

  // Nothing is drawn: the routes matter only for their names, their nesting and their bindings.
  const page = () => null;
  // The nested names join into full paths, such as /home/register2/register2-birth, and must match
  // the route constants that the controllers navigate to. A step without its binding here would
  // leave find() without that step's controller.
  const routes: RouteEntry[] = [
    {
      name: '/home',
      page,
      children: [
        {
          name: '/register2',
          page,
          children: [
            { name: '/register2-gender', page, binding: new Register2GenderBinding() },
            { name: '/register2-birth', page, binding: new Register2BirthBinding() },
            { name: '/register2-purpose', page, binding: new Register2PurposeBinding() },
            { name: '/register2-photos', page, binding: new Register2PhotosBinding() },
            { name: '/register2-name', page, binding: new Register2NameBinding() },
          ],
        },
      ],
    },
    { name: '/main-menu', page },
  ];

  const backend = withLocalBackend({ resetBeforeEach: false });

  beforeEach(async () => {
    device = await setUpDevice(backend());
    setTranslations(AppTranslation.translations.en_US);
    // The routes must be known before the navigator can go to one. Starting from /home alone is
    // what the exact stack checks below count on.
    appNavigator.setRoutes(routes);
    appNavigator.offAllNamed('/home');
    toasts = [];
    // Collects the texts instead of showing them. The callback reads the variable at call time, so
    // it fills the list made for the current test.
    vi.spyOn(ToastTool, 'show').mockImplementation((text) => void toasts.push(text));
    ZelbyApp.shared.attribution = device.platform.attribution;
  });

  afterEach(async () => {
    ZelbyApp.reset();
    await tearDownDevice();
  });

  /** A new sign-up record, handed to the wizard as the sign-up page does; the first step is on top. */
  function start(fill: (record: RegisterData) => void = () => undefined): Register2GenderController {
    const record = new RegisterData();
    record.email = 'new.member@quorla.test';
    record.password = 'secret1';
    fill(record);
    // The record is filled before it is handed over, so a test's values are already there when a
    // step's onInit() reads them, as the name step does with the nickname.
    startWizard(record);
    return find(Register2GenderController);
  }

  /** Opens a step as its predecessor would, and answers its controller. */
  function open<T>(path: string, Type: new () => T): T {
    // No step checks its predecessors on opening, so a test may jump from step 1 straight to step
    // 5.
    appNavigator.toNamed(path);
    return find(Type);
  }

  const filled = (record: RegisterData) => {
    record.setSex(man);
    record.sexuality = straight;
    record.seeking.push(woman);
    record.purpose.push(MetaDatas.purpose()[0]);
  };

  it('gathers every step in the one record, which ends when the member goes back out of the wizard', async () => {
    const gender = start();
    const birth = open('/home/register2/register2-birth', Register2BirthController);
    const name = open('/home/register2/register2-name', Register2NameController);
    // toBe compares identity: the steps must share one object, since equal copies would lose what
    // another step fills in.
    expect(birth.registerData).toBe(gender.registerData);
    expect(name.registerData).toBe(gender.registerData);
    expect([gender.step, birth.step, name.step, gender.totalSteps]).toEqual([1, 2, 5, 5]);

    // The stack holds home, gender, birth and name. Two steps back leave the gender page on top,
    // so the record must still be there; the third leaves the wizard and ends it.
    appNavigator.back();
    appNavigator.back();
    expect(isRegistered(RegisterData)).toBe(true);
    appNavigator.back();
    expect(stack()).toEqual(['/home']);
    expect(isRegistered(RegisterData)).toBe(false);
    await Promise.resolve();
  });

  // Each row fills in one field more than the row before. nextStep() looks at gender, sexuality
  // and seeking in that order and stops at the first gap, so exactly one toast is expected.
  it.each([
    ['no gender', () => undefined, 'Select your gender'],
    ['no sexuality', (record: RegisterData) => record.setSex(woman), 'Select your sexuality'],
    [
      'no one to meet',
      (record: RegisterData) => {
        record.setSex(woman);
        record.sexuality = gay;
      },
      'Select your seeking',
    ],
  ])('stops step 1 with %s', (_case, fill, toast) => {
    start(fill).nextStep();
    expect(toasts).toEqual([toast]);
    expect(stack()).toEqual(['/home', '/home/register2/register2-gender']);
  });

  it('clears the sexuality on every gender tap, the chosen gender too, and goes on once all is chosen', () => {
    const gender = start(filled);
    // Man is already the chosen gender, yet the tap still clears the sexuality that the filled
    // record came with.
    gender.chooseGender([man]);
    expect(gender.registerData.sexuality).toBeNull();
    gender.nextStep();
    expect(toasts).toEqual(['Select your sexuality']);
    gender.chooseSexuality([straight]);
    gender.nextStep();
    expect(stack().at(-1)).toBe('/home/register2/register2-birth');
  });

  it('sets the age to 22 each time the birth step opens, and to the age of the chosen date', () => {
    start(filled);
    const birth = open('/home/register2/register2-birth', Register2BirthController);
    expect(birth.registerData.age).toEqual(new Meta(22, '22'));
    // Counted back from the real today, so the expected age holds on whatever day the test runs.
    birth.chooseBirthDate(yearsBack(31));
    expect(birth.registerData.age).toEqual(new Meta(31, '31'));
    // Opening the step again runs onInit(), which puts 22 in place of the 31 chosen before.
    appNavigator.back();
    expect(open('/home/register2/register2-birth', Register2BirthController).registerData.age?.title).toBe(
      '22',
    );
  });

  it('asks for a purpose on step 3', () => {
    start((record) => record.setSex(man));
    const purpose = open('/home/register2/register2-purpose', Register2PurposeController);
    purpose.nextStep();
    expect(toasts).toEqual(['Please select at least one purpose']);
    purpose.choosePurposes([MetaDatas.purpose()[2]]);
    purpose.nextStep();
    expect(stack().at(-1)).toBe('/home/register2/register2-photos');
  });

  describe('the photo step', () => {
    function photos(fill: (record: RegisterData) => void): Register2PhotosController {
      start(fill);
      return open('/home/register2/register2-photos', Register2PhotosController);
    }

    it('asks for a photo before anything is uploaded', () => {
      const upload = vi.spyOn(UploadOssTool, 'upload');
      // Only a picture picked on this visit counts: the step looks at pickedPath, not at a photo
      // on the record.
      photos(filled).nextStep();
      expect(toasts).toEqual(['Please upload a photo']);
      expect(upload).not.toHaveBeenCalled();
    });

    it('uploads the cropped pick as a JPEG and keeps its address', async () => {
      const upload = vi.spyOn(UploadOssTool, 'upload').mockResolvedValue('https://bucket/zelby/1/a.jpg');
      const step = photos(filled);
      step.pickImage();
      // The picker's sheet: the member takes the library.
      expect(appNavigator.isBottomSheetOpen).toBe(true);
      // Stands in for the picker's callback, which passes the cropped file's name to this same
      // method.
      step.setPickedPath('picked/cropped.jpg');
      // Not awaited yet: uploadImage() sets the busy flag before it first waits, so the flag can
      // be read while the upload is pending.
      const uploading = step.uploadImage();
      expect(step.loading).toBe(true);
      await uploading;
      expect(upload).toHaveBeenCalledWith('picked/cropped.jpg', { fileType: 'jpg' });
      expect(step.loading).toBe(false);
      expect(step.registerData.photo).toBe('https://bucket/zelby/1/a.jpg');
      expect(stack().at(-1)).toBe('/home/register2/register2-name');
    });

    // Columns: the gender, the photo from before and the photo expected. The record's photo is
    // replaced only by a successful upload, so an earlier one survives; without one, the man's
    // avatar goes to gender id 1 and the other avatar to the rest, also when no gender is set.
    it.each([
      ['a man', man, undefined, settings.defaultManAvatarUrl],
      ['a woman', woman, undefined, settings.defaultAvatarUrl],
      ['a couple', couple, undefined, settings.defaultAvatarUrl],
      ['nobody in particular', undefined, undefined, settings.defaultAvatarUrl],
      [
        'a member with a photo from before',
        man,
        'https://bucket/zelby/1/old.jpg',
        'https://bucket/zelby/1/old.jpg',
      ],
    ])('goes on quietly after a failed upload, for %s', async (_case, sex, before, expected) => {
      vi.spyOn(UploadOssTool, 'upload').mockRejectedValue(new Error('Request failed with status code 403'));
      const step = photos((record) => {
        record.setSex(sex ?? null);
        record.photo = before ?? null;
      });
      step.setPickedPath('picked/cropped.jpg');
      await step.uploadImage();
      expect(step.registerData.photo).toBe(expected);
      expect(toasts).toEqual([]);
      expect(stack().at(-1)).toBe('/home/register2/register2-name');
    });
  });

  describe('the name step', () => {
    const REGISTER = '/home/user/register2';

    function nameStep(fill: (record: RegisterData) => void = () => undefined): Register2NameController {
      start((record) => {
        filled(record);
        record.age = new Meta(22, '22');
        record.photo = `${backend().origin}/oss/zelby/default/avatar_man.svg`;
        // Runs last, so a test can override the values set above.
        fill(record);
      });
      const step = open('/home/register2/register2-name', Register2NameController);
      // The page's form is shown, with its one field.
      step.formKey.attach();
      // With no page drawn, the field is registered by hand under the page's rule. It reads the
      // text when the form is validated, so a name set after nameStep() counts.
      step.formKey.register({ validate: () => nameError(step.nameController.text) === undefined });
      return step;
    }

    // nextStep() returns nothing to await, so the busy flag tells when the reply has come. Call
    // this only after nextStep(): before it the flag is already false.
    const settled = (step: Register2NameController) => vi.waitFor(() => expect(step.loading).toBe(false));
    const registrations = () =>
      device.platform.attribution.events.filter((event) => event.name === 'af_complete_registration');

    it('pre-fills the name from the record', () => {
      // The dot stays: nameCharacters() is not applied to the text that onInit() puts in the
      // field.
      expect(nameStep((record) => (record.nickname = 'Nova.Rivers')).nameController.text).toBe('Nova.Rivers');
    });

    it('sends nothing for a short name', () => {
      const step = nameStep();
      step.nameController.setText('Abc');
      step.nextStep();
      // Three letters fail the form check, which returns before the busy flag is set, so there is
      // nothing to wait for.
      expect(step.loading).toBe(false);
      expect(sentFields(backend(), REGISTER)).toEqual([]);
    });

    it('registers the member, stores the session, opens the main menu and connects the socket', async () => {
      const step = nameStep();
      step.nameController.setText('NewMember');
      step.nextStep();
      expect(step.loading).toBe(true);
      await settled(step);

      const [fields] = sentFields(backend(), REGISTER);
      expect(Object.fromEntries(fields)).toMatchObject({
        email: 'new.member@quorla.test',
        nickname: 'NewMember',
        password: 'secret1',
        age: '22',
        sex: '1',
        sexuality: '1',
        seeking: '2',
        purpose: '1',
      });
      // The backend's own store gives the id to compare with, so the session must hold the member
      // that was really created.
      const id = backend().store.memberByEmail('new.member@quorla.test')?.id;
      expect(UniversalBox.uid).toBe(id);
      expect(await UniversalBox.token()).toMatch(/^[0-9a-f]{48}$/);
      // The token is kept apart from the profile, whose own token field must stay null.
      expect(UniversalBox.profile).toMatchObject({ userId: String(id), nickname: 'NewMember', token: null });
      expect(stack()).toEqual(['/main-menu']);
      expect(device.socketConnects).toEqual([id]);
      expect(registrations()).toHaveLength(1);
      expect(isRegistered(RegisterData)).toBe(false);
    });

    // Each reply has the success code 0 but lacks a usable identity: the user id must be a text of
    // a positive decimal number, and a token must come with it. The number 1037 is refused where
    // the text '1037' would do.
    it.each([
      ['a user id that is not a decimal text', { user_id: 1037, token: 't0k3n', user: { user_id: '1037' } }],
      ['no token', { user_id: '1037', user: { user_id: '1037' } }],
      ['an empty token', { user_id: '1037', token: '', user: { user_id: '1037' } }],
      ['the user id "0"', { user_id: '0', token: 't0k3n', user: { user_id: '0' } }],
      ['a negative user id', { user_id: '-1037', token: 't0k3n', user: { user_id: '-1037' } }],
      ['no data', null],
    ])('stores nothing and stays for a reply with %s', async (_case, data) => {
      inject(backend(), REGISTER, { code: 0, data });
      const step = nameStep();
      step.nameController.setText('NewMember');
      step.nextStep();
      await settled(step);
      expect(UniversalBox.uid).toBe(0);
      expect(await UniversalBox.token()).toBe('');
      expect(stack().at(-1)).toBe('/home/register2/register2-name');
      expect(device.socketConnects).toEqual([]);
    });

    it('stores the identity and opens the main menu when only the member record does not convert', async () => {
      // The nickname is a number, so the member record cannot be converted, but the id and token
      // beside it are sound. The session is stored without a profile, and the sign-up still
      // completes.
      inject(backend(), REGISTER, {
        code: 0,
        data: { user_id: '1040', token: 't0k3n', user: { nickname: 7 } },
      });
      const step = nameStep();
      step.nameController.setText('NewMember');
      step.nextStep();
      await settled(step);
      expect(UniversalBox.uid).toBe(1040);
      expect(await UniversalBox.token()).toBe('t0k3n');
      expect(UniversalBox.profile).toBeUndefined();
      expect(stack()).toEqual(['/main-menu']);
      expect(device.socketConnects).toEqual([1040]);
    });

    // Columns: the injected reply, the toasts shown and the registration events logged. The
    // message 5 is not a text and an empty reply has none, so neither shows a toast. Replies with
    // code 1 or 3 log one event, the others none; in no case is a user id stored.
    it.each([
      [
        'a refusal with a message',
        { code: 1, msg: 'This email address is already registered.' },
        ['This email address is already registered.'],
        1,
      ],
      ['a refusal without a message', { code: 3, msg: 5 }, [], 1],
      ['an error reply', { code: -1, msg: 'Server busy' }, ['Server busy'], 0],
      ['a failed status', { status: 500 }, [FAILURE_TEXTS.connection], 0],
      ['an empty reply', { empty: true }, [], 0],
    ])('stays on the step after %s', async (_case, injection, shown, logged) => {
      inject(backend(), REGISTER, injection);
      const step = nameStep();
      step.nameController.setText('NewMember');
      step.nextStep();
      await settled(step);
      expect(toasts).toEqual(shown);
      expect(registrations()).toHaveLength(logged);
      expect(UniversalBox.uid).toBe(0);
      expect(stack().at(-1)).toBe('/home/register2/register2-name');
    });
  });
});
