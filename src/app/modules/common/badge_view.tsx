import { AppFonts } from '../../styles/app_fonts';
import { ScaleDown } from './scale_down';

const fonts = new AppFonts();

/** The red unread-count circle; nothing below 1. Long counts shrink to fit instead of widening it. */
export function BadgeView({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <div
      data-testid="badge"
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        background: '#f44336',
        padding: 2,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <ScaleDown>
        <span style={{ ...fonts.normal({ size: 12 }), lineHeight: 1 }}>{count}</span>
      </ScaleDown>
    </div>
  );
}
