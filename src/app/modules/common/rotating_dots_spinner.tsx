import './common_views.css';

/** The app's other loading mark: four dots turning on a circle, always in the accent purple. */
export function RotatingDotsSpinner({ size }: { size: number }) {
  return (
    <div
      className="rotating-dots-spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, color: '#854cfd', flexShrink: 0 }}
    >
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}
