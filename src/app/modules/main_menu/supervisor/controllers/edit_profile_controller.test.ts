/*
 * Runs the profile editor with its real bindings, navigator and text editor against a local
 * backend, while two small fakes take the place of the own page and the ads page. A row change is
 * stored in the profile at once and also collected in `changes`, which `save` sends in one
 * request. Question answers go out in a request of their own, and a new location is sent
 * immediately without passing through `changes`. Tests therefore look at three places: the stored
 * profile, the editor's state and the requests the backend received.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../../../../../generated/app_translation';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  tearDownDevice,
  type Device,
} from '../../../../../testing/node/sign_in_test_support';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, flushReady, linkKey, put } from '../../../../../toolkit/registry';
import {
  adsControllerKey,
  supervisorControllerKey,
  type AdsControllerCalls,
  type SupervisorControllerCalls,
} from '../../../../../toolkit/shared_keys';
import { setTranslations } from '../../../../../toolkit/translation';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { Question, User } from '../../../../data/http/response/user';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import type { BottomSheetSelectProps } from '../../../common/bottom_sheet_select';
import { LocationTurn } from '../../../common/location_turn';
import { EditProfileBinding } from '../bindings/edit_profile_binding';
import { EditTextBinding } from '../bindings/edit_text_binding';
import { EDIT_PROFILE_ROUTE } from '../views/record_bottom_sheet';
import { answerQuestion, answersText, EditProfileController, questionsOf } from './edit_profile_controller';
import { EDIT_TEXT_HANDOVER_MS, EDIT_TEXT_ROUTE, EditTextController } from './edit_text_controller';

const backend = withLocalBackend({ resetBeforeEach: false });
const MAN = 1001;
const OTHER = 1002;
const SAVE_PATH = '/home/me/savePersonalData';
const QUESTIONS_PATH = '/home/user/questionList';
const ANSWER_PATH = '/home/user/answer';
/**
 * `received` cuts this many leading fields from a request, so the tests compare just what the call
 * itself adds.
 */
const COMMON_FIELDS = 5;
const CALLER = '/main-menu';

let device: Device;
/**
 * Both fakes below write to this one list, so it also shows the order of their calls.
 */
const asked: string[] = [];

/**
 * Only requestPartners leaves a trace; the other members are there to satisfy the interface.
 */
class OwnPageStandIn implements SupervisorControllerCalls {
  readonly partnerUsers: unknown[] = [];
  readonly isUploading = false;
  loadProfile(): void {}
  loadRecords(): void {}
  replaceAvatar(): void {}
  loadLocalPartner(): void {}
  parterUsersRemove(): void {}
  requestPartners(): void {
    asked.push('partners');
  }
}

class AdsStandIn implements AdsControllerCalls {
  loadProfile(): void {}
  toListTop(): void {}
  requestAds(refresh: boolean): Promise<void> {
    // The refresh flag becomes part of the entry, so a test can tell 'ads true' from 'ads false'.
    asked.push(`ads ${refresh}`);
    return Promise.resolve();
  }
}

/**
 * Sets uid, token and profile together so that they belong to the same member. One location test
 * also calls it midway to change members.
 */
function signIn(member: number, profile: User): void {
  UniversalBox.saveUid(member);
  UniversalBox.saveToken(backend().store.signIn(member));
  UniversalBox.saveProfile(profile);
}

beforeEach(async () => {
  device = await setUpDevice(backend());
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
  asked.length = 0;
  // The pages build nothing: the routes serve for their names, arguments and bindings.
  const page = () => null;
  appNavigator.setRoutes([
    { name: CALLER, page },
    { name: EDIT_PROFILE_ROUTE, page, binding: new EditProfileBinding() },
    { name: EDIT_TEXT_ROUTE, page, binding: new EditTextBinding() },
  ]);
  appNavigator.offAllNamed(CALLER);
  signIn(
    MAN,
    new User({ userId: String(MAN), sex: '1', age: '25', seeking: '2', introduction: 'Hi', city: 'Leeds' }),
  );
  // Ties the shared key to the fake class, so code that asks for the own page by key reaches the
  // instance put on the next line.
  linkKey(supervisorControllerKey, OwnPageStandIn);
  put(OwnPageStandIn, new OwnPageStandIn());
  linkKey(adsControllerKey, AdsStandIn);
  put(AdsStandIn, new AdsStandIn());
});

afterEach(async () => {
  // Restored here and not at the end of the test that fakes them, so a failed expectation cannot
  // leave fake timers to the next test.
  vi.useRealTimers();
  await tearDownDevice();
});

