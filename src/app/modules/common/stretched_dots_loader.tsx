import { cssColor, type Color } from '../../styles/color';
import './common.css';

const defaultSize = 30;

/** The loading dots of busy buttons and of the full-page loader: four dots that stretch in turn. */
export function StretchedDotsLoader({ color, size = defaultSize }: { color: Color; size?: number }) {
  return (
    <div
      className="stretched-dots-loader"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, color: cssColor(color) }}
    >
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}
