/*
 * Draws the browser's settings card: a show-me tag box, an age slider and a sort-by tag box, one
 * under the other. The controller holds the chosen values; a change in a box or the slider goes
 * straight to the matching setter. The age block sits in an Obx and reads the two ages there, so
 * its caption and slider follow the controller, while the tag boxes take their choice as an
 * initial selection.
 */
import { tr } from '../../../../../toolkit/translation';
import { Obx } from '../../../../../toolkit/obx';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { AppFonts } from '../../../../styles/app_fonts';
import { RangeSlider } from '../../../common/range_slider';
import { TagSelectView } from '../../../common/tag_select_view';
import type { UserCardController } from '../controllers/user_card_controller';

const fonts = new AppFonts();
/** The slider's ends: 81 steps of one year. */
const AGE_MIN = 18;
/**
 * The divisions come from the two ends (99 - 18 = 81), so moving one end keeps the one-year step.
 * The separate filter page has its own pair with the same numbers, which a change here does not
 * reach.
 */
const AGE_MAX = 99;
/**
 * Read once when the module loads, so later renders get this same list.
 */
const showMeItems = MetaDatas.usersFilterShowMe();
const sortByItems = MetaDatas.usersFilterSortBy();

/** The browser's filter card: its changes only replace the chosen values; `save` stores them. */
export function UserCardFilterView({ controller }: { controller: UserCardController }) {
  return (
    <div
      data-testid="user-card-filter"
      style={{
        padding: '30px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 24,
        background: '#000000',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <TagSelectView
        title={tr('filter_user_show_me')}
        items={showMeItems}
        initialSelection={controller.showMe}
        multiple
        keepOne
        padding={20}
        onChanged={(selection) => controller.setShowMe(selection)}
      />
      <div style={{ background: '#2f2f2f', borderRadius: 15, padding: 20 }}>
        <Obx>
          {() => (
            <>
              <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 15 }}>
                <span style={fonts.semiBold({ size: 16 })}>{tr('filter_user_age_range')}</span>
                <span style={fonts.semiBold({ size: 16 })}>
                  {controller.ageMin} - {controller.ageMax}
                </span>
              </div>
              <RangeSlider
                label={tr('filter_user_age_range')}
                min={AGE_MIN}
                max={AGE_MAX}
                divisions={AGE_MAX - AGE_MIN}
                start={controller.ageMin}
                end={controller.ageMax}
                inactiveColor={0xff000000}
                onChanged={(min, max) => controller.setAgeRange(min, max)}
              />
            </>
          )}
        </Obx>
      </div>
      <TagSelectView
        title={tr('filter_user_sort_by')}
        items={sortByItems}
        initialSelection={controller.sortBy}
        multiple={false}
        padding={20}
        onChanged={(selection) => controller.setSortBy(selection)}
      />
    </div>
  );
}
