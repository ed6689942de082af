import type { CSSProperties, ReactNode } from 'react';
import './common.css';

export interface GradientButtonProps {
  label: ReactNode;
  /** A CSS gradient, e.g. "linear-gradient(to bottom, #9758ea, #6c6eea)". */
  gradient?: string;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  onTap?: () => void;
}

/** A pill filled with a gradient, its label centred; the whole pill takes taps. */
export function GradientButton({
  label,
  gradient = 'linear-gradient(to bottom, #9758ea, #6c6eea)',
  width = '100%',
  height = 60,
  onTap,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: 100,
        border: 'none',
        padding: 0,
        backgroundImage: gradient,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        font: 'inherit',
      }}
    >
      {label}
    </button>
  );
}
