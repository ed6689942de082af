/*
 * Shows the personal ad invitation with one main button and a close icon in the corner. The two
 * take different paths: the icon closes this dialog's own route entry, while the main button only
 * runs the caller's callback and leaves the dialog open. The texts are looked up with tr on each
 * render, so translations must be set before it is shown.
 */
import { appNavigator, type NavEntry } from '../../../../toolkit/navigator';
import { useRouteEntry } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { AppFonts } from '../../../styles/app_fonts';
import { FullPrimaryButton } from '../full_primary_button';
import '../common.css';

const fonts = new AppFonts();

/** An invitation to post a personal ad. The post action is the caller's (it closes the dialog itself). */
export function SuggestAdDialog({ onPost }: { onPost: () => void }) {
  // Used by the close icon alone; when there is no route entry, a tap on the icon does nothing.
  const entry = useRouteEntry();
  return (
    <div
      style={{
        position: 'relative',
        background: '#ffffff',
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src="/assets/images/ads/pop_up_ad.png" alt="" style={{ margin: '30px 0', maxWidth: '100%' }} />
      <p
        style={{
          ...fonts.semiBold({ size: 16, color: 0xff854cfd }),
          margin: '0 50px',
          textAlign: 'center',
        }}
      >
        {tr('ads_suggest_ad_notice')}
      </p>
      <div style={{ width: '100%', padding: '30px 0 40px', boxSizing: 'border-box' }}>
        <FullPrimaryButton
          margin={50}
          radius={10}
          onPressed={onPost}
          label={<span style={fonts.semiBold({ size: 18 })}>{tr('ads_suggest_post_action')}</span>}
        />
      </div>
      <button
        type="button"
        className="icon-button pressable"
        aria-label="Close"
        onClick={() => entry && appNavigator.close(entry)}
        style={{ position: 'absolute', top: 2, right: 4 }}
      >
        <img src="/assets/images/ads/close-pop_up.png" alt="" style={{ maxWidth: 24, maxHeight: 24 }} />
      </button>
    </div>
  );
}

/**
 * The callback receives no arguments, so a caller that wants to close the dialog from it should
 * keep the returned entry.
 */
export function showSuggestAdDialog(onPost: () => void): NavEntry {
  return appNavigator.openDialog(() => <SuggestAdDialog onPost={onPost} />);
}
