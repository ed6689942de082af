/*
 * Shows the filter choices for the ads board and hands each change to the controller, which holds
 * the selections. Four sections share one wrapper around `TagSelectView`; each reads its selection
 * inside its own observer, so a change in one need not redraw the others. A choice travels from
 * the tag view through `onChanged` to the controller and comes back as the new selection. The bar
 * fixed at the bottom then resets the choices or applies them.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { safeAreaInset } from '../../../../../platform/safe_area';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import type { Meta } from '../../../../data/meta/meta';
import { AppFonts } from '../../../../styles/app_fonts';
import { FilterSelectButton } from '../../../common/filter_select_button';
import { FullPageScrollContainer } from '../../../common/full_page_scroll_container';
import { TagSelectView } from '../../../common/tag_select_view';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { AdsFilterController } from '../controllers/ads_filter_controller';

const fonts = new AppFonts();
/**
 * Room left below the last section, on top of the bottom safe area, so that it can be scrolled
 * clear of the bar lying over the page.
 */
const BAR_HEIGHT = 90;
/**
 * Two buttons, the 20 px gap and the 30 px side paddings fill the width exactly. On a 390 px
 * screen each is (390 - 60) / 2 - 10 = 155 px, and 155 + 20 + 155 + 60 = 390.
 */
const buttonWidth = 'calc((var(--screen-width, 100vw) - 60px) / 2 - 10px)';

interface SectionProps {
  title: string;
  items: readonly Meta[];
  /**
   * A list even when `multiple` is false; it then holds one entry or none.
   */
  selection: readonly Meta[];
  multiple: boolean;
  /**
   * Passed just by the "show me" section, which gives the first entry of its own items.
   */
  exclusiveItem?: Meta;
  onChanged: (selection: Meta[]) => void;
}

/**
 * Adds the labelled region and the look the sections have in common; `keepOne` is set here, so it
 * applies to each of them. The colour 0x00000000 is fully transparent, which lets the page's black
 * show through.
 */
function Section({ title, items, selection, multiple, exclusiveItem, onChanged }: SectionProps) {
  return (
    <section aria-label={title}>
      <TagSelectView
        title={title}
        items={items}
        initialSelection={selection}
        multiple={multiple}
        exclusiveItem={exclusiveItem}
        keepOne
        onChanged={onChanged}
        backgroundColor={0x00000000}
        padding={20}
        kind={FilterSelectButton}
      />
    </section>
  );
}

/**
 * Observes both the category list and the chosen category, so the notice gives way to the tags
 * once categories arrive.
 */
const CategorySection = observer(function CategorySection({
  controller,
}: {
  controller: AdsFilterController;
}) {
  const title = tr('filter_ads_category');
  if (controller.categories.length === 0) {
    // Nothing to choose from (the server sent no categories, or all are hidden for the member): the
    // stored choice is kept and sent as it is.
    return (
      <section aria-label={title} style={{ padding: 20 }}>
        <div style={fonts.semiBold({ size: 16 })}>{title}</div>
        <p style={{ ...fonts.medium({ size: 14, color: 0xffaaaaaa }), margin: '15px 0 0' }}>
          No categories to choose from for now.
        </p>
      </section>
    );
  }
  // May be unset, in which case the section starts with nothing selected rather than with a list
  // holding an empty entry.
  const category = controller.category;
  return (
    <Section
      title={title}
      items={controller.categories}
      selection={category ? [category] : []}
      multiple={false}
      onChanged={(selection) => controller.changeCategory(selection)}
    />
  );
});

/**
 * Lies over the scrolling content, positioned against the page's relative container. `go` returns
 * a value that is not waited for, hence the `void`.
 */
function BottomBar({ controller }: { controller: AdsFilterController }) {
  // `selected` only picks the look here: "Go" is drawn as selected and "Reset" is not, whatever
  // the filter holds.
  const button = (label: string, selected: boolean, onTap: () => void) => (
    <button
      type="button"
      className="pressable"
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'transparent' }}
    >
      <FilterSelectButton title={label} selected={selected} fontSize={22} width={buttonWidth} />
    </button>
  );
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: 20,
        padding: `20px 30px calc(20px + ${safeAreaInset('bottom')})`,
        background: '#000000',
      }}
    >
      {button(tr('filter_ads_reset'), false, () => controller.reset())}
      {button(tr('filter_ads_go'), true, () => void controller.go())}
    </div>
  );
}

/** The ads filter: what to show, whose ads, the order and the category; "Go" applies it. */
export function AdsFilterView() {
  const controller = useFind(AdsFilterController);
  // Fetched once per render so that the items and the exclusive entry `showMe[0]` come from the
  // same array. A second call might give other objects, and a comparison by identity would then
  // miss.
  const showMe = MetaDatas.adsFilterShowMe();
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        background: '#000000',
        paddingTop: safeAreaInset('top'),
      }}
    >
      <FullPageScrollContainer>
        <div style={{ paddingBottom: `calc(${BAR_HEIGHT}px + ${safeAreaInset('bottom')})` }}>
          <ZelbyAppBar centerTitle title="Filter" />
          <Obx>
            {() => (
              <Section
                title={tr('filter_ads_show_me')}
                items={showMe}
                selection={controller.showMe}
                multiple
                exclusiveItem={showMe[0]}
                onChanged={(selection) => controller.changeShowMe(selection)}
              />
            )}
          </Obx>
          <Obx>
            {() => (
              <Section
                title={tr('filter_ads_ads_by')}
                items={MetaDatas.adsFilterAdsBy()}
                selection={controller.adsBy}
                multiple
                onChanged={(selection) => controller.changeAdsBy(selection)}
              />
            )}
          </Obx>
          <Obx>
            {() => (
              <Section
                title={tr('filter_ads_sort_by')}
                items={MetaDatas.adsFilterSortBy()}
                selection={[controller.sortBy]}
                multiple={false}
                onChanged={(selection) => controller.changeSortBy(selection)}
              />
            )}
          </Obx>
          <CategorySection controller={controller} />
        </div>
      </FullPageScrollContainer>
      <BottomBar controller={controller} />
    </div>
  );
}
