import type { CSSProperties, ReactNode } from 'react';
import { AppFonts } from '../../styles/app_fonts';
import { cssColor, type Color } from '../../styles/color';
import { ScaleDown } from './scale_down';
import { StretchedDotsLoader } from './stretched_dots_loader';
import './common.css';

/** How a raised button looks. The colours hold in every state, so a disabled (busy) button keeps them. */
export interface ButtonStyle {
  background: Color;
  foreground: Color;
  /** Corner radius in px; a stadium (fully rounded ends) when absent. */
  radius?: number;
  /** The label's text style; the raised buttons' default (medium 14) when absent. */
  label?: CSSProperties;
}

const fonts = new AppFonts();

export function primaryButtonStyle(radius = 10): ButtonStyle {
  return { background: 0xff854cfd, foreground: 0xffffffff, radius, label: fonts.semiBold({ size: 16 }) };
}

const raisedDefaults = { radius: 999, label: fonts.medium() };

export interface PrimaryElevatedButtonProps {
  children: ReactNode;
  onPressed?: () => void;
  buttonStyle?: ButtonStyle;
  /** Shows the loading dots instead of the label and ignores presses. */
  isLoading?: boolean;
  loadingColor?: Color;
  /** Drawn left of the label, 10 px from it. */
  prefix?: ReactNode;
  /** Stretches the button over the width it is given. */
  fullWidth?: boolean;
}

/** The app's raised button: purple with a white semi-bold label unless given another style. */
export function PrimaryElevatedButton({
  children,
  onPressed,
  buttonStyle = primaryButtonStyle(),
  isLoading = false,
  loadingColor = 0xffffffff,
  prefix,
  fullWidth = false,
}: PrimaryElevatedButtonProps) {
  const { background, foreground, radius, label } = { ...raisedDefaults, ...buttonStyle };
  const disabled = isLoading || !onPressed;
  return (
    <button
      type="button"
      className="pressable"
      disabled={disabled}
      aria-busy={isLoading}
      onClick={disabled ? undefined : onPressed}
      style={{
        ...label,
        color: cssColor(foreground),
        background: cssColor(background),
        borderRadius: radius,
        border: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        width: fullWidth ? '100%' : undefined,
        minHeight: 40,
        padding: '0 24px',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
      }}
    >
      {isLoading ? (
        <div style={{ padding: '9px 0' }}>
          <StretchedDotsLoader color={loadingColor} />
        </div>
      ) : (
        <div style={{ width: '100%', padding: '14px 0' }}>
          <ScaleDown>
            {prefix !== undefined && <span style={{ display: 'flex', marginRight: 10 }}>{prefix}</span>}
            {children}
          </ScaleDown>
        </div>
      )}
    </button>
  );
}
