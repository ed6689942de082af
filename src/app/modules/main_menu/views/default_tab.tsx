/*
 * Draws one item of the bottom bar from its props alone; it keeps no state, and its look follows
 * from comparing its own index with the selected one.
 */
import type { ReactNode } from 'react';
import { AppFonts } from '../../../styles/app_fonts';
import { cssColor, type Color } from '../../../styles/color';
import { FitDown } from '../../common/scale_down';

const fonts = new AppFonts();
const selectedColor: Color = 0xff854cfd;
const idleColor: Color = 0xff57585a;

export interface DefaultTabProps {
  label: string;
  icon: string;
  index: number;
  selectedIndex: number;
  /** Drawn at the item's top right (the Chat tab's badge). */
  badge?: ReactNode;
}

/** One bottom-bar item: the tinted icon above its label, purple when its tab is selected. */
export function DefaultTab({ label, icon, index, selectedIndex, badge }: DefaultTabProps) {
  const color = cssColor(index === selectedIndex ? selectedColor : idleColor);
  // The icon is used as a mask over a block of plain colour, so its opaque parts give the shape
  // and its own colours do not show. One image thus serves both the selected and the idle state.
  const mask = `url(${icon}) center / contain no-repeat`;
  return (
    <FitDown>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          aria-hidden="true"
          style={{ width: 30, height: 30, marginBottom: 4, background: color, mask, WebkitMask: mask }}
        />
        <span style={{ ...fonts.semiBold({ size: 17 }), color, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
          {label}
        </span>
        {badge !== undefined && <div style={{ position: 'absolute', top: 0, right: -10 }}>{badge}</div>}
      </div>
    </FitDown>
  );
}
