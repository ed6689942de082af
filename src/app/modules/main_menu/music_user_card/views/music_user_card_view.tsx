import { useFind } from '../../../../../toolkit/entry_context';
import { AppFonts } from '../../../../styles/app_fonts';
import { GradientColorMask } from '../../../common/gradient_color_mask';
import { CheckPartnerView } from '../../supervisor/check_partner/views/check_partner_view';
import { MusicUserCardController } from '../controllers/music_user_card_controller';

const fonts = new AppFonts();

function Header({ onFilter }: { onFilter: () => void }) {
  return (
    <div
      style={{
        margin: '0 28px',
        padding: 20,
        borderRadius: 22,
        background: 'rgba(255, 255, 255, 0.24)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <h1 style={{ margin: 0, minWidth: 120, lineHeight: 1.2 }}>
        <GradientColorMask
          colors={[0xfffdc9c9, 0xffeb96f0]}
          child={<span style={fonts.blod({ size: 24 })}>Meet Stranger</span>}
        />
      </h1>
      <button
        type="button"
        aria-label="Filter"
        onClick={onFilter}
        style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}
      >
        <img src="/assets/images/user_card/filter.png" alt="" width={20} height={20} draggable={false} />
      </button>
    </div>
  );
}

/** The Meet tab: the header with the people filter over the candidate cards, on the app's gradient. */
export function MusicUserCardView() {
  const controller = useFind(MusicUserCardController);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top, 0px) 0 0',
        background: 'linear-gradient(to bottom, #3347fc, #dc7ce1, #040506)',
      }}
    >
      <Header onFilter={() => controller.openFilter()} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CheckPartnerView />
      </div>
    </div>
  );
}
