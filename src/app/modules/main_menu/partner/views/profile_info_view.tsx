import type { CSSProperties } from 'react';
import type { User } from '../../../../data/http/response/user';
import { goBack } from '../../../../styles/go_back';
import { StartChatButton } from '../../communicate/views/start_chat_button';
import { MemberPanel, type MemberBlockOptions } from '../../supervisor/check_partner/views/partner_info_view';

/** What the profile page does differently from the candidate card, with the same blocks. */
const pageBlocks: MemberBlockOptions = { alwaysShowIntroduction: true, mediumText: true, photoTabs: true };
const ACTION_SIZE = 56;

const bare: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  lineHeight: 0,
  WebkitTapHighlightColor: 'transparent',
};

function CloseButton() {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={goBack}
      style={{ ...bare, position: 'absolute', top: 12, right: 12 }}
    >
      <img
        src="/assets/images/night_bar/close_card.png"
        alt=""
        width={36}
        height={36}
        draggable={false}
        style={{ transform: 'rotate(90deg)' }}
      />
    </button>
  );
}

/** The chat button, then the like button while it is offered and the member is not liked yet. */
function ActionRow({ user, onLike }: { user: User; onLike?: () => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        gap: 20,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', lineHeight: 0 }}>
        <StartChatButton user={user} size={ACTION_SIZE} />
      </div>
      {onLike && user.isLike === 0 && (
        <button type="button" aria-label="Like" onClick={onLike} style={{ ...bare, pointerEvents: 'auto' }}>
          <img
            src="/assets/images/user_card/super_like.png"
            alt=""
            width={ACTION_SIZE}
            height={ACTION_SIZE}
            draggable={false}
          />
        </button>
      )}
    </div>
  );
}

/** A member in full on one rounded card, with the close button and the action row over it. */
export function ProfileInfoView({ user, onLike }: { user: User; onLike?: () => void }) {
  return (
    <div
      data-testid="profile-info"
      data-member-id={user.userId ?? undefined}
      style={{ position: 'relative', height: '100%' }}
    >
      <MemberPanel user={user} radius={12} endSpace={90} options={pageBlocks} />
      <CloseButton />
      <ActionRow user={user} onLike={onLike} />
    </div>
  );
}
