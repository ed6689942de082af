/*
 * Holds the frame shared by several sign-up steps and the profile step built on it. The frame
 * supplies the optional app bar, the scrolling area and the size container that its children
 * measure themselves by. The profile step reads and writes through RegisterProfileController: taps
 * on rows and chips call its methods, and the Obx blocks redraw from the values that change. All
 * fields sit under one formKey, which the controller also holds.
 */
import type { ReactNode } from 'react';
import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { MetaDatas } from '../../../data/meta/meta_datas';
import { safeAreaInset } from '../../../../platform/safe_area';
import { AppFonts } from '../../../styles/app_fonts';
import { dismissKeyboard } from '../../common/dismiss_keyboard';
import { FullPageScrollContainer } from '../../common/full_page_scroll_container';
import { FullPrimaryButton } from '../../common/full_primary_button';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { ZelbyForm } from '../../common/zelby_form';
import { nameCharacters, nameError } from '../register2/controllers/register2_name_controller';
import { RegisterProfileController, requiredText } from '../controllers/register_profile_controller';
import { FlexGap } from './home_form_page';
import { HomeInputRow } from './home_input_row';
import { HomeLocationRow, HomeSelectRow, RegisterSelectView } from './register_rows';

const fonts = new AppFonts();

/** The black frame of the older sign-up steps: a tap outside a field closes the keyboard. */
export function RegisterStepPage({ title, children }: { title?: string; children: ReactNode }) {
  // The test is against undefined, so an empty title would still draw the app bar and drop the top
  // padding. Size containment makes the box ignore its children's size, which is why it needs
  // height: 100%; without a set height it would collapse. The minHeight of 0 lets the content area
  // shrink below its content's height, so that the scrolling happens inside it.
  return (
    <div
      onClick={dismissKeyboard}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        // The photo square is sized from the screen width.
        containerType: 'size',
        paddingTop: title === undefined ? safeAreaInset('top') : 0,
      }}
    >
      {title !== undefined && (
        <ZelbyAppBar centerTitle={false} title={<span style={fonts.blod()}>{title}</span>} />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px 20px' }}>{children}</div>
        </FullPageScrollContainer>
      </div>
    </div>
  );
}

/**
 * The age and location rows are read-only: a tap starts showAge() or updateLocation(), and the
 * text shown comes from the matching text controller. The location icon turns for any locating
 * value above 0, so 2 turns it just as 1 does.
 */
export function RegisterProfileView() {
  const controller = useFind(RegisterProfileController);
  // The sexuality choices depend on the first selected gender, with 0 standing in when there is
  // none. Both ids go into the key: with gender 2 and nothing chosen it is "2-undefined", and
  // picking 5 makes it "2-5". A new key makes React build the group afresh, so it keeps nothing
  // from the earlier choice. slice(0, 1) hands each group its own copy of at most one item, so a
  // tap that edits the list in place leaves the controller's list to chooseGender() and
  // chooseSexuality().
  return (
    <RegisterStepPage title={tr('register_complete_info')}>
      <ZelbyForm formKey={controller.formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, minHeight: '100%' }}>
          <HomeInputRow
            title={tr('register_username')}
            hint={tr('register_username_hint')}
            inputFormatters={[nameCharacters]}
            validator={nameError}
            autoComplete="username"
            controller={controller.usernameController}
          />
          <HomeSelectRow
            title={tr('register_age')}
            hint={tr('register_age_hint')}
            controller={controller.ageController}
            validator={requiredText(tr('register_age_hint'))}
            onTap={() => controller.showAge()}
          />
          <Obx>
            {() => (
              <>
                <RegisterSelectView
                  title={tr('register_gender')}
                  chip="big"
                  items={MetaDatas.gender()}
                  selected={controller.selectedGenders.slice(0, 1)}
                  onChanged={(selected) => controller.chooseGender(selected)}
                />
                <RegisterSelectView
                  key={`${controller.selectedGenders[0]?.id ?? 0}-${controller.selectedSexualities[0]?.id}`}
                  title={tr('profile_my_sexuality')}
                  chip="big"
                  items={MetaDatas.sexuality({ gender: controller.selectedGenders[0]?.id ?? 0 })}
                  selected={controller.selectedSexualities.slice(0, 1)}
                  onChanged={(selected) => controller.chooseSexuality(selected)}
                />
              </>
            )}
          </Obx>
          <Obx>
            {() => (
              <HomeLocationRow
                title={tr('register_location')}
                hint={tr('register_location_hint')}
                controller={controller.locationController}
                validator={requiredText(tr('register_location_hint'))}
                turning={controller.locating > 0}
                onTap={() => void controller.updateLocation({ force: true })}
              />
            )}
          </Obx>
          <FlexGap weight={1} />
          <Obx>
            {() => (
              <FullPrimaryButton
                margin={0}
                radius={10}
                isLoading={controller.loading}
                onPressed={() => controller.register()}
                label={tr('register_next')}
              />
            )}
          </Obx>
        </div>
      </ZelbyForm>
    </RegisterStepPage>
  );
}
