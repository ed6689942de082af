import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../../../toolkit/translation';
import type { Question } from '../../../../../data/http/response/user';
import type { Meta } from '../../../../../data/meta/meta';
import { AppFonts } from '../../../../../styles/app_fonts';
import { cssColor } from '../../../../../styles/color';
import { CupertinoMetaPicker } from '../../../../common/cupertino_meta_picker';
import { PrimarySelectButton } from '../../../../common/primary_select_button';
import type { TextFieldController } from '../../../../common/text_field_controller';
import { answerQuestion } from '../controllers/prompt_answers';
import './complete_profile.css';

const fonts = new AppFonts();

/** The About card's content: a purple panel with its line and the introduction field. */
export const AboutYouContent = observer(function AboutYouContent({ field }: { field: TextFieldController }) {
  return (
    <div
      style={{
        background: cssColor(0xff854cfd),
        borderRadius: 20,
        padding: 20,
        minHeight: 300,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <p style={{ ...fonts.medium({ size: 14 }), margin: 0, textAlign: 'center' }}>
        {tr('register_about_you_notice')}
      </p>
      <div style={{ height: 14 }} />
      <div style={{ background: '#ffffff', borderRadius: 20, height: 200, overflow: 'hidden' }}>
        <textarea
          className="complete-profile-about-field"
          aria-label={tr('register_about_you')}
          placeholder={tr('register_about_you_hint')}
          value={field.text}
          onChange={(event) => field.setText(event.target.value)}
          style={{
            ...fonts.normal({ size: 14, color: 0xff000000 }),
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: 16,
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
          }}
        />
      </div>
    </div>
  );
});

/** The height or ethnicity card's wheel: it opens on the chosen item, and a turn chooses anew. */
export function MetaWheelContent({
  items,
  selected,
  onChosen,
}: {
  items: readonly Meta[];
  selected: Meta;
  onChosen: (item: Meta) => void;
}) {
  return (
    <CupertinoMetaPicker items={items} selected={selected} onChanged={(index) => onChosen(items[index])} />
  );
}

/** One yes-or-no row: a tap on a chip answers the question it is given and redraws the row. */
export function AnswerQuestionCell({ question }: { question: Question }) {
  const [answer, setAnswer] = useState(question.answer);
  const choose = (value: 1 | 2) => {
    answerQuestion(question, value);
    setAnswer(value);
  };
  const name = question.name ?? '';
  const chip = (value: 1 | 2, title: string) => (
    <div
      role="radio"
      aria-checked={answer === value}
      aria-label={`${name} ${title}`}
      onClick={() => choose(value)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <PrimarySelectButton selected={answer === value} title={title} />
    </div>
  );
  return (
    <div role="radiogroup" aria-label={name}>
      <p style={{ ...fonts.semiBold({ size: 18, color: 0xff854cfd }), margin: '16px 0' }}>{name}</p>
      <div style={{ display: 'flex', gap: 20 }}>
        {chip(1, 'Yes')}
        {chip(2, 'No')}
      </div>
      <div style={{ height: 18 }} />
    </div>
  );
}

/** The Yes or No card's content: one row per question, answered ones included. */
export function QuestionRows({ questions }: { questions: readonly Question[] }) {
  return (
    <div>
      {questions.map((question, index) => (
        <AnswerQuestionCell key={`${question.id}-${index}`} question={question} />
      ))}
    </div>
  );
}

/** The question rows in a list of their own that scrolls (the full-page card browser's prompt). */
export function CompleteQuestionView({ questions }: { questions: readonly Question[] }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <QuestionRows questions={questions} />
    </div>
  );
}
