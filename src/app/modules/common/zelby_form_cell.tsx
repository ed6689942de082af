import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import { AppFonts } from '../../styles/app_fonts';
import { cssColor, withAlpha } from '../../styles/color';
import { useFieldValidation } from './zelby_form';
import type { TextFieldController } from './text_field_controller';
import './common.css';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'email' | 'phone' | 'url' | 'streetAddress' | 'multiline';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
  url: 'url',
  streetAddress: 'text',
  multiline: 'text',
};

export interface ZelbyFormCellProps {
  title: string;
  hint: string;
  /** Lines shown; `null` grows the field with its text, without a limit. */
  maxLines?: number | null;
  keyboardType?: KeyboardType;
  /** A message when the text is not valid; runs when the page validates its form. */
  validator?: (text: string) => string | undefined;
  obscure?: boolean;
  controller: TextFieldController;
  readOnly?: boolean;
  suffixText?: string;
  suffixStyle?: CSSProperties;
  /** A tap anywhere on the field (a read-only field that opens a picker). */
  onTap?: () => void;
}

const fonts = new AppFonts();
const enabledUnderline = cssColor(withAlpha(0xff757575, 0x14));
const focusedUnderline = cssColor(0xff854cfd);
const errorColor = cssColor(0xffb00020);

/** Cuts a block's text after `lines` lines, with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/** A title above one text field of a form, with its hint, suffix and validation message. */
export const ZelbyFormCell = observer(function ZelbyFormCell({
  title,
  hint,
  maxLines = 1,
  keyboardType = 'text',
  validator,
  obscure = false,
  controller,
  readOnly = false,
  suffixText,
  suffixStyle,
  onTap,
}: ZelbyFormCellProps) {
  const error = useFieldValidation(controller, validator);
  const [focused, setFocused] = useState(false);

  const underline =
    error !== undefined ? errorColor : focused && !readOnly ? focusedUnderline : enabledUnderline;
  const fieldStyle: CSSProperties = {
    ...fonts.normal({ size: 12 }),
    gridArea: '1 / 1',
    width: '100%',
    minWidth: 0,
    padding: 0,
    margin: 0,
    border: 'none',
    background: 'transparent',
    resize: 'none',
    lineHeight: 1.5,
  };
  const field = {
    className: 'zelby-form-field',
    value: controller.text,
    readOnly,
    inputMode: inputModes[keyboardType],
    'aria-label': title || hint,
    'aria-invalid': error !== undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: fieldStyle,
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ ...fonts.medium({ size: 16 }), minHeight: '1.5em' }}>{title}</div>
      <div
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'baseline',
          padding: '12px 0 8px',
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          boxShadow: `inset 0 ${error !== undefined || (focused && !readOnly) ? -2 : -1}px 0 ${underline}`,
        }}
      >
        {/* The hint shares the field's place and may take two lines, so the row grows to fit it. */}
        <div style={{ display: 'grid', flex: 1, minWidth: 0 }}>
          {maxLines === null || maxLines > 1 ? (
            <textarea
              {...field}
              rows={maxLines ?? 1}
              style={maxLines === null ? { ...fieldStyle, fieldSizing: 'content' } : fieldStyle}
              onChange={(event) => controller.setText(event.target.value)}
            />
          ) : (
            <input
              {...field}
              type={obscure ? 'password' : 'text'}
              onChange={(event) => controller.setText(event.target.value)}
            />
          )}
          {controller.text === '' && (
            <div
              aria-hidden="true"
              style={{
                ...fonts.normal({ size: 12, color: 0xff848484 }),
                ...clampLines(2),
                gridArea: '1 / 1',
                lineHeight: 1.5,
                pointerEvents: 'none',
              }}
            >
              {hint}
            </div>
          )}
        </div>
        {suffixText !== undefined && (
          <span style={{ ...fonts.normal({ size: 12 }), lineHeight: 1.5, marginLeft: 8, ...suffixStyle }}>
            {suffixText}
          </span>
        )}
      </div>
      {error !== undefined && (
        <div
          role="alert"
          style={{ ...fonts.normal({ size: 12, color: 0xffb00020 }), ...clampLines(3), marginTop: 6 }}
        >
          {error}
        </div>
      )}
    </div>
  );
});
