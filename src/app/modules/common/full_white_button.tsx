import type { ReactNode } from 'react';
import { WhiteElevatedButton } from './white_elevated_button';

export interface FullWhiteButtonProps {
  onPressed?: () => void;
  label: ReactNode;
  margin?: number;
  isLoading?: boolean;
  prefix?: ReactNode;
}

/** A white main button over the full width between the margins, with purple loading dots. */
export function FullWhiteButton({ onPressed, label, margin = 50, isLoading, prefix }: FullWhiteButtonProps) {
  return (
    <div style={{ padding: `0 ${margin}px`, width: '100%', boxSizing: 'border-box' }}>
      <WhiteElevatedButton
        onPressed={onPressed}
        isLoading={isLoading}
        loadingColor={0xff854cfd}
        prefix={prefix}
        fullWidth
      >
        {label}
      </WhiteElevatedButton>
    </div>
  );
}
