import { cssColor, type Color } from '../../styles/color';
import './common.css';

export interface SwitchProps {
  /** On or off; the caller keeps the value and passes it back after `onChanged`. */
  value: boolean;
  /** Gets the new value at once, on each tap. */
  onChanged: (value: boolean) => void;
  /** The track when on; default the accent purple. */
  activeColor?: Color;
  /** The track when off. */
  inactiveColor?: Color;
  /** The accessible name. */
  label?: string;
}

const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 30;
const THUMB = 24;
const INSET = (TRACK_HEIGHT - THUMB) / 2;

/**
 * An on/off switch in a 50 x 40 box: the thumb slides and the on-track fades in (transform and opacity
 * only), so the new position shows the moment it is tapped.
 */
export function Switch({
  value,
  onChanged,
  activeColor = 0xff854cfd,
  inactiveColor = 0xff5c5c5c,
  label,
}: SwitchProps) {
  const track = { position: 'absolute', inset: 0, borderRadius: TRACK_HEIGHT / 2 } as const;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="app-switch"
      onClick={() => onChanged(!value)}
      style={{ width: TRACK_WIDTH, height: 40, padding: '5px 0', border: 'none', background: 'transparent' }}
    >
      <span style={{ position: 'relative', display: 'block', width: TRACK_WIDTH, height: TRACK_HEIGHT }}>
        <span style={{ ...track, background: cssColor(inactiveColor) }} />
        <span
          className="app-switch-fade"
          style={{ ...track, background: cssColor(activeColor), opacity: value ? 1 : 0 }}
        />
        <span
          className="app-switch-thumb"
          style={{
            position: 'absolute',
            top: INSET,
            left: INSET,
            width: THUMB,
            height: THUMB,
            borderRadius: THUMB / 2,
            background: '#ffffff',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
            transform: `translateX(${value ? TRACK_WIDTH - THUMB - 2 * INSET : 0}px)`,
          }}
        />
      </span>
    </button>
  );
}
