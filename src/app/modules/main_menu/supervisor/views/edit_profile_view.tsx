/*
 * Draws the profile editor: an app bar, the rows of the own profile and the yes-or-no questions
 * under them in one scroll. EditProfileView looks up the shared EditProfileController and reads
 * its state inside three separate Obx blocks, so the bar, the rows and the questions redraw
 * independently. Data comes down from controller.profile and controller.questions, while taps and
 * tag choices go back up as controller calls. In question mode the rows disappear and the title
 * changes, which leaves the questions alone on the page.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { safeAreaInset } from '../../../../../platform/safe_area';
import type { User } from '../../../../data/http/response/user';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { cssColor } from '../../../../styles/color';
import { FullLoading } from '../../../common/full_loading';
import { TagSelectView } from '../../../common/tag_select_view';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { LocationTurn } from '../../../common/location_turn';
import { EditProfileController } from '../controllers/edit_profile_controller';
import { DonePill } from './done_pill';
import { EditQuestionView } from './edit_question_view';
import { PartnerInfoCell } from './partner_info_cell';
import './supervisor_views.css';

/**
 * Has no leading slash because PartnerInfoCell puts one in front of its icon: "height.png" ends up
 * as "/assets/images/supervisor/partner/height.png".
 */
const ICONS = 'assets/images/supervisor/partner';
const accent = cssColor(0xff854cfd);

/** The location row's refresh icon; it turns while the place is asked. */
const LocationIcon = observer(function LocationIcon({
  turn,
  onTap,
}: {
  /**
   * May be undefined; the icon then stays still but can still be tapped.
   */
  turn: LocationTurn | undefined;
  onTap: () => void;
}) {
  // The observer wrapper matters here, since isTurning is read in this render and a change must
  // add or drop the class. The duration is a static of LocationTurn, so it can be set inline even
  // without a turn, and the drawn animation keeps the same length as the one LocationTurn counts
  // with.
  return (
    <button
      type="button"
      className="icon-button pressable"
      aria-label="Update location"
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'none', display: 'flex', flexShrink: 0 }}
    >
      <svg
        width="22"
        height="22"
        viewBox="0 0 24 24"
        aria-hidden="true"
        className={turn?.isTurning ? 'location-turning' : undefined}
        style={{ animationDuration: `${LocationTurn.durationMs}ms` }}
      >
        <path
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          fill={accent}
        />
      </svg>
    </button>
  );
});

/**
 * Rows take their data from the profile handed in, while their actions go to the controller, which
 * does the editing. Nothing here writes to the profile.
 */
function ProfileRows({ controller, profile }: { controller: EditProfileController; profile: User }) {
  // The profile stores the sex as an id, so the title to show is looked up in the gender list. The
  // same id later selects which sexuality options are offered.
  const gender = MetaDatas.itemForId(profile.sex, MetaDatas.gender()).title;
  // Missing values fall back to an empty string, so a row keeps its place with its title alone.
  // Rows without onTap are drawn by PartnerInfoCell as plain groups. The location row must stay
  // one of them: its trailing refresh icon is itself a button, and an onTap would nest it inside
  // another button. Sexuality is a single choice, so its one item is wrapped in an array; seeking
  // allows several choices and passes its list as it is.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <PartnerInfoCell
        icon={`${ICONS}/mingzi.png`}
        title={tr('profile_username')}
        value={profile.nickname ?? ''}
        edit={false}
      />
      <PartnerInfoCell
        icon={`${ICONS}/xingbie.png`}
        title={tr('profile_my_gender')}
        value={gender}
        edit={false}
      />
      <PartnerInfoCell
        icon={`${ICONS}/nianling.png`}
        title={tr('profile_my_age')}
        value={profile.age ?? ''}
        edit
        onTap={() => controller.showAge()}
      />
      <PartnerInfoCell
        icon={`${ICONS}/mingzi.png`}
        title={tr('profile_ethnicity')}
        value={profile.ethnicity ?? ''}
        edit
        onTap={() => controller.showEthnicity()}
      />
      <PartnerInfoCell
        icon={`${ICONS}/height.png`}
        title={tr('profile_height')}
        value={profile.height ?? ''}
        edit
        onTap={() => controller.showHeight()}
      />
      <PartnerInfoCell
        icon={`${ICONS}/weizhi.png`}
        title={tr('profile_location')}
        value={profile.city ?? ''}
        edit={false}
        trailing={
          <LocationIcon
            turn={controller.locationAnimationController}
            onTap={() => void controller.updateLocation()}
          />
        }
      />
      <PartnerInfoCell
        icon={`${ICONS}/mingzi.png`}
        title={tr('profile_about')}
        value={profile.introduction ?? ''}
        edit
        onTap={() => controller.editAbout()}
      />
      <div style={{ height: 16 }} />
      <div role="group" aria-label={tr('profile_my_sexuality')}>
        <TagSelectView
          title={tr('profile_my_sexuality')}
          items={MetaDatas.sexuality({ gender: profile.sex })}
          initialSelection={[profile.sexualityItem]}
          multiple={false}
          onChanged={(selection) => controller.changeSexuality(selection)}
          padding={15}
        />
      </div>
      <div style={{ height: 16 }} />
      <div role="group" aria-label={tr('profile_im_seeking')}>
        <TagSelectView
          title={tr('profile_im_seeking')}
          items={MetaDatas.gender()}
          initialSelection={profile.seekingItems}
          multiple
          keepOne
          onChanged={(selection) => controller.changeSeeking(selection)}
          padding={15}
        />
      </div>
    </div>
  );
}

/** The profile editor: the own profile's rows, then the yes-or-no questions; "Done" sends and closes. */
export function EditProfileView() {
  const controller = useFind(EditProfileController);
  // The question list is copied with slice() inside the Obx, so its elements are read where
  // changes are tracked; EditQuestionView is a plain component and would not notice them itself.
  // Loading replaces the questions and leaves the rows above usable. The bottom padding adds the
  // safe area to 20px, so an inset of 34px gives 54px.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <div style={{ paddingTop: safeAreaInset('top'), flexShrink: 0 }}>
        <Obx>
          {() => (
            <ZelbyAppBar
              automaticallyImplyLeading={false}
              title={controller.isQuestionMode ? 'YES OR NO GAME' : tr('supervisor_record_info')}
              actions={[<DonePill key="done" onTap={() => controller.save()} />]}
            />
          )}
        </Obx>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `10px 20px calc(20px + ${safeAreaInset('bottom')})`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Obx>
          {() =>
            controller.isQuestionMode ? null : (
              <ProfileRows controller={controller} profile={controller.profile} />
            )
          }
        </Obx>
        <div style={{ height: 20, flexShrink: 0 }} />
        <Obx>
          {() =>
            controller.isLoading ? (
              <div style={{ minHeight: 120, display: 'flex' }}>
                <FullLoading />
              </div>
            ) : (
              <EditQuestionView questions={controller.questions.slice()} />
            )
          }
        </Obx>
      </div>
    </div>
  );
}
