import type { ReactNode } from 'react';

/** The kinds of profile-completion card; only compared by identity. */
export enum CompleteProfileType {
  about = 'CompleteProfileType.about',
  ethnicity = 'CompleteProfileType.ethnicity',
  height = 'CompleteProfileType.height',
  question = 'CompleteProfileType.question',
}

/** One card of the profile-completion prompt; built on the device, never sent. */
export class CompleteProfileData {
  constructor(
    public title: string,
    /** What the card shows: a text field, a picker or a question view. */
    public content: ReactNode,
    /** Background of the content area; undefined for the view's default. */
    public color: string | undefined,
    public type: CompleteProfileType,
    public value?: unknown,
  ) {}
}
