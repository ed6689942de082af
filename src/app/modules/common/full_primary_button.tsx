import type { ReactNode } from 'react';
import { PrimaryElevatedButton, primaryButtonStyle } from './primary_elevated_button';

export interface FullPrimaryButtonProps {
  onPressed?: () => void;
  label: ReactNode;
  /** Space left and right of the button, in px. */
  margin?: number;
  isLoading?: boolean;
  prefix?: ReactNode;
  radius?: number;
}

/** The page's main button: purple, over the full width between the margins. */
export function FullPrimaryButton({
  onPressed,
  label,
  margin = 0,
  isLoading,
  prefix,
  radius = 10,
}: FullPrimaryButtonProps) {
  return (
    <div style={{ padding: `0 ${margin}px`, width: '100%', boxSizing: 'border-box' }}>
      <PrimaryElevatedButton
        onPressed={onPressed}
        buttonStyle={primaryButtonStyle(radius)}
        isLoading={isLoading}
        prefix={prefix}
        fullWidth
      >
        {label}
      </PrimaryElevatedButton>
    </div>
  );
}
