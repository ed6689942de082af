/*
 * Draws the photo step: a tip, then a square button that asks the controller to pick a picture.
 * The result comes back through `pickedPath`, which the `Obx` inside the button reads to swap the
 * camera for the picture.
 */
import { Obx } from '../../../../../toolkit/obx';
import { useFind } from '../../../../../toolkit/entry_context';
import { AppFonts } from '../../../../styles/app_fonts';
import { Register2PhotosController } from '../controllers/register2_photos_controller';
import { PickedImage } from '../../../../../platform/picked_image';
import { AvatarTipText, CameraIcon } from '../../views/avatar_tip';
import { Register2Scaffold, RegisterLabel } from './register2_scaffold';

const fonts = new AppFonts();
/** Step 4: the avatar, picked from the camera or the library and cut square. */
export function Register2PhotosView() {
  const controller = useFind(Register2PhotosController);
  // An empty `pickedPath` means that nothing is picked yet. The button stays active afterwards, so
  // a tap can pick again. Its width is measured against the scaffold's frame, not the padded
  // column: on a 390 px frame it is 390 - 140 = 250 px, centred in a column of 390 - 2 * 50 = 290
  // px, and `aspectRatio` makes the height equal. In the tip picture's filter the order matters:
  // `brightness(0)` first turns the pixels black, then `invert(1)` turns black to white, with
  // transparency kept.
  return (
    <Register2Scaffold controller={controller}>
      <RegisterLabel text="My photos" />
      {/* The tip picture drawn in white: every visible pixel becomes white. */}
      <img
        src="/assets/images/common/avatar_tip.png"
        alt=""
        style={{
          alignSelf: 'flex-start',
          maxWidth: '100%',
          marginBottom: 6,
          filter: 'brightness(0) invert(1)',
        }}
      />
      <AvatarTipText style={fonts.medium({ size: 14, color: 0xff9e9e9e })} />
      <div style={{ height: 28, flexShrink: 0 }} />
      <button
        type="button"
        aria-label="Choose your photo"
        onClick={() => controller.pickImage()}
        style={{
          alignSelf: 'center',
          width: 'calc(100cqw - 140px)',
          aspectRatio: '1',
          borderRadius: 16,
          background: '#2f2f2f',
          border: 'none',
          padding: 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Obx>
          {() =>
            controller.pickedPath === '' ? (
              <CameraIcon color="#ffffff" />
            ) : (
              <PickedImage path={controller.pickedPath} alt="Your photo" />
            )
          }
        </Obx>
      </button>
    </Register2Scaffold>
  );
}
