import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppFonts } from '../../../styles/app_fonts';
import { cssColor, tintedImage, type Color } from '../../../styles/color';
import { FullPageScrollContainer } from '../../common/full_page_scroll_container';
import type { TextFieldController } from '../../common/text_field_controller';

// The parts of the settings' text forms (account deletion's feedback, the feedback page): a column that
// fills the page, a heading with its icon, and a grey box around a field.

const fonts = new AppFonts();

/** A column that fills the page and scrolls when it is taller. */
export function SettingFormColumn({ children }: { children: ReactNode }) {
  return (
    <FullPageScrollContainer>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: '10px 20px',
          boxSizing: 'border-box',
          minWidth: 0,
        }}
      >
        {children}
      </div>
    </FullPageScrollContainer>
  );
}

/** The icon tinted in `color`, a 10 px gap, and the title in normal 18. */
export function IconHeading({ icon, title, color }: { icon: string; title: string; color: Color }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span aria-hidden="true" style={{ width: 20, height: 20, ...tintedImage(icon, cssColor(color)) }} />
      <span style={fonts.normal({ size: 18 })}>{title}</span>
    </div>
  );
}

/** The grey box around a field: corner radius 10, 20 px above and below, 10 px inside. */
export function FieldBox({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        height,
        margin: '20px 0',
        padding: '10px',
        borderRadius: 10,
        background: cssColor(0xff2f2f2f),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** A borderless text area that fills its box. */
export const BoxTextArea = observer(function BoxTextArea({
  controller,
  label,
  hint,
}: {
  controller: TextFieldController;
  label: string;
  hint?: string;
}) {
  return (
    <textarea
      aria-label={label}
      placeholder={hint}
      rows={200}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      style={{
        ...fonts.normal({ size: 14 }),
        width: '100%',
        height: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        resize: 'none',
        padding: 0,
      }}
    />
  );
});
