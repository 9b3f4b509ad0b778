import './spinner.css';

/** A small activity indicator; `label` names what is awaited for screen readers. */
export function Spinner({
  label,
  color = '#06316E',
  size = 32,
}: {
  label?: string;
  color?: string;
  size?: number;
}) {
  return (
    <span
      className="tab-spinner"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      data-testid="spinner"
      style={{ width: size, height: size, borderColor: `${color}33`, borderTopColor: color }}
    />
  );
}
