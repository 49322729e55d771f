import './busy-bar.css';

/**
 * An indeterminate progress bar drawn like Ionic's, without its element: the first screen shows it,
 * and a few styled elements cost far less there than the component.
 */
export function BusyBar({ label, className }: { label: string; className?: string }) {
  return (
    <div
      className={className ? `busy-bar ${className}` : 'busy-bar'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
    >
      <div className="busy-bar__lead">
        <span />
      </div>
      <div className="busy-bar__trail">
        <span />
      </div>
    </div>
  );
}
