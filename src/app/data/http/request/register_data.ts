import { action, makeObservable, observableRef } from 'mobx';
import type { JsonMap } from '../../json_rules';
import type { Meta } from '../../meta/meta';

const idsText = (items: readonly Meta[]): string => items.map((item) => item.id).join(',');

/** A new member's answers during sign-up, filled by the wizard steps and sent by the last one. */
export class RegisterData {
  email: string | null = null;
  nickname: string | null = null;
  password: string | null = null;
  /** An item whose title is the age as text. */
  age: Meta | null = null;
  /** An item of `MetaDatas.gender`; observable, since the gender step redraws when it changes. */
  sex: Meta | null = null;
  /** An item of `MetaDatas.sexuality`. */
  sexuality: Meta | null = null;
  /** The uploaded avatar's address. */
  photo: string | null = null;
  /** 1 for a Google account. */
  oauthType: number | null = null;
  /** The Google account's id. */
  oauthId: string | null = null;
  /** The Google ID token, so the service can check whose account it is instead of trusting `oauth_id`. */
  oauthIdToken: string | null = null;
  seeking: Meta[] = [];
  purpose: Meta[] = [];

  constructor() {
    makeObservable(this, { sex: observableRef, setSex: action });
  }

  setSex(item: Meta | null): void {
    this.sex = item;
  }

  toRequestParams(): JsonMap {
    const params: JsonMap = {
      email: this.email,
      nickname: this.nickname,
      password: this.password,
      age: this.age?.title ?? null,
      sex: this.sex?.id ?? null,
      sexuality: this.sexuality?.id ?? null,
      ethnicity: null,
      height: null,
      introduction: null,
      seeking: idsText(this.seeking),
      purpose: idsText(this.purpose),
      register_from: 2,
    };
    if (this.oauthId !== null && this.oauthType !== 0) {
      params.oauth_type = this.oauthType;
      params.oauth_id = this.oauthId;
      if (this.oauthIdToken !== null) params.id_token = this.oauthIdToken;
    }
    params.photo = this.photo;
    params.system_label = 1;
    return params;
  }
}
