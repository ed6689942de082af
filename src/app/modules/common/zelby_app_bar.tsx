import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { appNavigator } from '../../../toolkit/navigator';
import { useRouteEntry } from '../../../toolkit/entry_context';
import { AppFonts } from '../../styles/app_fonts';
import { goBack } from '../../styles/go_back';
import './common.css';

/** The standard toolbar height. */
export const appBarHeight = 56;

export interface ZelbyAppBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Centres the title; absent follows the Android rule (at the start). */
  centerTitle?: boolean;
  /** Shows a back button when the page can go back and no `leading` is given. */
  automaticallyImplyLeading?: boolean;
}

function BackButton() {
  return (
    <button type="button" className="icon-button pressable" aria-label="Back" onClick={goBack}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}

const fonts = new AppFonts();

/** The app bar of every page: transparent, white, flat, with the semi-bold 20 title. */
export const ZelbyAppBar = observer(function ZelbyAppBar({
  title,
  leading,
  actions,
  centerTitle = false,
  automaticallyImplyLeading = true,
}: ZelbyAppBarProps) {
  // The page can go back when something lies beneath its own entry; outside the host, when anything
  // can be closed.
  const entry = useRouteEntry();
  const canGoBack = entry ? appNavigator.entries.indexOf(entry) > 0 : appNavigator.canGoBack;
  const lead = leading ?? (automaticallyImplyLeading && canGoBack ? <BackButton /> : undefined);
  return (
    <header
      role="banner"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: appBarHeight,
        flexShrink: 0,
        background: 'transparent',
        color: '#ffffff',
        boxShadow: 'none',
      }}
    >
      {lead !== undefined && (
        <div
          style={{
            width: 56,
            height: appBarHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {lead}
        </div>
      )}
      <div
        style={{
          ...fonts.appBar(),
          flex: 1,
          minWidth: 0,
          padding: '0 16px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...(centerTitle ? { position: 'absolute', left: 72, right: 72, textAlign: 'center' } : {}),
        }}
      >
        {title}
      </div>
      {actions !== undefined && actions.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', marginLeft: 'auto' }}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      )}
    </header>
  );
});
