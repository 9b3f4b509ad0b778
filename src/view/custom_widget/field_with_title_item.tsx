import type { HTMLAttributes } from 'react';
import { useObserve } from '../../view_model/providers';
import { CustomText } from './custom_text';
import { type TextController, useFormField, type Validator } from './form';
import './form_fields.css';

export type InputMode = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface FieldWithTitleItemProps {
  /** Already translated; it is the input's label. */
  readonly title: string;
  readonly controller: TextController;
  /** The keyboard: 'text' by default; 'numeric' for digits only. */
  readonly inputMode?: InputMode;
  /** Run when the enclosing form is validated (read-only fields too). */
  readonly validator?: Validator;
  readonly readOnly?: boolean;
  readonly isRequired?: boolean;
  /** At most this many characters (as `countOf` counts them); shows the counter. */
  readonly maxLength?: number;
  /**
   * What `maxLength` counts, every character when not given. With it, typing past the limit
   * is refused but a paste is kept whole (spaces and dashes between the digits of a pasted
   * code are not counted), and a text over the limit shows in the counter: nothing is cut.
   */
  readonly countOf?: (text: string) => number;
  readonly hint?: string;
  readonly id?: string;
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  readonly autoComplete?: string;
  /** The title's size in sp; 15 by default. */
  readonly titleFontSize?: number;
  /** The title's colour; black by default. */
  readonly titleColor?: string;
  /** 'password' hides what is typed (a PIN). */
  readonly type?: 'text' | 'password';
}

/** A form field with its title above it and an optional red required mark. */
export function FieldWithTitleItem({
  title,
  controller,
  inputMode = 'text',
  validator,
  readOnly = false,
  isRequired = false,
  maxLength,
  countOf,
  hint,
  id,
  dir,
  autoComplete = 'off',
  titleFontSize = 15,
  titleColor = '#000000',
  type = 'text',
}: FieldWithTitleItemProps) {
  useObserve(controller);
  const field = useFormField<HTMLInputElement>(() => validator?.(controller.text), id);
  const counterId = `${field.id}-counter`;
  const counted = countOf?.(controller.text) ?? controller.text.length;
  const over = maxLength !== undefined && counted > maxLength;
  const describedBy = [field.error ? field.errorId : null, maxLength ? counterId : null]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="kit-field" style={{ marginBottom: 'calc(15 * var(--sh))' }}>
      <label className={isRequired ? 'kit-field-title kit-required' : 'kit-field-title'} htmlFor={field.id}>
        <CustomText text={title} fontSize={titleFontSize} color={titleColor} />
      </label>
      <div
        className="kit-field-input-row"
        data-invalid={field.error ? 'true' : undefined}
        data-readonly={readOnly ? 'true' : undefined}
      >
        <input
          ref={field.ref}
          id={field.id}
          type={type}
          inputMode={inputMode}
          dir={dir}
          value={controller.text}
          readOnly={readOnly}
          aria-readonly={readOnly || undefined}
          required={isRequired}
          aria-required={isRequired || undefined}
          aria-invalid={field.error ? true : undefined}
          aria-describedby={describedBy || undefined}
          maxLength={countOf === undefined ? maxLength : undefined}
          placeholder={hint}
          autoComplete={autoComplete}
          onChange={(event) => {
            const next = event.target.value;
            if (maxLength === undefined) controller.text = next;
            else if (countOf === undefined) controller.text = next.slice(0, maxLength);
            else {
              // One more character past the limit is a keystroke too many; a paste stays whole.
              const typedOne = next.length === controller.text.length + 1;
              if (typedOne && countOf(next) > maxLength && countOf(next) > counted) return;
              controller.text = next;
            }
            field.clearError();
          }}
        />
      </div>
      {(field.error || maxLength !== undefined) && (
        <div className="kit-field-meta">
          {field.error && (
            <span id={field.errorId} className="kit-field-error">
              {field.error}
            </span>
          )}
          {maxLength !== undefined && (
            <span id={counterId} className="kit-field-counter" data-over={over || undefined}>
              {counted}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
