import { observer } from 'mobx-react-lite';
import type { RecordPlayerKey } from './record_player_state';
import './night_bar_view.css';

/** The needle's angle lifted (paused) and on the disc (playing), in degrees. */
const NEEDLE_UP = -50;
const NEEDLE_DOWN = -18;

/**
 * The 100 x 100 record player: the disc turns a full turn every 2 s while playing and stops where it
 * is on pause; the needle swings onto the disc in 300 ms and back. A tap anywhere flips it.
 */
export const RecordPlayer = observer(function RecordPlayer({ playerKey }: { playerKey: RecordPlayerKey }) {
  const state = playerKey.currentState;
  return (
    <button
      type="button"
      className="record-player"
      aria-label={state.playing ? 'Pause the music' : 'Play the music'}
      aria-pressed={state.playing}
      onClick={() => state.togglePlayback()}
    >
      <img
        className="record-player-disc"
        src="/assets/images/night_bar/gramophone.png"
        alt=""
        draggable={false}
        style={{ animationPlayState: state.playing ? 'running' : 'paused' }}
      />
      <img
        className="record-player-needle"
        src="/assets/images/night_bar/gramophone_play.png"
        alt=""
        draggable={false}
        style={{ transform: `rotate(${state.playing ? NEEDLE_DOWN : NEEDLE_UP}deg)` }}
      />
    </button>
  );
});
