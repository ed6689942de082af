import { AppFonts } from '../../styles/app_fonts';
import './common_views.css';

const fonts = new AppFonts();

export interface RichTextEmptyViewProps {
  /** The leading text. */
  message: string;
  /** Appended after the message as they stand: spaces and line breaks come with the texts. */
  linkTexts?: string[];
  /** What a tap on each link does, by its exact text; a link the map lacks does nothing. */
  linkActions?: Readonly<Record<string, () => void>>;
  /** Shows the refresh icon below the text. */
  onRefresh?: () => void;
}

function actionFor(actions: RichTextEmptyViewProps['linkActions'], text: string): (() => void) | undefined {
  // Own keys only: a link text such as "constructor" must not find an inherited member.
  return actions !== undefined && Object.hasOwn(actions, text) ? actions[text] : undefined;
}

function RefreshIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="icon-button pressable"
      aria-label="Refresh"
      onClick={onTap}
      style={{ color: '#ffffff', marginTop: 8 }}
    >
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        />
      </svg>
    </button>
  );
}

/** An empty-state text whose purple links lead elsewhere, with an optional refresh icon below. */
export function RichTextEmptyView({
  message,
  linkTexts = [],
  linkActions,
  onRefresh,
}: RichTextEmptyViewProps) {
  const text = fonts.normal({ size: 16, color: 0xff666666 });
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <p style={{ ...text, margin: '0 40px', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {message}
        {linkTexts.map((link, index) => (
          <span
            key={index}
            className="rich-text-link"
            role="link"
            style={{ color: '#854cfd' }}
            onClick={() => actionFor(linkActions, link)?.()}
          >
            {link}
          </span>
        ))}
      </p>
      {onRefresh && <RefreshIcon onTap={onRefresh} />}
    </div>
  );
}
