/*
 * Renders a controlled phone input whose text lives in the TextController, not in the component.
 * Each edit is folded to the national form, cut to ten characters and written back to the
 * controller. The same pattern then serves two separate judgements: the live mark, held in local
 * state and set by edits alone, and the form's validator, which reads the controller when it runs.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { foldPhoneNumber } from '../../model/canonical';
import { useObserve } from '../../view_model/providers';
import { Palette } from '../theme/themes';
import { CustomText } from './custom_text';
import { type TextController, useFormField } from './form';
import { Icon } from './icons';
import './form_fields.css';

/** Exactly ten decimal digits, nothing else. */
export const PHONE_PATTERN = /^\d{10}$/;
/**
 * Must agree with the count in PHONE_PATTERN: with 9 here, the cut would leave no edited text able
 * to match.
 */
export const PHONE_MAX_LENGTH = 10;

/**
 * Without the u flag or a script class, \d takes ASCII digits only, so Arabic-Indic digits pass
 * only after folding. The empty string fails.
 */
export function isValidPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** Live feedback: none until the customer first edits the text, then whether it matches. */
export type PhoneValidity = boolean | undefined;

const FEEDBACK = {
  none: { icon: Palette.navy, outline: Palette.navy },
  valid: { icon: Palette.green, outline: Palette.green },
  invalid: { icon: Palette.red, outline: Palette.red },
} as const;

export interface PhoneNumFormFieldProps {
  readonly controller: TextController;
  /** The plain label above the field (already translated). */
  readonly label: string;
  readonly id?: string;
}

/** The ten-digit phone number field (always required), with live validity feedback and form validation. */
export function PhoneNumFormField({ controller, label, id }: PhoneNumFormFieldProps) {
  const { t } = useTranslation();
  useObserve(controller);
  // Starts undefined even for a prefilled controller, so a wrong stored number shows no red mark
  // until it is edited.
  const [isValid, setIsValid] = useState<PhoneValidity>(undefined);
  // Reads controller.text at the time of the call, so it judges the current text. Empty text fails
  // the pattern as well, which is how the form enforces that the field is required.
  const field = useFormField<HTMLInputElement>(
    () => (isValidPhoneNumber(controller.text) ? undefined : t('Please Enter Valid Number')),
    id,
  );
  // The undefined case is tested first; a plain truth test would show an untouched field as
  // invalid.
  const feedback = isValid === undefined ? FEEDBACK.none : isValid ? FEEDBACK.valid : FEEDBACK.invalid;
  const counterId = `${field.id}-counter`;
  return (
    <div className="kit-field" style={{ marginBottom: 'calc(15 * var(--sh))' }}>
      <label
        className="kit-field-title kit-required"
        htmlFor={field.id}
        style={{ marginBottom: 'calc(15 * var(--sh))' }}
      >
        <CustomText text={label} fontSize={15} color="#000000" />
      </label>
      <div
        className="kit-field-input-row"
        data-invalid={field.error ? 'true' : undefined}
        data-validity={isValid === undefined ? 'none' : String(isValid)}
        style={{
          paddingInline: 'calc(20 * var(--sw))',
          ['--kit-focus-outline' as string]: feedback.outline,
        }}
      >
        <Icon name="phone" size={22} color={feedback.icon} />
        <input
          ref={field.ref}
          id={field.id}
          type="tel"
          inputMode="numeric"
          dir="ltr"
          autoComplete="tel-national"
          value={controller.text}
          placeholder={t('phone_number_hint_value')}
          required
          aria-required
          aria-invalid={field.error || isValid === false ? true : undefined}
          aria-describedby={field.error ? `${field.errorId} ${counterId}` : counterId}
          style={{ paddingInline: 0 }}
          onChange={(event) => {
            // Not the input's own maxLength: "+212 6 12 34 56 78" is longer than what it stands for.
            const next = foldPhoneNumber(event.target.value).slice(0, PHONE_MAX_LENGTH);
            // Folding comes before the cut: "+212 6 12 34 56 78" becomes "0612345678", whereas
            // cutting first would leave only "+212 6 12 ".
            controller.text = next;
            // Judges the stored text, not the raw input, so the mark and the form's validator see
            // the same string.
            setIsValid(isValidPhoneNumber(next));
            // Drops the message of an earlier validation once the text changes; if the new text is
            // still wrong, the red mark and aria-invalid say so until the next validation.
            field.clearError();
          }}
        />
        {isValid === true && (
          <span data-testid="phone-valid-mark" style={{ display: 'flex' }}>
            <Icon name="check" size="calc(20 * var(--sw))" color={Palette.green} />
          </span>
        )}
        {isValid === false && (
          <span data-testid="phone-invalid-mark" style={{ display: 'flex' }}>
            <Icon name="close" size="calc(20 * var(--sw))" color={Palette.red} />
          </span>
        )}
      </div>
      <div className="kit-field-meta">
        {field.error && (
          <span id={field.errorId} className="kit-field-error">
            {field.error}
          </span>
        )}
        <span id={counterId} className="kit-field-counter">
          {controller.text.length}/{PHONE_MAX_LENGTH}
        </span>
      </div>
    </div>
  );
}
