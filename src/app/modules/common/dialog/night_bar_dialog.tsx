import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, type NavEntry } from '../../../../toolkit/navigator';
import { useRouteEntry } from '../../../../toolkit/entry_context';
import { AppFonts } from '../../../styles/app_fonts';
import { ScaleDown } from '../scale_down';
import '../common.css';

const fonts = new AppFonts();

export interface NightBarDialogProps {
  title: string;
  /** One button per entry, in order: label → action; an entry without an action only closes. */
  buttons: ReadonlyMap<string, (() => void) | null | undefined>;
  /** Shown under the title. */
  content?: ReactNode;
  /** Shown above the title (the night bar's table cell). */
  tableCell?: ReactNode;
  /** Default left. */
  titleAlign?: CSSProperties['textAlign'];
}

function DialogButton({
  label,
  hasAction,
  onPress,
}: {
  label: string;
  hasAction: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={onPress}
      style={{
        ...fonts.semiBold({ size: 20, color: hasAction ? 0xffffffff : 0xff854cfd }),
        background: hasAction ? '#854cfd' : '#ffffff',
        borderRadius: 10,
        border: 'none',
        padding: '12px 30px',
        margin: '0 10px',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}

/** The night bar's pink question dialog with a row of labelled buttons. */
export function NightBarDialog({
  title,
  buttons,
  content,
  tableCell,
  titleAlign = 'left',
}: NightBarDialogProps) {
  const entry = useRouteEntry();
  const press = (action: (() => void) | null | undefined) => {
    try {
      action?.();
    } finally {
      // Its own entry, not whatever is on top: an action that opened a page keeps it open.
      if (entry) appNavigator.close(entry);
    }
  };
  return (
    <div
      style={{
        background: '#ffe5e5',
        borderRadius: 20,
        padding: '30px 30px 40px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      {tableCell}
      <div
        style={{
          ...fonts.semiBold({ size: 18, color: 0xff3d3d3d }),
          textAlign: titleAlign,
          alignSelf: 'stretch',
        }}
      >
        {title}
      </div>
      {content}
      <div style={{ height: 30, flexShrink: 0 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <ScaleDown>
          {[...buttons].map(([label, action]) => (
            <DialogButton key={label} label={label} hasAction={!!action} onPress={() => press(action)} />
          ))}
        </ScaleDown>
      </div>
    </div>
  );
}

/** Shows the dialog over the current page; a tap outside closes it. */
export function showNightBarDialog(props: NightBarDialogProps): NavEntry {
  return appNavigator.openDialog(() => <NightBarDialog {...props} />);
}
