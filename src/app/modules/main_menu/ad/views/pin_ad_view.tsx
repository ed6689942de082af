/*
 * Lets the member choose how long and in which categories to pin an ad, then submits it through
 * pinTopAd. The choices live in PinAdController: the duration, the category rows and the button
 * are observers that read from it and call back into it on taps. The view therefore holds no state
 * of its own, and a change redraws only the parts that read it.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../toolkit/entry_context';
import type { AdCategoryModel } from '../../../../data/http/response/ad_model';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor, withAlpha } from '../../../../styles/color';
import { CheckBox } from '../../../common/check_box';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { PIN_FOR_TITLE, PinAdController } from '../controllers/pin_ad_controller';

const fonts = new AppFonts();
/**
 * The colour and margin come after the spread, so they win over any that the font style sets.
 */
const heading = { ...fonts.normal({ size: 18 }), color: cssColor(0xff8bb2ff), margin: '20px 0 10px' };

const Duration = observer(function Duration({ controller }: { controller: PinAdController }) {
  // The label joins the fixed heading with the current choice, so a screen reader gets both from
  // this one button. The inset shadow, moved up by 1 px, draws a line along the bottom edge
  // without adding height.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${PIN_FOR_TITLE}: ${controller.pinFor.title}`}
      onClick={() => controller.showPostfor()}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 0',
        boxShadow: `inset 0 -1px 0 ${cssColor(withAlpha(0xffcccccc, 0x33))}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...fonts.medium({ size: 18 }), flex: 1 }}>{controller.pinFor.title}</span>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="#ffffff" />
      </svg>
    </div>
  );
});

const CategoryRow = observer(function CategoryRow({
  controller,
  category,
}: {
  controller: PinAdController;
  category: AdCategoryModel;
}) {
  // A missing name becomes empty text, both in the row and in the check box's label. The row asks
  // isChosen inside its own observer, so a changed choice need not redraw the whole list.
  const name = category.name ?? '';
  return (
    <div
      onClick={() => controller.changeTopCategoriy(category)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 0',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ ...fonts.medium({ size: 18 }), flex: 1 }}>{name}</span>
      <CheckBox
        round
        value={controller.isChosen(category)}
        onChanged={() => controller.changeTopCategoriy(category)}
        fillColor={0xfffa8e31}
        emptyColor={0xffffffff}
        borderColor={0x00000000}
        label={name}
      />
    </div>
  );
});

const Categories = observer(function Categories({ controller }: { controller: PinAdController }) {
  // The index keeps the keys distinct when ids are missing or repeated: two categories without an
  // id at places 0 and 1 get "-0" and "-1".
  return (
    <>
      {controller.categories.map((category, index) => (
        <CategoryRow key={`${category.id ?? ''}-${index}`} controller={controller} category={category} />
      ))}
    </>
  );
});

const PinButton = observer(function PinButton({ controller }: { controller: PinAdController }) {
  return (
    <FullPrimaryButton
      label="Pin to top"
      radius={10}
      isLoading={controller.isBusy}
      onPressed={() => void controller.pinTopAd()}
    />
  );
});

/** The pin page: the duration, the categories to pin in, and "Pin to top" fixed at the bottom. */
export function PinAdView() {
  // The relative page anchors the button, which floats 30 px above the bottom, over the scrolling
  // part. The 116 px of bottom padding there leaves 86 px above the button's lower edge, room for
  // the last category to scroll out from behind it.
  const controller = useFind(PinAdController);
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
      }}
    >
      <ZelbyAppBar title={<span style={fonts.semiBold({ size: 26 })}>Pin your ad</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 50px 116px' }}>
        <div style={heading}>{PIN_FOR_TITLE}</div>
        <Duration controller={controller} />
        <div style={heading}>Pin to category</div>
        <Categories controller={controller} />
      </div>
      <div style={{ position: 'absolute', left: 50, right: 50, bottom: 30 }}>
        <PinButton controller={controller} />
      </div>
    </div>
  );
}
