/*
 * Draws a single track as a row with two lines of text and a button. It keeps no state: the parent
 * says whether the track is the current one, and a tap hands the same track object back through
 * onTap, so the parent decides what to play.
 */
import type { NightBarMusic } from '../../../data/http/response/night_bar_models';
import { AppFonts } from '../../../styles/app_fonts';
import { ScaleDown } from '../../common/scale_down';

const fonts = new AppFonts();

export interface NightBarMusicCellProps {
  music: NightBarMusic;
  isCurrent: boolean;
  onTap: (music: NightBarMusic) => void;
}

/** One track of the music tab: its name and author, and the play mark that alone takes taps. */
export function NightBarMusicCell({ music, isCurrent, onTap }: NightBarMusicCellProps) {
  // A missing name leaves its line empty and a missing author leaves just "by ", so both text
  // elements stay in the row.
  return (
    <div className="night-bar-music-cell" data-current={isCurrent}>
      <div className="night-bar-music-texts">
        <ScaleDown>
          <span style={fonts.blod({ size: 24 })}>{music.name ?? ''}</span>
        </ScaleDown>
        <ScaleDown>
          <span style={fonts.medium({ size: 14 })}>{`by ${music.author ?? ''}`}</span>
        </ScaleDown>
      </div>
      <button
        type="button"
        className="night-bar-music-button"
        aria-label={`${isCurrent ? 'Pause' : 'Play'} ${music.name ?? ''}`}
        onClick={() => onTap(music)}
      >
        <img
          src={`/assets/images/night_bar/${isCurrent ? 'play_music' : 'stop_music'}.png`}
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
}
