import type { User } from '../../../../data/http/response/user';
import { ActionTool } from '../../../../logic/common/action_tool';
import { PartnerPhoto, PartnerTextBlocks } from '../../supervisor/check_partner/views/partner_info_view';

/**
 * The card content of the full-page card browser: the card's blocks without frame, panel or scroller
 * of their own, and a more button over the top-right corner instead of the more row.
 */
export function PInfoView({ user }: { user: User }) {
  return (
    <div data-testid="p-info" data-member-id={user.userId ?? undefined} style={{ position: 'relative' }}>
      <PartnerPhoto user={user} />
      <div style={{ padding: '20px 30px', textAlign: 'left' }}>
        <PartnerTextBlocks user={user} />
      </div>
      <button
        type="button"
        aria-label="More"
        onClick={() => ActionTool.profileMoreAction(user)}
        style={{
          position: 'absolute',
          top: 10,
          right: 12,
          padding: 0,
          border: 'none',
          background: 'transparent',
        }}
      >
        <img
          src="/assets/images/ads/more.png"
          alt=""
          width={30}
          height={30}
          style={{ display: 'block', transform: 'rotate(90deg)' }}
        />
      </button>
    </div>
  );
}
