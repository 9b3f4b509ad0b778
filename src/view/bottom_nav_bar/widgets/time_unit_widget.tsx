import { twoDigits } from '../countdown';

/** One box of the countdown: its value (two digits at least) over its fixed English label. */
export function TimeUnitWidget({ value, label }: { value: number; label: string }) {
  return (
    <div className="time-unit">
      <span className="time-unit-value" data-testid={`countdown-${label.toLowerCase()}`}>
        {twoDigits(value)}
      </span>
      <span className="time-unit-label" lang="en">
        {label}
      </span>
    </div>
  );
}

/** `timeUnitWidget(value, label)`. */
export function timeUnitWidget(value: number, label: string) {
  return <TimeUnitWidget key={label} value={value} label={label} />;
}
