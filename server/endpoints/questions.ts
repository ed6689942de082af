import type { BackendApi, MainReply } from '../core/api';
import type { MemberAccount } from '../core/store';
import { UNKNOWN_TYPE } from './moderation';

// The yes-or-no questions and the members' own answers.
//   user/questionList: the five questions, each {id, name, answer} with the caller's answer (1 yes,
//     2 no), 0 for one not answered.
//   user/answer {string, type 2}: the caller's answers as "id,answer" pairs joined by ";"; an answer of
//     0 or "null" (what the profile editor sends for a question never answered) leaves it unanswered.
//     -1 with a message, and nothing stored, for another type, a malformed text or an unknown question.
// The member record's `questionList` holds only the answered questions, in question order.

export const QUESTIONS = [
  'Do you smoke?',
  'Do you drink?',
  'Do you like pets?',
  'Do you get six packs?',
  'Are you 420 friendly?',
];
export const MALFORMED_ANSWERS = 'The answers could not be read.';
export const UNKNOWN_QUESTION = 'This question does not exist.';

const ANSWER_TYPE = '2';
const UNANSWERED = 0;

export interface QuestionEntry {
  id: string;
  name: string;
  answer: number;
}

const questionId = (index: number) => String(index + 1);

/** The questions with the given answers (question id → 1 or 2); the unanswered ones are left out. */
function answeredQuestions(answers: ReadonlyMap<string, number>): QuestionEntry[] {
  return QUESTIONS.flatMap((name, index) => {
    const answer = answers.get(questionId(index)) ?? UNANSWERED;
    return answer === UNANSWERED ? [] : [{ id: questionId(index), name, answer }];
  });
}

function storedAnswers(member: MemberAccount): Map<string, number> {
  const list = Array.isArray(member.profile.questionList) ? (member.profile.questionList as unknown[]) : [];
  const answers = new Map<string, number>();
  for (const entry of list) {
    const { id, answer } = (entry ?? {}) as Partial<QuestionEntry>;
    if (typeof id === 'string' && (answer === 1 || answer === 2)) answers.set(id, answer);
  }
  return answers;
}

function questionList(member: MemberAccount): QuestionEntry[] {
  const answers = storedAnswers(member);
  return QUESTIONS.map((name, index) => ({
    id: questionId(index),
    name,
    answer: answers.get(questionId(index)) ?? UNANSWERED,
  }));
}

/** The pairs of an answers text (id → 0, 1 or 2), or the reason it is refused. */
function parseAnswers(text: string): Map<string, number> | string {
  const answers = new Map<string, number>();
  for (const pair of text.split(';')) {
    const match = /^(\d+),(0|1|2|null)$/.exec(pair);
    if (!match) return MALFORMED_ANSWERS;
    const [, id, answer] = match;
    if (!QUESTIONS.some((_, index) => questionId(index) === id)) return UNKNOWN_QUESTION;
    answers.set(id, answer === 'null' ? UNANSWERED : Number(answer));
  }
  return answers;
}

function answer(member: MemberAccount, field: (name: string) => string | undefined): MainReply {
  if (field('type') !== ANSWER_TYPE) return { code: -1, msg: UNKNOWN_TYPE };
  const parsed = parseAnswers(field('string') ?? '');
  if (typeof parsed === 'string') return { code: -1, msg: parsed };
  const answers = storedAnswers(member);
  for (const [id, value] of parsed) answers.set(id, value);
  member.profile.questionList = answeredQuestions(answers);
  return { code: 0 };
}

export function register(api: BackendApi): void {
  api.main('user/questionList', ({ member }) => ({ code: 0, data: questionList(member!) }), { auth: true });
  api.main('user/answer', ({ member, field }) => answer(member!, field), { auth: true });
}
