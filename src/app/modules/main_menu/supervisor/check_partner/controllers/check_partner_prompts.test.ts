/*
 * Runs the Meet tab's prompt cards end to end: the binding creates the controller, a local backend
 * answers its requests, and the tests read back the card list, the stored profile and the fields
 * that were sent. A test stores a profile first, because opening the cards builds the profile
 * cards from it straight away, while the question card joins once its reply is in. After that,
 * every profile save rebuilds the list, so cards held from before a save may no longer be in it.
 * The last tests call `answerQuestion` alone, without the cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBindings } from '../../../../../../toolkit/binding';
import { deleteRegistration, find, flushReady, linkKey, put } from '../../../../../../toolkit/registry';
import {
  editProfileControllerKey,
  type EditProfileControllerCalls,
} from '../../../../../../toolkit/shared_keys';
import { toasts } from '../../../../../../toolkit/toast';
import { setTranslations } from '../../../../../../toolkit/translation';
import { AppTranslation } from '../../../../../../generated/app_translation';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  tearDownDevice,
} from '../../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import type { CompleteProfileData } from '../../../../../data/http/response/complete_profile_data';
import { Question, User, type UserInit } from '../../../../../data/http/response/user';
import { LocationTool } from '../../../../../logic/common/location_tool';
import { CheckPartnerBinding } from '../bindings/check_partner_binding';
import { CheckPartnerController, PROMPT_EVERY } from './check_partner_controller';
import { AboutDraft, WheelDraft, answerQuestion } from './prompt_answers';

const backend = withLocalBackend({ resetBeforeEach: false });
const MAN = 1001;
const LIST_PATH = '/home/index/userIndex';
const QUESTIONS_PATH = '/home/user/questionList';
const ANSWER_PATH = '/home/user/answer';
const SAVE_PATH = '/home/me/savePersonalData';
/**
 * How many leading fields `bodies` cuts from each recorded request before comparing. If the number
 * of shared fields changes, every body comparison here shifts with it.
 */
const COMMON_FIELDS = 5;

/**
 * These titles are matched against the English translations loaded before each test, and cards are
 * looked up by them, so a reworded translation fails the lookups.
 */
const ABOUT = 'About you';
const HEIGHT = "What's your height";
const ETHNICITY = "What's your ethnicity";
const QUESTION = 'Yes or No';
/**
 * Has a value for each of the three fields that `prepareCompleteProfile` checks, so no profile
 * card is made. Rows spread it and blank single fields to get single cards.
 */
const FILLED: UserInit = { introduction: 'I like long walks.', height: '180cm', ethnicity: 'Asian' };

let detachToasts: () => void;

beforeEach(async () => {
  await setUpDevice(backend());
  detachToasts = toasts.attachHost();
  setTranslations(AppTranslation.translations.en_US);
  UniversalBox.saveUid(MAN);
  UniversalBox.saveToken(backend().store.signIn(MAN));
  // The position is not sent here: its profile save would rebuild the cards in the middle of a test.
  vi.spyOn(LocationTool, 'getLocation').mockRejectedValue(new Error('no position in these tests'));
  // With no members handed over, `onReady` requests a list at once, so a reply has to be waiting
  // before `openCards` runs. It fills `users` and leaves the prompt cards alone.
  inject(backend(), LIST_PATH, { code: 0, data: { list: [{ user_id: '1002', sex: '2' }] } });
});

afterEach(async () => {
  // The next `openCards` then starts with a new controller, whose swipe count is 0 and whose
  // question card is not carried over.
  deleteRegistration(CheckPartnerController);
  detachToasts();
  setTranslations({});
  await tearDownDevice();
});

/**
 * Leaving out `answer` drops the key altogether, so `question('3')` gives an absent answer, which
 * the controller does not treat as unanswered; only `question('3', 0)` does that.
 */
const question = (id: string, answer?: number | null) => ({
  id,
  name: `Question ${id}?`,
  ...(answer === undefined ? {} : { answer }),
});

/**
 * Replaces the whole stored profile: a field not passed is lost, even if an earlier save had set
 * it. With the cards open, the save also rebuilds them before it returns.
 */
function saveOwnProfile(fields: UserInit): void {
  UniversalBox.saveProfile(new User({ userId: String(MAN), nickname: 'Alex', sex: '1', ...fields }));
}

/** Opens the cards with this question-list reply and waits until its questions are in. */
async function openCards(questions: object[]): Promise<CheckPartnerController> {
  // The reply must be in place before `flushReady`, which runs `onReady` and so sends the question
  // request.
  inject(backend(), QUESTIONS_PATH, { code: 0, data: questions });
  runBindings(new CheckPartnerBinding());
  const cards = find(CheckPartnerController);
  flushReady();
  // Questions and their card are added in one action, so once the length matches, the card is
  // there too. The list must not be empty: a length of 0 would match before the reply.
  await vi.waitFor(() => expect(cards.questions).toHaveLength(questions.length));
  return cards;
}

const titles = (cards: CheckPartnerController) => cards.completeProfiles.map((card) => card.title);
const cardTitled = (cards: CheckPartnerController, title: string) =>
  cards.completeProfiles.find((card) => card.title === title)!;
