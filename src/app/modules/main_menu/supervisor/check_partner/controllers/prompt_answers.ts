import { action, makeObservable, observableRef } from 'mobx';
import { find, guard } from '../../../../../../toolkit/registry';
import { editProfileControllerKey } from '../../../../../../toolkit/shared_keys';
import type { Question, User } from '../../../../../data/http/response/user';
import { MetaDatas } from '../../../../../data/meta/meta_datas';
import type { Meta } from '../../../../../data/meta/meta';
import { TextFieldController } from '../../../../common/text_field_controller';

// What a prompt card holds while it waits (what the member typed or turned to), and a yes-or-no answer.
// A rebuild of the cards makes new drafts, so nothing of the old ones is kept.

/** The About card's introduction as typed. */
export class AboutDraft {
  readonly field = new TextFieldController();
}

export type WheelField = 'height' | 'ethnicity';

const wheelLists: Record<WheelField, { items: () => Meta[]; defaultTitle: string }> = {
  height: { items: MetaDatas.height, defaultTitle: '171cm' },
  ethnicity: { items: MetaDatas.ethnicity, defaultTitle: 'Caucasian(white)' },
};

/** The height or ethnicity card's wheel choice, with the profile read when the card was made. */
export class WheelDraft {
  /** A fresh copy of the option list. */
  readonly items: Meta[];
  chosen: Meta;

  constructor(
    readonly field: WheelField,
    /** The stored profile as the card was made; its Save writes into this copy. */
    readonly profile: User,
  ) {
    const { items, defaultTitle } = wheelLists[field];
    this.items = items();
    this.chosen = MetaDatas.itemForTitle(defaultTitle, this.items);
    makeObservable(this, { chosen: observableRef, choose: action });
  }

  choose(item: Meta): void {
    this.chosen = item;
  }
}

/**
 * A tap on a yes-or-no chip: the question takes the answer (1 yes, 2 no), and the open profile editor's
 * answers are marked as changed; without an editor the guard only logs the miss.
 */
export function answerQuestion(question: Question, answer: 1 | 2): void {
  question.answer = answer;
  guard('EditProfileController.isAnswerChanged', () => {
    find(editProfileControllerKey).isAnswerChanged = true;
  });
}
