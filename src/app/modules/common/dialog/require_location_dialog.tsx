/*
 * Draws the location prompt and connects its two buttons. Accepting closes the dialog's own route
 * entry and then asks the platform for the app's settings page; declining goes through the shared
 * goBack. Nothing here reads whether location was allowed, so a caller has to find that out for
 * itself.
 */
import { appNavigator } from '../../../../toolkit/navigator';
import { useRouteEntry } from '../../../../toolkit/entry_context';
import { errorText } from '../../../../toolkit/registry';
import { platform } from '../../../../platform/platform';
import { AppFonts } from '../../../styles/app_fonts';
import { goBack } from '../../../styles/go_back';
import { FullPrimaryButton } from '../full_primary_button';

const fonts = new AppFonts();

/**
 * Not awaited by its caller: a rejection is caught and logged here, which keeps it from surfacing
 * as an unhandled one.
 */
function openAppSettings(): void {
  platform()
    .location.openAppSettings()
    .catch((error: unknown) => console.log(`Could not open the app's settings: ${errorText(error)}`));
}

/** Asks the member to allow location; "Turn on Location" leads to the app's page in the system settings. */
export function RequireLocationDialog() {
  const entry = useRouteEntry();
  const turnOn = () => {
    // Closing by entry targets this dialog, whatever else is open. Without an entry the close is
    // skipped, but the settings are still requested.
    if (entry) appNavigator.close(entry);
    openAppSettings();
  };
  const label = (text: string) => <span style={fonts.semiBold({ size: 18 })}>{text}</span>;
  return (
    <div
      style={{
        borderRadius: 20,
        padding: '30px 20px',
        background: 'linear-gradient(160deg, #3347fc, #dc7ce1, #000000)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <img
        src="/assets/images/common/home_location.png"
        alt=""
        width={120}
        height={120}
        style={{ maxWidth: '100%', height: 'auto' }}
      />
      <h2 style={{ ...fonts.semiBold({ size: 26 }), margin: '20px 0' }}>Enable Location</h2>
      <p style={{ ...fonts.medium({ size: 18 }), margin: '0 0 20px', textAlign: 'center' }}>
        Allow Quorla app to access your location to show you matches nearby!
      </p>
      <FullPrimaryButton margin={0} radius={10} onPressed={turnOn} label={label('Turn on Location')} />
      <div style={{ height: 20 }} />
      <FullPrimaryButton margin={0} radius={10} onPressed={goBack} label={label('Not now')} />
    </div>
  );
}
