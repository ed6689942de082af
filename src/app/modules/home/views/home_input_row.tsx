import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppFonts } from '../../../styles/app_fonts';
import { useFieldValidation } from '../../common/zelby_form';
import { clampLines } from '../../common/zelby_form_cell';
import type { TextFieldController } from '../../common/text_field_controller';
import './home_input_row.css';

/** A field's check: the error text for the field's text, nothing when it passes. */
export type FieldValidator = (text: string | undefined) => string | undefined;

/** An input filter: the text as typed becomes the text the field keeps. */
export type InputFormatter = (text: string) => string;

const fonts = new AppFonts();

/** The keyboards these rows ask for; a visible-password keyboard is a plain one without suggestions. */
export type HomeKeyboard = 'text' | 'email' | 'visiblePassword';

const inputModes = { text: 'text', email: 'email', visiblePassword: 'text' } as const;

export interface HomeTextFormFiledProps {
  controller: TextFieldController;
  hint: string;
  inputFormatters?: InputFormatter[];
  keyboardType?: HomeKeyboard;
  validator?: FieldValidator;
  obscureText?: boolean;
  readOnly?: boolean;
  /** The field's accessible name; the hint when absent. */
  label?: string;
  /** What the field holds, for autofill and password managers ("username", "new-password", …). */
  autoComplete?: string;
}

/** The filled dark text field of the sign-in and sign-up pages; it checks its text when the form does. */
export const HomeTextFormFiled = observer(function HomeTextFormFiled({
  controller,
  hint,
  inputFormatters = [],
  keyboardType = 'text',
  validator,
  obscureText = false,
  readOnly = false,
  label,
  autoComplete,
}: HomeTextFormFiledProps) {
  const error = useFieldValidation(controller, validator);

  const fieldStyle: CSSProperties = {
    ...fonts.medium({ size: 14 }),
    width: '100%',
    boxSizing: 'border-box',
    padding: '18px 24px',
    border: 'none',
    borderRadius: 10,
    background: '#18191a',
    caretColor: '#ffffff',
    outline: 'none',
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <input
        className="home-text-field"
        type={obscureText ? 'password' : 'text'}
        inputMode={inputModes[keyboardType]}
        name={autoComplete}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={controller.text}
        placeholder={hint}
        readOnly={readOnly}
        aria-label={label ?? hint}
        aria-invalid={error !== undefined}
        onChange={(event) =>
          controller.setText(inputFormatters.reduce((text, format) => format(text), event.target.value))
        }
        style={fieldStyle}
      />
      {error !== undefined && (
        <div
          role="alert"
          style={{
            ...fonts.normal({ size: 12, color: 0xffb00020 }),
            ...clampLines(4),
            padding: '8px 12px 0',
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
});

/** The title above a field row. */
export function HomeRowTitle({ title }: { title: string }) {
  return <div style={{ ...fonts.semiBold({ size: 18 }), padding: '0 0 18px 20px' }}>{title}</div>;
}

export interface HomeInputRowProps {
  title: string;
  hint: string;
  keyboardType?: HomeKeyboard;
  inputFormatters?: InputFormatter[];
  validator?: FieldValidator;
  obscureText?: boolean;
  controller: TextFieldController;
  autoComplete?: string;
}

/** A titled field row of the sign-in and sign-up pages. */
export function HomeInputRow({ title, ...field }: HomeInputRowProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <HomeRowTitle title={title} />
      <HomeTextFormFiled {...field} label={title} />
    </div>
  );
}
