/** The small activity spinner that stands in for a value still being read. */
export function SmallSpinner({
  color = '#FFFFFF',
  label,
}: {
  readonly color?: string;
  readonly label?: string;
}) {
  return (
    <span
      className="pf-spinner"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      data-testid="small-spinner"
      style={{ borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}
