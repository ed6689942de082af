/*
 * Confirms a pin with a congratulation, a button to see the ad and a white card that gives the
 * expiry and the categories. PinSuccessView looks up the controller and passes it to the card, the
 * one part that observes it; the button calls seeItNow on the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../toolkit/entry_context';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';
import { goBack } from '../../../../styles/go_back';
import { FitDown, ScaleDown } from '../../../common/scale_down';
import { PinSuccessController } from '../controllers/pin_success_controller';
import { CloseBar, SeeItNow } from './ad_post_parts';

const fonts = new AppFonts();
/**
 * Kept as a number because cssColor converts it where it is used; the strip, the card's upper
 * texts and the congratulation share it so that they match.
 */
const orange = 0xffff9d48;
/** The page's width less 20 px (the page is the size container), wider than the column's margins allow. */
const CARD_WIDTH = 'calc(100cqw - 20px)';

const categoryCard = observer(function CategoryCard({ controller }: { controller: PinSuccessController }) {
  // On a 390 px page the card is 370 px wide before any scaling, although the column's 30 px
  // paddings leave 330, so the centring column lets it overhang by 20 px on each side. Hidden
  // overflow cuts the orange strip to the rounded corners. The index in the keys below keeps them
  // distinct when category ids are missing or repeated.
  return (
    <div
      style={{
        width: CARD_WIDTH,
        height: 360,
        margin: '40px 0',
        background: '#ffffff',
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'stretch', height: 8, background: cssColor(orange) }} />
      <div style={{ ...fonts.semiBold({ size: 18 }), color: cssColor(orange), margin: '14px 0' }}>
        On the top
      </div>
      <div style={{ ...fonts.normal({ size: 16 }), color: cssColor(orange) }}>
        Expires in {controller.pinFor.extra}
      </div>
      <div style={{ alignSelf: 'stretch', height: 1, background: cssColor(0xffffefe2), margin: '14px 0' }} />
      <div style={{ ...fonts.semiBold({ size: 18 }), color: cssColor(0xff3d3d3d), margin: '20px 0' }}>
        Featured in category
      </div>
      {controller.categories.map((category, index) => (
        <div
          key={`${category.id ?? ''}-${index}`}
          style={{ alignSelf: 'stretch', padding: '0 20px', textAlign: 'center' }}
        >
          <ScaleDown>
            <span style={{ ...fonts.normal({ size: 15 }), color: cssColor(0xff818181) }}>
              {category.name ?? ''}
            </span>
          </ScaleDown>
        </div>
      ))}
    </div>
  );
});

/** The pin's confirmation, scaled as a whole to fit the screen. */
export function PinSuccessView() {
  // The size container makes 100cqw in the card mean this page's width and not the window's. Size
  // containment ignores the children when working out the height, so without its explicit 100% the
  // page would collapse.
  const controller = useFind(PinSuccessController);
  // The capitalised alias is needed because JSX reads a lower-case tag as an HTML element.
  const CategoryCard = categoryCard;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        containerType: 'size',
      }}
    >
      <CloseBar onClose={goBack} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FitDown>
          <div style={{ padding: '0 30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src="/assets/images/ads/pin_congratulation.png" alt="" width={160} height={160} />
            <div style={{ ...fonts.semiBold({ size: 26 }), color: cssColor(orange) }}>Congratulation!</div>
            <div style={{ alignSelf: 'stretch', margin: '32px 0 20px', textAlign: 'center' }}>
              <ScaleDown>
                <span style={fonts.normal({ size: 20 })}>Your post has been pinned to the top</span>
              </ScaleDown>
            </div>
            <SeeItNow onTap={() => controller.seeItNow()} />
            <CategoryCard controller={controller} />
          </div>
        </FitDown>
      </div>
    </div>
  );
}
