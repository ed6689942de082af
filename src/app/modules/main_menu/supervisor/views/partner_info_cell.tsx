import type { ReactNode } from 'react';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';

const fonts = new AppFonts();
const accent = cssColor(0xff854cfd);

/** The accent pencil at the end of a row that can be changed. */
export function EditMark() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={accent}
      />
    </svg>
  );
}

/**
 * One labelled row of the profile editor and the partner record: the icon in a dark circle, the title
 * over the value, and the edit mark when the row can be changed (or `trailing` in its place). With
 * `onTap` the whole row, its empty space too, takes the tap.
 */
export function PartnerInfoCell({
  icon,
  title,
  value,
  edit,
  trailing,
  onTap,
}: {
  icon: string;
  title: string;
  value: string;
  edit: boolean;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span
        style={{
          width: 42,
          height: 42,
          borderRadius: '50%',
          background: '#2f2f2f',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src={`/${icon}`} alt="" draggable={false} style={{ width: 22, height: 22 }} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, gap: 2 }}>
        <span style={fonts.normal({ size: 14, color: 0xffaaaaaa })}>{title}</span>
        <span style={{ ...fonts.blod({ size: 14 }), overflowWrap: 'anywhere' }}>{value}</span>
      </span>
      {trailing ?? (edit && <EditMark />)}
    </>
  );
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 0',
    border: 'none',
    background: 'none',
    textAlign: 'left',
    color: '#ffffff',
  } as const;
  if (!onTap)
    return (
      <div role="group" aria-label={title} style={row}>
        {content}
      </div>
    );
  return (
    <button type="button" className="pressable" aria-label={title} onClick={onTap} style={row}>
      {content}
    </button>
  );
}
