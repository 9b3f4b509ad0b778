import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { isPin, PIN_LENGTH } from '../../../../shared-logic/server/pin';
import type { SignInResult } from '../../../service/cloud/types';
import { tr } from '../../../service/i18n';
import { launchWhatsApp } from '../../../service/platform/links';
import type { LoginPin } from '../../../view_model/app_proivder';
import { CustomText } from '../../custom_widget/custom_text';
import { FieldWithTitleItem, type FieldWithTitleItemProps } from '../../custom_widget/field_with_title_item';
import { Form, useFormController, useTextController } from '../../custom_widget/form';
import { useSending } from '../../custom_widget/send_gate';

/** 'choose': the player has no PIN yet (typed twice); 'enter': the player's PIN is asked. */
export type PinMode = 'choose' | 'enter';

export interface PinPanelProps {
  readonly mode: PinMode;
  /** What the last try said (a wrong PIN, the lock), shown above the fields. */
  readonly notice?: string;
  /** Runs with the PIN once the fields pass their checks. */
  readonly onSubmit: (pin: string) => Promise<void>;
  readonly onBack: () => void;
  readonly onForgot: () => void;
}

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '').length;

/** A six-digit field whose digits are hidden, typed on the numeric keyboard. */
function PinField(
  props: Pick<FieldWithTitleItemProps, 'title' | 'controller' | 'autoComplete' | 'validator'>,
) {
  return (
    <FieldWithTitleItem
      {...props}
      titleFontSize={12}
      type="password"
      inputMode="numeric"
      dir="ltr"
      maxLength={PIN_LENGTH}
      countOf={onlyDigits}
      isRequired
    />
  );
}

/** The PIN step of the sign-in, in place of the login card. */
export function PinPanel({ mode, notice, onSubmit, onBack, onForgot }: PinPanelProps) {
  const { t } = useTranslation();
  const panel = useRef<HTMLDivElement>(null);
  // The step replaces the login card: the keyboard goes to its first field.
  useEffect(() => panel.current?.querySelector('input')?.focus(), []);
  const form = useFormController();
  const pin = useTextController();
  const again = useTextController();
  const busy = useSending(form);
  const send = () =>
    form.submit(async () => {
      if (!form.validate()) return;
      await onSubmit(pin.text);
    });
  const title = mode === 'choose' ? t('pin_choose_title_value') : t('pin_enter_title_value');
  return (
    <div ref={panel}>
      <Form form={form} onSubmit={send} className="login-card pin-panel">
        <CustomText as="h2" text={title} fontSize={18} fontWeight="bold" />
        <CustomText text={t('pin_why_value')} fontSize={13} />
        {notice !== undefined && (
          <p className="pin-notice" role="alert">
            {notice}
          </p>
        )}
        <PinField
          title={t('pin_value')}
          controller={pin}
          autoComplete={mode === 'choose' ? 'new-password' : 'current-password'}
          validator={(text) => (isPin(text) ? undefined : t('pin_six_digits_value'))}
        />
        {mode === 'choose' && (
          <PinField
            title={t('pin_again_value')}
            controller={again}
            autoComplete="new-password"
            validator={(text) => (text === pin.text ? undefined : t('pin_mismatch_value'))}
          />
        )}
        <button type="submit" className="login-button pin-continue" aria-busy={busy || undefined}>
          <CustomText text={t('pin_continue_value')} fontSize={16} color="#FFFFFF" />
        </button>
        <div className="pin-links">
          <button type="button" className="pin-link" onClick={onBack}>
            {t('pin_back_value')}
          </button>
          {mode === 'enter' && (
            <button type="button" className="pin-link" onClick={onForgot}>
              {t('pin_forgot_value')}
            </button>
          )}
        </div>
      </Form>
    </div>
  );
}

/** The server's answer that asks for the PIN, for the player ID it was asked for. */
export interface PinStep {
  readonly id: string;
  readonly answer: Extract<SignInResult, { kind: 'choose-pin' | 'pin-needed' | 'wrong-pin' | 'locked' }>;
}

/** How long PIN entry stays locked, in whole minutes (at least one). */
export function lockNotice(retryAfterMs: number): string {
  return tr('pin_locked_value', { minutes: Math.max(1, Math.ceil(retryAfterMs / 60_000)) });
}

function noticeOf(answer: PinStep['answer']): string | undefined {
  if (answer.kind === 'wrong-pin') return tr('pin_wrong_value', { count: answer.attemptsLeft });
  if (answer.kind === 'locked') return lockNotice(answer.retryAfterMs);
  return undefined;
}

export interface PinStepViewProps {
  readonly step: PinStep;
  readonly supportNumber: string;
  /** Signs in again with the PIN chosen or typed. */
  readonly onPin: (pin: LoginPin) => Promise<void>;
  readonly onBack: () => void;
}

/** The PIN step for the server's answer: choosing a first PIN, or typing the player's. */
export function PinStepView({ step, supportNumber, onPin, onBack }: PinStepViewProps) {
  const mode: PinMode = step.answer.kind === 'choose-pin' ? 'choose' : 'enter';
  const notice = noticeOf(step.answer);
  return (
    <div data-testid="pin-step" data-pin-mode={mode}>
      <PinPanel
        key={`${mode}:${step.id}`}
        mode={mode}
        {...(notice === undefined ? {} : { notice })}
        onSubmit={(pin) => onPin(mode === 'choose' ? { newPin: pin } : { pin })}
        onBack={onBack}
        onForgot={() => void launchWhatsApp(supportNumber, `${tr('pin_forgot_chat_value')} ${step.id}`)}
      />
    </div>
  );
}
