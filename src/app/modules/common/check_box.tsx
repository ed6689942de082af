import { cssColor, type Color } from '../../styles/color';
import './common.css';

export interface CheckBoxProps {
  value: boolean;
  /** Gets the new value on each tap. */
  onChanged: (value: boolean) => void;
  /** A circle instead of a rounded square. */
  round?: boolean;
  /** The box's fill when checked; default the accent purple. */
  fillColor?: Color;
  /** The tick; default white. */
  checkColor?: Color;
  /** The box's fill when not checked; default none. */
  emptyColor?: Color;
  /** The outline; default white. */
  borderColor?: Color;
  /** The side of the box; default 20. */
  size?: number;
  /** The accessible name (or label it with the text beside it). */
  label?: string;
}

/** A check box: the fill fades and the tick grows in (opacity and transform only). */
export function CheckBox({
  value,
  onChanged,
  round = false,
  fillColor = 0xff854cfd,
  checkColor = 0xffffffff,
  emptyColor = 0x00000000,
  borderColor = 0xffffffff,
  size = 20,
  label,
}: CheckBoxProps) {
  const radius = round ? size / 2 : 3;
  const layer = { position: 'absolute', inset: 0, borderRadius: radius } as const;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className="app-check-box"
      onClick={(event) => {
        // A row around the box may toggle on its own tap: one tap is one change.
        event.stopPropagation();
        onChanged(!value);
      }}
      style={{ width: size + 8, height: size + 8, padding: 4, border: 'none', background: 'transparent' }}
    >
      <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
        <span style={{ ...layer, background: cssColor(emptyColor) }} />
        <span
          className="app-switch-fade"
          style={{ ...layer, background: cssColor(fillColor), opacity: value ? 1 : 0 }}
        />
        <span style={{ ...layer, boxShadow: `inset 0 0 0 2px ${cssColor(borderColor)}` }} />
        <svg
          viewBox="0 0 24 24"
          aria-hidden="true"
          className="app-switch-fade"
          style={{
            position: 'absolute',
            inset: 0,
            width: size,
            height: size,
            opacity: value ? 1 : 0,
            transform: `scale(${value ? 1 : 0.4})`,
          }}
        >
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke={cssColor(checkColor)}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
}