const bodies = (path: string) => sentFields(backend(), path).map((fields) => fields.slice(COMMON_FIELDS));
const toastText = () => toasts.current?.text;

/** The prompt shown after each of `count` likes or passes. */
function shownAfterSwipes(cards: CheckPartnerController, count: number): (string | undefined)[] {
  // Calls `addCount` directly, so the swipes count without any like being sent. An undefined entry
  // means either that the prompt is hidden or that it is shown with no card left.
  return Array.from({ length: count }, () => {
    cards.addCount();
    return cards.showCompleteProfile ? cards.completeProfiles[0]?.title : undefined;
  });
}

describe('the prompt list', () => {
  it.each([
    {
      name: 'a filled profile with every question answered (an absent answer counts) makes none',
      profile: FILLED,
      questions: [question('1', 1), question('2', 2), question('3')],
      list: [] as string[],
    },
    {
      name: 'a profile lacking all three, with one question unanswered, makes four',
      profile: {},
      questions: [question('1', 1), question('2', 0)],
      list: [ABOUT, HEIGHT, ETHNICITY, QUESTION],
    },
    {
      name: 'an empty introduction and a missing height',
      profile: { ...FILLED, introduction: '', height: null },
      questions: [question('1', 2)],
      list: [ABOUT, HEIGHT],
    },
    {
      name: 'without a stored profile only the question card',
      profile: undefined,
      questions: [question('1', 0)],
      list: [QUESTION],
    },
  ])('$name', async ({ profile, questions, list }) => {
    // An empty object still counts as a profile here and yields all three cards; only undefined
    // leaves the device without one.
    if (profile) saveOwnProfile(profile);
    const cards = await openCards(questions);
    expect(titles(cards)).toEqual(list);
    const shown = shownAfterSwipes(cards, PROMPT_EVERY + 1);
    expect(shown.slice(0, PROMPT_EVERY - 1).every((title) => title === undefined)).toBe(true);
    // The 9th shows the first card, when there is one; the 10th hides it.
    expect(shown.slice(PROMPT_EVERY - 1)).toEqual([list[0], undefined]);
  });

  it('after saving About, a rebuild puts the question card first and keeps the other missing ones', async () => {
    saveOwnProfile({});
    const cards = await openCards([question('3', 0)]);
    const about = cardTitled(cards, ABOUT);
    // Eleven characters, just over the minimum of 10 that `saveIntroduction` accepts.
    (about.value as AboutDraft).field.setText('Hello world');
    cards.saveCompleteProfile(about);
    // The list began as About, height, ethnicity, question. The profile save inside
    // `saveCompleteProfile` rebuilds it, keeping the question card and putting new wheel cards
    // behind it.
    expect(titles(cards)).toEqual([QUESTION, HEIGHT, ETHNICITY]);
    // Every rebuild makes new cards: what was turned on a wheel is gone.
    const height = cardTitled(cards, HEIGHT);
    (height.value as WheelDraft).choose((height.value as WheelDraft).items[0]);
    // The introduction is repeated because this save replaces the profile; without it the About
    // card would come back.
    saveOwnProfile({ introduction: 'Hello world' });
    expect(cardTitled(cards, HEIGHT)).not.toBe(height);
    expect((cardTitled(cards, HEIGHT).value as WheelDraft).chosen.title).toBe('171cm');
  });

  it('Skip moves the first card to the end; the next profile save puts it back in its place', async () => {
    saveOwnProfile({});
    const cards = await openCards([question('1', 1)]);
    shownAfterSwipes(cards, PROMPT_EVERY);
    cards.skipCompleteProfile();
    expect(cards.showCompleteProfile).toBe(false);
    expect(titles(cards)).toEqual([HEIGHT, ETHNICITY, ABOUT]);
    // The count runs on from 9 to 18, the next multiple of `PROMPT_EVERY`, and the card now in
    // front is height.
    expect(shownAfterSwipes(cards, PROMPT_EVERY).at(-1)).toBe(HEIGHT);
    saveOwnProfile({ city: 'Leeds' });
    expect(titles(cards)).toEqual([ABOUT, HEIGHT, ETHNICITY]);
  });
});

