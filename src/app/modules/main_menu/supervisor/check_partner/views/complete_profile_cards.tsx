/*
 * Builds the prompt cards, each a data record whose content is already drawn into the shared
 * frame. The three exported builders pick title, type, colour and content, then go through `card`,
 * which ties the frame's buttons to the caller's actions. A draft travels twice, as the record's
 * value and into the content, so Save hands over a record holding the same object the member has
 * been editing.
 */
import { tr } from '../../../../../../toolkit/translation';
import {
  CompleteProfileData,
  CompleteProfileType,
} from '../../../../../data/http/response/complete_profile_data';
import type { Question } from '../../../../../data/http/response/user';
import { AboutDraft, WheelDraft } from '../controllers/prompt_answers';
import { CompleteProfileContainer } from './complete_profile_container';
import { AboutYouContent, MetaWheelContent, QuestionRows } from './complete_profile_contents';

/** What the cards' Save and Skip call. */
export interface PromptActions {
  saveCompleteProfile(card: CompleteProfileData): void;
  skipCompleteProfile(): void;
}

const wheelTitles = { height: "What's your height", ethnicity: "What's your ethnicity" } as const;

// Each card's content gets a key of its own, so a new card never takes over the drawn state (a turned
// wheel) of the card it replaces.
let cardsMade = 0;

function card(
  actions: PromptActions,
  title: string,
  type: CompleteProfileType,
  color: string | undefined,
  value: unknown,
  content: (card: CompleteProfileData) => React.ReactNode,
): CompleteProfileData {
  const made = new CompleteProfileData(title, null, color, type, value);
  // The content is set after the record exists because Save must pass that very record, `made`, to
  // the actions. Skip passes nothing.
  made.content = (
    <CompleteProfileContainer
      key={++cardsMade}
      title={title}
      onSave={() => actions.saveCompleteProfile(made)}
      onSkip={() => actions.skipCompleteProfile()}
    >
      {content(made)}
    </CompleteProfileContainer>
  );
  return made;
}

export function aboutCard(actions: PromptActions): CompleteProfileData {
  const draft = new AboutDraft();
  return card(actions, tr('register_about_you'), CompleteProfileType.about, undefined, draft, () => (
    <AboutYouContent field={draft.field} />
  ));
}

export function wheelCard(actions: PromptActions, draft: WheelDraft): CompleteProfileData {
  const type = draft.field === 'height' ? CompleteProfileType.height : CompleteProfileType.ethnicity;
  // The content is built once, right here, so `selected` stays the item chosen at that moment.
  // Later turns reach only the draft, through `choose`.
  return card(actions, wheelTitles[draft.field], type, 'transparent', draft, () => (
    <MetaWheelContent items={draft.items} selected={draft.chosen} onChosen={(item) => draft.choose(item)} />
  ));
}

export function questionCard(actions: PromptActions, questions: readonly Question[]): CompleteProfileData {
  // No draft and no value: a tap on a chip writes the answer into the question object at once,
  // before Save or Skip is pressed.
  return card(actions, 'Yes or No', CompleteProfileType.question, undefined, undefined, () => (
    <QuestionRows questions={questions} />
  ));
}
