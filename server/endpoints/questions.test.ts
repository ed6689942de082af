/*
 * Sends answer texts as a newly made member and reads them back in two shapes: the full list of
 * five, where 0 means unanswered, and the member record, which holds just the answered ones. A
 * second member, or a second read after a refusal, shows that nothing else was stored. The members
 * are made anew before each case, so every case starts from five zeros.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';
import { UNKNOWN_TYPE } from './moderation';
import { MALFORMED_ANSWERS, QUESTIONS, UNKNOWN_QUESTION } from './questions';

const backend = withLocalBackend();

interface Session {
  uid: string;
  token: string;
}

/** A member as the sign-up wizard leaves one: no answers yet. */
function freshMember(email: string): Session {
  const { store } = backend();
  // The profile has no `questionList`, which the endpoint treats as no answers.
  const member = store.addMember({
    email,
    passwordHash: null,
    googleId: null,
    profile: { nickname: 'New', sex: '1', introduction: '' },
  });
  return { uid: String(member.id), token: store.signIn(member.id) };
}

const post = (session: Session, path: string, fields: Record<string, string> = {}) =>
  postMainForm(backend(), path, { ...session, ...fields });

async function answersOf(session: Session): Promise<number[]> {
  const reply = await post(session, 'user/questionList');
  expect(reply.code).toBe(0);
  const list = reply.data as unknown as { id: string; name: string; answer: number }[];
  // Checks ids and names in question order, from id 1 for index 0, so the bare numbers returned
  // below can be compared by position.
  expect(list.map(({ id, name }) => [id, name])).toEqual(QUESTIONS.map((name, n) => [String(n + 1), name]));
  return list.map(({ answer }) => answer);
}

async function recordQuestions(session: Session): Promise<unknown> {
  return ((await post(session, 'me/getPersonalData')).data as { questionList?: unknown }).questionList;
}

let member: Session;
let other: Session;

beforeEach(() => {
  member = freshMember('fresh@quorla.test');
  other = freshMember('other@quorla.test');
});

describe('user/questionList and user/answer', () => {
  it('lists the five questions unanswered for a new member, then with the answers the member sent', async () => {
    expect(await answersOf(member)).toEqual([0, 0, 0, 0, 0]);
    // Question 3 gets 1 and question 5 gets 2, so positions 2 and 4 of the list change.
    expect(await post(member, 'user/answer', { string: '3,1;5,2', type: '2' })).toMatchObject({ code: 0 });
    expect(await answersOf(member)).toEqual([0, 0, 1, 0, 2]);
    // A later text changes only the questions it names.
    expect(await post(member, 'user/answer', { string: '1,2;3,2', type: '2' })).toMatchObject({ code: 0 });
    // Question 1 becomes 2, question 3 goes from 1 to 2, and question 5 keeps its 2 because the
    // new text is merged over the stored answers.
    expect(await answersOf(member)).toEqual([2, 0, 2, 0, 2]);
    expect(await recordQuestions(member)).toEqual([
      { id: '1', name: QUESTIONS[0], answer: 2 },
      { id: '3', name: QUESTIONS[2], answer: 2 },
      { id: '5', name: QUESTIONS[4], answer: 2 },
    ]);
    // The other member has sent nothing, so answers kept in shared state would show up here.
    expect(await answersOf(other)).toEqual([0, 0, 0, 0, 0]);
  });

  it('counts a pair "id,null" or "id,0", as the profile editor sends them, as unanswered', async () => {
    // Questions 1 and 2 need an answer first, so that the next text has something to clear.
    await post(member, 'user/answer', { string: '1,1;2,1', type: '2' });
    expect(await post(member, 'user/answer', { string: '1,null;2,0;4,1', type: '2' })).toMatchObject({
      code: 0,
    });
    expect(await answersOf(member)).toEqual([0, 0, 0, 1, 0]);
    expect(await recordQuestions(member)).toEqual([{ id: '4', name: QUESTIONS[3], answer: 1 }]);
  });

  // The type is checked before the text. Rows that begin with a valid `1,1` show that a text is
  // parsed whole before anything is stored: in `1,1;9,2` the first pair is fine, yet the unknown
  // id 9 drops it too. The doubled semicolon leaves an empty piece between the pairs, which does
  // not match the pair pattern.
  it.each([
    ['another type', '1,1', '1', UNKNOWN_TYPE],
    ['no type', '1,1', undefined, UNKNOWN_TYPE],
    ['an empty text', '', '2', MALFORMED_ANSWERS],
    ['a pair without an answer', '1,1;2', '2', MALFORMED_ANSWERS],
    ['an answer out of range', '1,3', '2', MALFORMED_ANSWERS],
    ['an id that is no number', 'x,1', '2', MALFORMED_ANSWERS],
    ['an empty pair', '1,1;;2,2', '2', MALFORMED_ANSWERS],
    ['an unknown question', '1,1;9,2', '2', UNKNOWN_QUESTION],
  ])('refuses %s with a message and stores nothing', async (_case, text, type, msg) => {
    const fields: Record<string, string> = { string: text };
    // The field is left out of the form altogether for the row without a type, instead of being
    // sent empty.
    if (type !== undefined) fields.type = type;
    expect(await post(member, 'user/answer', fields)).toMatchObject({ code: -1, msg });
    expect(await answersOf(member)).toEqual([0, 0, 0, 0, 0]);
  });

  it('acts only for a signed-in member', async () => {
    // A real uid with a wrong token, so the refusal rests on the session and not on an unknown
    // member.
    const stranger = { uid: member.uid, token: 'not-a-session' };
    expect((await post(stranger, 'user/questionList')).code).toBe(-2);
    expect((await post(stranger, 'user/answer', { string: '1,1', type: '2' })).code).toBe(-2);
    expect(await answersOf(member)).toEqual([0, 0, 0, 0, 0]);
  });
});
