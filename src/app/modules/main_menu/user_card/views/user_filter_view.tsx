/*
 * Shows the people filter as a page of its own, with edits held in UserFilterController until the
 * save button is pressed. On the first build and on a window resize the stored filter is loaded
 * into the controller, and copies of its tag choices are handed to the two tag boxes. Edits then
 * flow back through the setters. The age slider takes no copy: it reads the controller inside an
 * Obx and so follows both a load and a drag.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { AppFonts } from '../../../../styles/app_fonts';
import { FilterSelectButton } from '../../../common/filter_select_button';
import { FullPageScrollContainer } from '../../../common/full_page_scroll_container';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import { GradientColorMask } from '../../../common/gradient_color_mask';
import { RangeSlider } from '../../../common/range_slider';
import { TagSelectView } from '../../../common/tag_select_view';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { UserFilterController } from '../controllers/user_filter_controller';

const fonts = new AppFonts();
const titleColors = [0xff6a77f9, 0xff9263fc];
/**
 * Kept apart from the limits of the browser's filter card, so a new range has to be entered in
 * both places. The slider derives its 81 one-year steps from these two.
 */
const AGE_LIMITS = { min: 18, max: 99 } as const;

function SectionTitle({ text }: { text: string }) {
  return (
    <GradientColorMask
      colors={titleColors}
      child={<span style={fonts.semiBold({ size: 20 })}>{text}</span>}
    />
  );
}

/**
 * What `read` answers at the page's first build and at every rebuild of the whole page (a resize), read
 * before that build is drawn; the observing regions' own redraws never read it again.
 */
function useWholePageBuilds<T>(read: () => T): T {
  // Passing the function itself makes React call it for the initial state rather than on each
  // render. That call happens during rendering, so whatever `read` loads is in place before the
  // rest of the page is built.
  const [value, setValue] = useState(read);
  useEffect(() => {
    // The result goes through setValue, which would call a function instead of storing it, so T
    // must not be a function type.
    const rebuild = () => setValue(read());
    window.addEventListener('resize', rebuild);
    // The effect depends on `read`, so callers should pass a stable function; a new one per render
    // would detach and attach the listener each time. A changed `read` does not by itself refresh
    // the value, which waits for the next resize.
    return () => window.removeEventListener('resize', rebuild);
  }, [read]);
  return value;
}

function Column({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 10px' }}>
      {children}
    </div>
  );
}

/** The people filter: whom to show, the age range and the order, stored on "SAVE". */
export function UserFilterView() {
  const controller = useFind(UserFilterController);
  // Each whole-page build reads the stored filter again and hands the tag boxes new copies of it, so
  // they start over from it.
  const read = useCallback(() => {
    // Must come before the copies below, which would otherwise hold the choices from before the
    // load.
    controller.loadFilter();
    // A new object with new arrays is a new state value even when the choices are equal, so a
    // resize does redraw the page. The copies also keep the boxes from sharing the controller's
    // own arrays.
    return { showMe: [...controller.showMe], sortBy: [...controller.sortBy] };
  }, [controller]);
  // Has to run before the markup is built: the slider's first draw relies on the ages that `read`
  // has just loaded.
  const { showMe, sortBy } = useWholePageBuilds(read);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar title="Filter" centerTitle />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <FullPageScrollContainer>
          <Column>
            <TagSelectView
              titleView={<SectionTitle text={tr('filter_user_show_me')} />}
              items={MetaDatas.usersFilterShowMe()}
              initialSelection={showMe}
              multiple
              keepOne
              onChanged={(selection: Meta[]) => controller.setShowMe(selection)}
              backgroundColor={0x00000000}
              padding={20}
              kind={FilterSelectButton}
            />
            <div style={{ paddingLeft: 20 }}>
              <SectionTitle text={tr('filter_user_age_range')} />
            </div>
            <div style={{ padding: '34px 8px 10px' }}>
              <Obx>
                {() => (
                  <RangeSlider
                    min={AGE_LIMITS.min}
                    max={AGE_LIMITS.max}
                    divisions={AGE_LIMITS.max - AGE_LIMITS.min}
                    start={controller.ageMin}
                    end={controller.ageMax}
                    activeColor={0xff854cfd}
                    inactiveColor={0xff2f2f2f}
                    thumbColor={0xff854cfd}
                    showValues
                    label="Age"
                    onChanged={(min, max) => controller.setAges(min, max)}
                  />
                )}
              </Obx>
            </div>
            <TagSelectView
              titleView={<SectionTitle text={tr('filter_user_sort_by')} />}
              items={MetaDatas.usersFilterSortBy()}
              initialSelection={sortBy}
              multiple={false}
              onChanged={(selection: Meta[]) => controller.setSortBy(selection)}
              backgroundColor={0x00000000}
              padding={20}
              kind={FilterSelectButton}
            />
            <div style={{ height: 70 }} />
            <FullPrimaryButton margin={20} radius={10} label="SAVE" onPressed={() => controller.save()} />
            <div style={{ height: 20 }} />
          </Column>
        </FullPageScrollContainer>
      </div>
    </div>
  );
}
