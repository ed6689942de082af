import { Obx } from '../../../../../toolkit/obx';
import { useFind } from '../../../../../toolkit/entry_context';
import { AppFonts } from '../../../../styles/app_fonts';
import { Register2PhotosController } from '../controllers/register2_photos_controller';
import { PickedImage } from '../../../../../platform/picked_image';
import { Register2Scaffold, RegisterLabel } from './register2_scaffold';

const fonts = new AppFonts();
const orange = { color: '#fa8e31' };

function CameraIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9.4 4 7.6 6H4.5A1.5 1.5 0 0 0 3 7.5v11A1.5 1.5 0 0 0 4.5 20h15a1.5 1.5 0 0 0 1.5-1.5v-11A1.5 1.5 0 0 0 19.5 6h-3.1l-1.8-2H9.4zM12 17a4 4 0 1 1 0-8 4 4 0 0 1 0 8zm0-1.6a2.4 2.4 0 1 0 0-4.8 2.4 2.4 0 0 0 0 4.8z"
        fill="#ffffff"
      />
    </svg>
  );
}

/** Step 4: the avatar, picked from the camera or the library and cut square. */
export function Register2PhotosView() {
  const controller = useFind(Register2PhotosController);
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
      <p style={{ ...fonts.medium({ size: 14, color: 0xff9e9e9e }), margin: 0 }}>
        Tons of people will see your avatar, please add an attractive one and make sure{' '}
        <span style={orange}>you are the ONLY person</span> in it with a{' '}
        <span style={orange}>CLEAR NICE FACE</span>
      </p>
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
              <CameraIcon />
            ) : (
              <PickedImage path={controller.pickedPath} alt="Your photo" />
            )
          }
        </Obx>
      </button>
    </Register2Scaffold>
  );
}
