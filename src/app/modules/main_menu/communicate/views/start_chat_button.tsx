import { action, makeObservable, observable } from 'mobx';
import { useState } from 'react';
import { errorText } from '../../../../../toolkit/registry';
import type { User } from '../../../../data/http/response/user';
import { IMIsarTool } from '../../../../data/isar/im_isar_tool';

/** One button's tap: while its conversation is being stored, further taps do nothing. */
export class StartChatButtonState {
  starting = false;

  constructor() {
    makeObservable(this, { starting: observable, setStarting: action });
  }

  setStarting(flag: boolean): void {
    this.starting = flag;
  }

  /** Opens the conversation with the member; one tap opens one conversation page. */
  async tap(user: User): Promise<void> {
    if (this.starting) return;
    this.setStarting(true);
    try {
      await IMIsarTool.startChat(user);
    } catch (error) {
      console.log(`startChat: ${errorText(error)}`);
    } finally {
      this.setStarting(false);
    }
  }
}

/** The chat button beside a member: a tap opens the conversation, creating it on the phone if needed. */
export function StartChatButton({ user, size }: { user: User; size: number }) {
  const [state] = useState(() => new StartChatButtonState());
  return (
    <button
      type="button"
      aria-label="Start chat"
      onClick={() => void state.tap(user)}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src="/assets/images/user_card/card_chat.png"
        alt=""
        draggable={false}
        style={{ width: size, height: size, display: 'block' }}
      />
    </button>
  );
}
