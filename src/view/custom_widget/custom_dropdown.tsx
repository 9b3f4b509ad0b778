import { useId } from 'react';
import { CustomText, useLangOf } from './custom_text';
import './custom_dropdown.css';
import './form_fields.css';

export interface DropdownItem {
  readonly value: string;
  /** Shown text; the value itself when not given. */
  readonly label?: string;
}

export interface CustomDropdownProps {
  /** Shown above the control and used as its accessible name. */
  readonly label: string;
  /** Shown while no value is chosen; a drop-down that always holds a value has none. */
  readonly hint?: string;
  readonly items: readonly DropdownItem[];
  /** The chosen value; undefined (or a value not among the items) shows the hint. */
  readonly value: string | undefined;
  readonly onChange: (value: string) => void;
  readonly id?: string;
  /** Label size in sp; 12 by default. */
  readonly labelFontSize?: number;
  readonly labelColor?: string;
  readonly disabled?: boolean;
  /** A message under the drop-down that marks it as missing (or wrong) until it is cleared. */
  readonly error?: string;
  /** A choice that must be made: the red mark after the label, and `required`. */
  readonly isRequired?: boolean;
}

/** A styled native drop-down: operable by keyboard and screen reader as any select. */
export function CustomDropdown({
  label,
  hint,
  items,
  value,
  onChange,
  id,
  labelFontSize = 12,
  labelColor,
  disabled,
  error,
  isRequired = false,
}: CustomDropdownProps) {
  const langOf = useLangOf();
  const generated = useId();
  const selectId = id ?? `dropdown${generated.replace(/:/g, '')}`;
  const known = value !== undefined && items.some((item) => item.value === value);
  const errorId = `${selectId}-error`;
  return (
    <div className="kit-dropdown">
      <label
        htmlFor={selectId}
        className={isRequired ? 'kit-dropdown-label kit-required' : 'kit-dropdown-label'}
      >
        <CustomText text={label} fontSize={labelFontSize} color={labelColor} />
      </label>
      <div className="kit-dropdown-box" data-invalid={error ? 'true' : undefined}>
        <select
          id={selectId}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          required={isRequired}
          aria-required={isRequired || undefined}
          value={known ? value : ''}
          disabled={disabled}
          data-empty={known ? undefined : 'true'}
          onChange={(event) => {
            if (event.target.value !== '') onChange(event.target.value);
          }}
        >
          {hint !== undefined && (
            <option value="" disabled lang={langOf(hint)}>
              {hint}
            </option>
          )}
          {items.map((item) => {
            const text = item.label ?? item.value;
            return (
              <option key={item.value} value={item.value} lang={langOf(text)}>
                {text}
              </option>
            );
          })}
        </select>
        <span className="kit-dropdown-arrow" aria-hidden="true" />
      </div>
      {error && (
        <span id={errorId} className="kit-field-error kit-dropdown-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