const received = (path: string) => sentFields(backend(), path).map((fields) => fields.slice(COMMON_FIELDS));
/**
 * Reads the box on each call, so a check after a change sees the profile as it is then.
 */
const stored = () => UniversalBox.profile!;
const onTop = () => appNavigator.top?.path;

/** Opens the editor as the sheet's row does, and waits for its questions. */
async function openEditor(): Promise<EditProfileController> {
  appNavigator.toNamed(EDIT_PROFILE_ROUTE);
  const editor = find(EditProfileController);
  flushReady();
  await vi.waitFor(() => expect(editor.isLoading).toBe(false));
  return editor;
}

/** The option sheet on top: its props, and a tap on the item with that title. */
function sheet(): BottomSheetSelectProps & { tap(title: string): void } {
  // Builds the top route's element without rendering it and reads its props, so the tests see
  // exactly what the editor handed to the sheet.
  const props = (appNavigator.top!.build() as ReactElement<BottomSheetSelectProps>).props;
  return {
    ...props,
    tap: (title) => {
      // The sheet closes before the choice is reported, which leaves the editor on top for the
      // next step. If it stayed open, a later `back` would close the sheet instead of the editor.
      appNavigator.back();
      props.onSelected([props.items.find((item) => item.title === title)!]);
    },
  };
}

/**
 * Keeps the order of the titles given, not that of the gender list: Woman, Man gives ids 2, 1. The
 * seeking text depends on this order.
 */
const genders = (...titles: string[]): Meta[] =>
  titles.map((title) => MetaDatas.gender().find((item) => item.title === title)!);

describe('onInit', () => {
  // Only the value true itself switches the mode on; an object does not, even with a true field
  // inside.
  it.each([
    { argument: undefined, questionMode: false },
    { argument: true, questionMode: true },
    { argument: { mode: true }, questionMode: false },
  ])('with the argument $argument the questions-only mode is $questionMode', ({ argument, questionMode }) => {
    appNavigator.toNamed(EDIT_PROFILE_ROUTE, argument);
    const editor = find(EditProfileController);
    expect(editor.isQuestionMode).toBe(questionMode);
    expect(editor.locationAnimationController).toBeInstanceOf(LocationTurn);
    expect(LocationTurn.durationMs).toBe(2000);
  });
});

describe('the rows', () => {
  it('opens the sheets on the stored values, or on their first item when none matches', async () => {
    const editor = await openEditor();
    editor.showAge();
    expect(sheet().title).toBe('Age');
    expect(sheet().selected.map((item) => item.title)).toEqual(['25']);
    appNavigator.back();
    editor.showEthnicity();
    // The signed-in profile has neither ethnicity nor height, so both sheets fall back to their
    // first item. Age is set and opens on 25.
    expect(sheet().selected.map((item) => item.title)).toEqual(['African']);
    appNavigator.back();
    editor.showHeight();
    expect(sheet().selected.map((item) => item.title)).toEqual(['<141cm']);
  });

  it('stores each change at once and keeps its last value in changes, in the order first changed', async () => {
    const editor = await openEditor();
    editor.showAge();
    sheet().tap('40');
    editor.showEthnicity();
    sheet().tap('Asian');
    editor.showAge();
    sheet().tap('30');
    editor.showHeight();
    sheet().tap('176cm');
    editor.changeSexuality([MetaDatas.sexuality().find((item) => item.title === 'Gay')!]);
    editor.changeSeeking(genders('Woman', 'Man'));
    editor.changeSeeking(genders('Woman', 'Man', 'Couple'));
    // Age was chosen twice, 40 and then 30. Setting an existing Map key replaces the value but
    // keeps its place, so age still comes first. Sexuality is the number 3 here, while the stored
    // profile below holds the text '3'.
    expect([...editor.changes]).toEqual([
      ['age', '30'],
      ['ethnicity', 'Asian'],
      ['height', '176cm'],
      ['sexuality', 3],
      ['seeking', '2,1,3'],
    ]);
    const { age, ethnicity, height, sexuality, seeking } = stored();
    expect({ age, ethnicity, height, sexuality, seeking }).toEqual({
      age: '30',
      ethnicity: 'Asian',
      height: '176cm',
      sexuality: '3',
      seeking: '2,1,3',
    });
    expect(editor.profile.age).toBe('30');
  });

  it('changes nothing for an empty selection', async () => {
    const editor = await openEditor();
    // An empty list must not be stored as an empty text: seeking stays '2' and `changes` gets no
    // entry.
    editor.changeSeeking([]);
    editor.changeSexuality([]);
    expect(editor.changes.size).toBe(0);
    expect(stored().seeking).toBe('2');
  });

  it('makes each change on the stored profile, so a save made elsewhere meanwhile stays', async () => {
    const editor = await openEditor();
    const elsewhere = stored();
    elsewhere.city = 'Camden';
    // The editor opened with Leeds. If it wrote back its own earlier copy, the age change would
    // undo Camden.
    UniversalBox.saveProfile(elsewhere);
    editor.showAge();
    sheet().tap('30');
    expect([stored().age, stored().city]).toEqual(['30', 'Camden']);
    expect(editor.profile.city).toBe('Camden');
  });

  it('takes the about text from the text editor, an empty one too; back leaves it', async () => {
    // Faked before the editor opens, so that the handover delay passes when the test says so. Only
    // the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const editor = await openEditor();
    editor.editAbout();
    expect(appNavigator.top?.argument).toEqual({ title: 'Say something', content: 'Hi' });
    // The route argument carries just title and content; the text and the limit of 1000 are
    // checked once the handover time has passed.
    vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS);
    const text = find(EditTextController);
    expect([text.textController.text, text.maxL]).toEqual(['Hi', 1000]);
    text.textController.setText('Changed');
    // Leaving with `back` drops the typed text, so the profile still says Hi.
    appNavigator.back();
    expect(stored().introduction).toBe('Hi');

    editor.editAbout();
    vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS);
    find(EditTextController).textController.setText('');
    find(EditTextController).save();
    expect(onTop()).toBe(EDIT_PROFILE_ROUTE);
    expect(stored().introduction).toBe('');
    // Unlike an empty selection, an empty text is a real change. The single entry also shows that
    // the abandoned edit left nothing behind.
    expect([...editor.changes]).toEqual([['introduction', '']]);
  });
});

