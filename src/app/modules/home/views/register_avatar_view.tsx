/*
 * Lets a new member pick a photo, preview it and upload it as the last button of the step. A tap
 * on the white square calls pickImage(); once the controller's pickedPath changes, the square
 * swaps the camera icon for the picture. The button then calls uploadImage(), which takes no
 * argument, so the controller's own state is what links the two taps. Each of the two controls has
 * its own Obx and redraws for the values it reads.
 */
import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { PickedImage } from '../../../../platform/picked_image';
import { AppFonts } from '../../../styles/app_fonts';
import { FullPrimaryButton } from '../../common/full_primary_button';
import { RegisterAvatarController } from '../controllers/register_avatar_controller';
import { AvatarTipText, CameraIcon } from './avatar_tip';
import { FlexGap } from './home_form_page';
import { RegisterStepPage } from './register_profile_view';

const fonts = new AppFonts();
/**
 * The cqw unit in the square's width is measured against the frame that RegisterStepPage sets up,
 * so this content has to stay inside it. At a width of 390 the square is 390 - 140 = 250 wide, and
 * the aspect ratio of 1 makes it 250 high as well.
 */
export function RegisterAvatarView() {
  // An empty pickedPath is the mark for no picture yet, and the square tests for exactly that
  // string. The upload button does not look at pickedPath, so uploadImage() can be called while it
  // is still empty. The promise it returns is discarded with void, so its outcome shows here just
  // through the controller's observable values, such as loading.
  const controller = useFind(RegisterAvatarController);
  return (
    <RegisterStepPage title={tr('register_avatar_title')}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <p style={{ ...fonts.blod({ size: 18 }), margin: '0 0 16px' }}>
          {tr('register_avatar_choose_notice')}
        </p>
        <div
          style={{
            background: '#2e2e2e',
            borderRadius: 20,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <img src="/assets/images/common/avatar_tip.png" alt="" style={{ maxWidth: '100%' }} />
          <AvatarTipText style={{ ...fonts.medium({ size: 14 }), textAlign: 'center' }} />
          <Obx>
            {() => (
              <button
                type="button"
                aria-label="Your photo"
                onClick={() => controller.pickImage()}
                style={{
                  width: 'calc(100cqw - 140px)',
                  aspectRatio: '1',
                  border: 0,
                  padding: 0,
                  borderRadius: 16,
                  overflow: 'hidden',
                  background: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {controller.pickedPath === '' ? (
                  <CameraIcon color="#848484" />
                ) : (
                  <PickedImage path={controller.pickedPath} alt="Your photo" />
                )}
              </button>
            )}
          </Obx>
        </div>
        <FlexGap weight={3} />
        <div style={{ paddingTop: 40 }}>
          <Obx>
            {() => (
              <FullPrimaryButton
                margin={0}
                radius={10}
                isLoading={controller.loading}
                onPressed={() => void controller.uploadImage()}
                label={tr('register_done')}
              />
            )}
          </Obx>
        </div>
      </div>
    </RegisterStepPage>
  );
}
