import { useState } from 'react';
import type { Question } from '../../../../data/http/response/user';
import { AppFonts } from '../../../../styles/app_fonts';
import { ScaleDown } from '../../../common/scale_down';
import { SelectButton } from '../../../common/select_button';
import { answerQuestion } from '../controllers/edit_profile_controller';

const fonts = new AppFonts();
const YES = 1;
const NO = 2;

/**
 * One question of the editor's own list (the prompt cards have their own `AnswerQuestionCell`), with its
 * "Yes" and "No" chips; it keeps its own drawing state.
 */
function EditQuestionCell({ question }: { question: Question }) {
  const [answer, setAnswer] = useState(question.answer);
  const choose = (value: number) => {
    answerQuestion(question, value);
    setAnswer(value);
  };
  const chip = (value: number, title: string) => (
    <button
      type="button"
      className="pressable"
      aria-pressed={answer === value}
      onClick={() => choose(value)}
      style={{ padding: 0, border: 'none', background: 'none', display: 'flex' }}
    >
      <SelectButton selected={answer === value} title={title} />
    </button>
  );
  return (
    <div
      role="group"
      aria-label={question.name ?? ''}
      style={{
        background: '#2f2f2f',
        borderRadius: 15,
        padding: 15,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-start', minWidth: 0 }}>
        <ScaleDown>
          <span style={fonts.semiBold({ size: 16 })}>{question.name ?? ''}</span>
        </ScaleDown>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        {chip(YES, 'Yes')}
        {chip(NO, 'No')}
      </div>
    </div>
  );
}

/** The editor's yes-or-no questions in their order; it grows with them inside the editor's page. */
export function EditQuestionView({ questions }: { questions: readonly Question[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {questions.map((question, index) => (
        <EditQuestionCell key={`${question.id}-${index}`} question={question} />
      ))}
    </div>
  );
}
