import { tr } from '../../../toolkit/translation';
import { AppFonts } from '../../styles/app_fonts';
import { FullPrimaryButton } from './full_primary_button';

const fonts = new AppFonts();

export interface EmptyViewProps {
  /** Run by the button; without it the button is drawn disabled. */
  action?: () => void;
  /** Default: "Opps!". */
  message?: string;
  /** Default: "Retry". */
  actionTitle?: string;
}

/** A list's error or empty state: a grey message over one full-width button, spread over the page. */
export function EmptyView({ action, message, actionTitle }: EmptyViewProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        alignItems: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <p
        style={{
          ...fonts.normal({ size: 18, color: 0xff666666 }),
          margin: 0,
          padding: 20,
          textAlign: 'center',
        }}
      >
        {message ?? tr('empty_error_notice')}
      </p>
      <FullPrimaryButton
        onPressed={action}
        margin={50}
        radius={10}
        label={actionTitle ?? tr('empty_action_title')}
      />
    </div>
  );
}
