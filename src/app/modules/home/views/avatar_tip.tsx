/*
 * Two stateless pieces for asking for an avatar, an icon and a line of advice; the caller gives
 * the icon's colour and the text's style.
 */
import type { CSSProperties } from 'react';

const orange = { color: '#fa8e31' };

/** The camera of an empty photo square. */
export function CameraIcon({ color }: { color: string }) {
  // The lens circle runs against the outline's direction, so it cuts a hole, and the smaller
  // circle inside it is filled again.
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9.4 4 7.6 6H4.5A1.5 1.5 0 0 0 3 7.5v11A1.5 1.5 0 0 0 4.5 20h15a1.5 1.5 0 0 0 1.5-1.5v-11A1.5 1.5 0 0 0 19.5 6h-3.1l-1.8-2H9.4zM12 17a4 4 0 1 1 0-8 4 4 0 0 1 0 8zm0-1.6a2.4 2.4 0 1 0 0-4.8 2.4 2.4 0 0 0 0 4.8z"
        fill={color}
      />
    </svg>
  );
}

/** What makes a good avatar, its two musts in orange. */
export function AvatarTipText({ style }: { style: CSSProperties }) {
  // `margin` follows the spread, so it wins over a margin in `style`.
  return (
    <p style={{ ...style, margin: 0 }}>
      Tons of people will see your avatar, please add an attractive one and make sure{' '}
      <span style={orange}>you are the ONLY person</span> in it with a{' '}
      <span style={orange}>CLEAR NICE FACE</span>
    </p>
  );
}