describe('the Saves', () => {
  // The rows are built before any controller exists, so each holds a function that prepares and
  // returns its card later.
  type Step = (cards: CheckPartnerController) => CompleteProfileData;
  const about =
    (text: string): Step =>
    (cards) => {
      const card = cardTitled(cards, ABOUT);
      (card.value as AboutDraft).field.setText(text);
      return card;
    };
  const untouched =
    (title: string): Step =>
    (cards) =>
      cardTitled(cards, title);
  // Each pair is a position in `cards.questions` and an answer, not a question id: `[0, 1]`
  // answers the question with id 3 when that comes first.
  const answering =
    (...answers: [number, 1 | 2][]): Step =>
    (cards) => {
      for (const [index, answer] of answers) answerQuestion(cards.questions[index], answer);
      return cardTitled(cards, QUESTION);
    };

  it.each([
    {
      name: '"Hello" is refused',
      questions: [question('1', 1)],
      step: about('Hello'),
      toast: 'Please write at least 10 words about yourself.',
    },
    {
      name: '"Hello world" is stored and sent',
      questions: [question('1', 1)],
      step: about('Hello world'),
      path: SAVE_PATH,
      body: [['introduction', 'Hello world']],
      stored: { introduction: 'Hello world' },
    },
    {
      name: 'the height wheel untouched stores and sends "171cm"',
      questions: [question('1', 1)],
      step: untouched(HEIGHT),
      path: SAVE_PATH,
      body: [['height', '171cm']],
      stored: { height: '171cm' },
    },
    {
      name: 'the ethnicity wheel untouched stores and sends its default',
      questions: [question('1', 1)],
      step: untouched(ETHNICITY),
      path: SAVE_PATH,
      body: [['ethnicity', 'Caucasian(white)']],
      stored: { ethnicity: 'Caucasian(white)' },
    },
    {
      name: 'Yes or No with one row unanswered is refused',
      questions: [question('3', 0), question('5', 0)],
      step: answering([0, 1]),
      toast: 'Please answer all the "Yes or no" questions, thank you.',
    },
    {
      name: 'Yes or No sends "3,1;5,2"',
      questions: [question('3', 0), question('5', 0)],
      step: answering([0, 1], [1, 2]),
      path: ANSWER_PATH,
      body: [
        ['string', '3,1;5,2'],
        ['type', '2'],
      ],
    },
    {
      name: 'an absent answer is sent as "id,null" and does not block',
      questions: [question('3', 1), question('4'), question('5', 0)],
      step: answering([2, 2]),
      path: ANSWER_PATH,
      body: [
        ['string', '3,1;4,null;5,2'],
        ['type', '2'],
      ],
    },
  ])('$name', async ({ questions, step, toast, path, body, stored }) => {
    saveOwnProfile({});
    const cards = await openCards(questions);
    // Nine swipes bring the prompt up, so that its being hidden after a save, or still shown after
    // a refusal, proves something.
    shownAfterSwipes(cards, PROMPT_EVERY);
    const card = step(cards);
    // Compared by type and taken before the save, since saving a profile field swaps the remaining
    // cards for new objects with the same titles.
    const others = cards.completeProfiles.filter((other) => other.type !== card.type).map((c) => c.title);
    cards.saveCompleteProfile(card);
    if (toast) {
      expect(toastText()).toBe(toast);
      expect(cards.showCompleteProfile).toBe(true);
      expect(cards.completeProfiles).toContain(card);
      return;
    }
    expect(toastText()).toBeUndefined();
    expect(cards.showCompleteProfile).toBe(false);
    expect(titles(cards)).toEqual(others);
    // The nickname shows that the save changed one field and kept the rest of the profile.
    if (stored) expect(UniversalBox.profile).toMatchObject({ ...stored, nickname: 'Alex' });
    // The controller does not wait for its request, so the body turns up later. Matching a list of
    // one also rules out a second request to that path.
    await vi.waitFor(() => expect(bodies(path!)).toEqual([body]));
  });

  it("a saved question card stays gone for the controller's life", async () => {
    saveOwnProfile(FILLED);
    const cards = await openCards([question('1', 0)]);
    answerQuestion(cards.questions[0], 2);
    cards.saveCompleteProfile(cardTitled(cards, QUESTION));
    saveOwnProfile({ ...FILLED, city: 'York' });
    // A rebuild carries over only question cards still in the list, and this one was removed by
    // the save.
    expect(titles(cards)).toEqual([]);
    await vi.waitFor(() => expect(bodies(ANSWER_PATH)).toHaveLength(1));
    // The questions are requested in `onReady` alone, so the later profile save asks for nothing
    // and cannot bring the card back.
    expect(sentFields(backend(), QUESTIONS_PATH)).toHaveLength(1);
  });
});

describe('answerQuestion', () => {
  // Carries just the flag that `answerQuestion` sets, so the key can be linked without the real
  // editor.
  class EditProfileStandIn implements EditProfileControllerCalls {
    isAnswerChanged = false;
  }

  it("sets the answer, and marks an open editor's answers as changed", () => {
    linkKey(editProfileControllerKey, EditProfileStandIn);
    const editor = new EditProfileStandIn();
    put(EditProfileStandIn, editor);
    const asked = new Question('2', 'Do you drink?', 0);
    answerQuestion(asked, 2);
    // The second answer overwrites the first, while the flag stays true.
    answerQuestion(asked, 1);
    expect(asked.answer).toBe(1);
    expect(editor.isAnswerChanged).toBe(true);
  });

  it('still sets the answer when no editor is open; the miss is only logged', () => {
    // The key is linked to a class, but this test puts no instance, so the lookup fails after or
    // before the answer is set without undoing it.
    linkKey(editProfileControllerKey, EditProfileStandIn);
    const asked = new Question('2', 'Do you drink?', 0);
    answerQuestion(asked, 2);
    expect(asked.answer).toBe(2);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('EditProfileController.isAnswerChanged'),
    );
  });
});
