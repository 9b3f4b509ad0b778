import { twoDigits } from '../countdown';

export type TimeUnit = 'days' | 'hours' | 'minutes' | 'seconds';

/** One box of the countdown: its value (two digits at least) over its label. */
export function TimeUnitWidget({ value, unit, label }: { value: number; unit: TimeUnit; label: string }) {
  return (
    <div className="time-unit">
      <span className="time-unit-value" data-testid={`countdown-${unit}`}>
        {twoDigits(value)}
      </span>
      <span className="time-unit-label">{label}</span>
    </div>
  );
}

/** `timeUnitWidget(value, label)`. */
export function timeUnitWidget(value: number, unit: TimeUnit, label: string) {
  return <TimeUnitWidget key={unit} value={value} unit={unit} label={label} />;
}
