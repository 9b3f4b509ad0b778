import { useTranslation } from 'react-i18next';
import { Palette } from '../theme/themes';
import './spinner.css';

/** A ring's line width for its size, so small and large spinners keep their weight. */
function thicknessFor(size: number): number {
  if (size < 20) return 2;
  return size < 36 ? 3 : 4;
}

/**
 * The activity indicator that stands in for something still being read. `label` names
 * what is awaited for screen readers ("Loading" when not given); `size` in px.
 */
export function Spinner({
  label,
  color = Palette.navy,
  size = 32,
}: {
  readonly label?: string;
  readonly color?: string;
  readonly size?: number;
}) {
  const { t } = useTranslation();
  return (
    <span
      className="kit-spinner"
      role="progressbar"
      aria-label={label ?? t('loading_value')}
      aria-busy="true"
      data-testid="spinner"
      style={{
        width: size,
        height: size,
        borderWidth: thicknessFor(size),
        borderColor: color,
        borderTopColor: 'transparent',
      }}
    />
  );
}
