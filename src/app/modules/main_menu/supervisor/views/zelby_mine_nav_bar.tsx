/*
 * Draws a header row from a user profile and reports taps through two callbacks. Data comes in as
 * props and nothing is kept here: the profile gives the photo and the name, and isUploading puts a
 * dark spinner layer over the avatar. A click on the row runs onTap, while a click on the inner
 * settings button is stopped there and runs onSettings alone.
 */
import { CachedNetworkImage } from '../../../../../platform/cached_network_image';
import { tr } from '../../../../../toolkit/translation';
import type { User } from '../../../../data/http/response/user';
import { AppFonts } from '../../../../styles/app_fonts';
import { RotatingDotsSpinner } from '../../../common/rotating_dots_spinner';

export const SETTING_ROUTE = '/setting';
const AVATAR = 80;
const HINT = '/assets/images/supervisor/partner_hint.png';

const fonts = new AppFonts();

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function HintPicture() {
  return (
    <img
      src={HINT}
      alt=""
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * A null or empty photo reaches the image as undefined. The parts are stacked in the 80 px box by
 * their order: the image first, then the upload layer, then the edit icon, so the icon stays
 * visible in the corner during an upload.
 */
function Avatar({ photo, isUploading }: { photo: string | null; isUploading: boolean }) {
  return (
    <div style={{ position: 'relative', width: AVATAR, height: AVATAR, flexShrink: 0 }}>
      <CachedNetworkImage
        url={photo || undefined}
        alt="Avatar"
        style={{ width: AVATAR, height: AVATAR, borderRadius: '50%' }}
        placeholder={
          <div style={{ ...centred, background: '#000000' }}>
            <RotatingDotsSpinner size={20} />
          </div>
        }
        error={<HintPicture />}
      />
      {isUploading && (
        <div
          data-testid="avatar-uploading"
          style={{ ...centred, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.87)' }}
        >
          <RotatingDotsSpinner size={30} />
        </div>
      )}
      <img
        src="/assets/images/supervisor/edit.png"
        alt=""
        draggable={false}
        style={{ position: 'absolute', right: 0, bottom: 0, width: 24, height: 24 }}
      />
    </div>
  );
}

/**
 * The Me tab's header: avatar, nickname (or the app's name) and the settings button. A tap anywhere
 * else on it opens the own actions (`onTap`).
 */
export function ZelbyMineNavBar({
  profile,
  isUploading,
  onTap,
  onSettings,
}: {
  profile: User;
  isUploading: boolean;
  onTap: () => void;
  onSettings: () => void;
}) {
  // The name takes the width left over by the avatar and the button; minWidth 0 lets it shrink
  // below its text length, so that a long nickname ends in an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="My profile"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px', height: '100%' }}
    >
      <Avatar photo={profile.photo} isUploading={isUploading} />
      <span
        style={{
          ...fonts.extraBlod({ size: 24 }),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {profile.nickname || tr('app_name')}
      </span>
      <button
        type="button"
        className="icon-button pressable"
        aria-label="Settings"
        onClick={(event) => {
          // Without this the click would bubble to the row and run onTap as well.
          event.stopPropagation();
          onSettings();
        }}
        style={{ padding: 0, border: 'none', background: 'none', flexShrink: 0 }}
      >
        <img src="/assets/images/supervisor/settings.png" alt="" draggable={false} width={28} height={28} />
      </button>
    </div>
  );
}