describe('save', () => {
  it('sends the last values once, asks for new suggestions and ads after a seeking change, and closes', async () => {
    const editor = await openEditor();
    editor.showAge();
    sheet().tap('40');
    editor.showAge();
    sheet().tap('30');
    editor.changeSeeking(genders('Woman', 'Man', 'Couple'));
    editor.save();
    // Checked straight after `save` with no await between: the page closes and the reloads are
    // asked for without waiting for the reply.
    expect(onTop()).toBe(CALLER);
    expect(asked).toEqual(['partners', 'ads true']);
    await vi.waitFor(() => expect(received(SAVE_PATH)).toHaveLength(1));
    expect(received(SAVE_PATH)[0]).toEqual([
      ['age', '30'],
      ['seeking', '2,1,3'],
    ]);
  });

  it('sends nothing without changes and answers, and closes', async () => {
    const editor = await openEditor();
    editor.save();
    expect(onTop()).toBe(CALLER);
    // Reading the log right after `save` could pass simply because a request had not gone out yet,
    // so the test first waits until the editor is closed.
    await vi.waitFor(() => expect(editor.isClosed).toBe(true));
    const log = backend().log.requests.map((request) => request.path);
    expect(log.filter((path) => path === SAVE_PATH || path === ANSWER_PATH)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('sends every answer after a chip was tapped, the untouched ones as the server gave them', async () => {
    // Injected before the editor opens, because opening it loads the questions. The ids and
    // answers mix numbers and texts on purpose of the check below, and the last question has no
    // answer.
    inject(backend(), QUESTIONS_PATH, {
      code: 0,
      data: [
        { id: '3', name: 'Do you smoke?', answer: 2 },
        { id: 4, name: 'Do you drink?', answer: '0' },
        { id: '7', name: 'Pets?' },
      ],
    });
    const editor = await openEditor();
    answerQuestion(editor.questions[0], 2);
    answerQuestion(editor.questions[0], 1);
    expect(editor.isAnswerChanged).toBe(true);
    editor.save();
    await vi.waitFor(() => expect(received(ANSWER_PATH)).toHaveLength(1));
    // Question 3 came with 2 and ends on the last tap, 1. Question 4 keeps its '0', and question
    // 7, which had no answer, is written as null.
    expect(received(ANSWER_PATH)[0]).toEqual([
      ['string', '3,1;4,0;7,null'],
      ['type', '2'],
    ]);
    // Answers alone do not cause a profile save, since `changes` is empty.
    expect(received(SAVE_PATH)).toHaveLength(0);
  });
});

describe('updateLocation', () => {
  it('stores the place and sends it at once, never through changes', async () => {
    const editor = await openEditor();
    // Not awaited yet, so the turning animation can be seen while the place is still being looked
    // up.
    const done = editor.updateLocation();
    expect(editor.locationAnimationController?.isTurning).toBe(true);
    await done;
    expect(editor.locationAnimationController?.isTurning).toBe(false);
    const { latitude, longitude } = device.platform.location.position;
    const place = device.platform.location.places[0];
    expect([stored().city, stored().latitude, stored().longitude]).toEqual([
      place.locality,
      String(latitude),
      String(longitude),
    ]);
    expect(editor.profile.city).toBe(place.locality);
    await vi.waitFor(() => expect(received(SAVE_PATH)).toHaveLength(1));
    expect(received(SAVE_PATH)[0]).toEqual([
      ['latitude', String(latitude)],
      ['longitude', String(longitude)],
      ['iso_country_code', place.isoCountryCode],
      ['country', place.country],
      ['city', place.locality],
    ]);
    // Since the place is not in `changes`, a later `save` does not send it a second time.
    expect(editor.changes.size).toBe(0);
  });

  it.each([
    {
      case: 'the place cannot be had',
      city: 'Leeds',
      act: () => (device.platform.location.positionFailure = 'off'),
    },
    {
      case: 'the member logged out meanwhile',
      city: 'Bath',
      act: () => {
        const location = device.platform.location;
        const places = location.places;
        // Changes members while the place is being looked up: the lookup itself logs out and signs
        // in another member, then still answers with valid places.
        location.placemarks = () => {
          UniversalBox.logout();
          signIn(OTHER, new User({ userId: String(OTHER), city: 'Bath' }));
          return Promise.resolve(places.map((place) => ({ ...place })));
        };
      },
    },
  ])('changes and sends nothing when $case', async ({ act, city }) => {
    const editor = await openEditor();
    act();
    await editor.updateLocation();
    expect(editor.locationAnimationController?.isTurning).toBe(false);
    // In the second case Bath belongs to the new member, so its survival shows that the late
    // result was not written into that profile.
    expect(stored().city).toBe(city);
    expect(received(SAVE_PATH)).toHaveLength(0);
  });
});

describe('requestQuestion', () => {
  // Questions appear only for code 0 with a list of objects. The reply with code 5 carries a
  // well-formed question too, which shows that the code decides there. In all cases loading ends,
  // or openEditor would never return.
  it.each([
    {
      reply: 'code 0',
      injection: { code: 0, data: [{ id: '1', name: 'Do you smoke?', answer: 1 }] },
      names: ['Do you smoke?'],
    },
    { reply: 'another code', injection: { code: 5, msg: 'busy', data: [{ id: '1', name: 'X' }] }, names: [] },
    { reply: 'a failure', injection: { status: 500 }, names: [] },
    { reply: 'an empty body', injection: { empty: true }, names: [] },
    { reply: 'data that is not a list', injection: { code: 0, data: { id: '1' } }, names: [] },
    { reply: 'a list of non-objects', injection: { code: 0, data: ['1', 2] }, names: [] },
  ])('with $reply shows $names and clears the loading mark', async ({ injection, names }) => {
    inject(backend(), QUESTIONS_PATH, injection);
    const editor = await openEditor();
    expect(editor.isLoading).toBe(false);
    expect(editor.questions.map((question) => question.name)).toEqual(names);
  });
});

describe('the answers', () => {
  // Each question becomes id,answer, and the pairs are joined by semicolons. An answer of 0 stays
  // 0, while a missing one becomes the word null.
  it.each([
    {
      questions: [new Question('3', 'a', 1), new Question('4', 'b', 2), new Question('7', 'c', 0)],
      text: '3,1;4,2;7,0',
    },
    { questions: [new Question('1', 'a', null), new Question('2', 'b', 2)], text: '1,null;2,2' },
  ])('are written $text', ({ questions, text }) => {
    expect(answersText(questions)).toBe(text);
  });

  // No route was opened here, so no editor is registered. The answer must change all the same;
  // what is lost is the editor's isAnswerChanged mark.
  it('changes the answer on a tap without an open editor, and only logs the missed mark', () => {
    const question = new Question('1', 'a', 0);
    answerQuestion(question, 2);
    expect(question.answer).toBe(2);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^EditProfileController.isAnswerChanged: .*not found/),
    );
  });

  it('reads ids and names as texts and an answer that is no whole number as none', () => {
    const reply = {
      code: 0,
      data: [
        { id: 7, name: 'Pets?', answer: 'x' },
        { id: '8', answer: '2' },
      ],
    };
    // The id 7 becomes '7', the answer 'x' becomes null, the text '2' becomes the number 2, and a
    // missing name becomes null.
    expect(questionsOf(reply)).toEqual([new Question('7', 'Pets?', null), new Question('8', null, 2)]);
  });
});
