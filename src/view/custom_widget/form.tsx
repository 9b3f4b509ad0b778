// Form state that screens own: text controllers (prefilled by the screen) and one
// form controller that validates every field at once when the customer sends.

import {
  createContext,
  type FormEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { announcer } from '../../service/announcer';
import { tr } from '../../service/i18n';
import { Observable } from '../../service/observable';
import { useObserve } from '../../view_model/providers';
import { SendGate } from './send_gate';

/** From the entered text to an error message, or undefined when the text passes. */
export type Validator = (text: string) => string | undefined;

/** Holds a field's text; created, prefilled and read by the screen. */
export class TextController extends Observable {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

interface FieldEntry {
  /** Runs the field's check; returns its message or undefined. */
  readonly check: () => string | undefined;
  readonly element: () => HTMLElement | null;
}

/**
 * The fields of one form; `validate()` checks them all and shows each message under its
 * field. The form is also its send's gate: one send at a time, whatever calls it.
 */
export class FormController extends SendGate {
  private readonly fields = new Map<string, FieldEntry>();
  private readonly errors = new Map<string, string>();

  register(key: string, entry: FieldEntry): () => void {
    this.fields.set(key, entry);
    return () => {
      this.fields.delete(key);
      if (this.errors.delete(key)) this.notifyListeners();
    };
  }

  errorOf(key: string): string | undefined {
    return this.errors.get(key);
  }

  clearError(key: string): void {
    if (this.errors.delete(key)) this.notifyListeners();
  }

  /**
   * Checks every field (read-only ones too), shows the messages, moves focus to the first
   * failing field (bringing it into view) and says once, politely, every message with its
   * field's name: one announcement, not one alert a field.
   */
  validate(): boolean {
    this.errors.clear();
    const failing: { element: HTMLElement; message: string }[] = [];
    for (const [key, field] of this.fields) {
      const message = field.check();
      if (message !== undefined) {
        this.errors.set(key, message);
        const element = field.element();
        if (element) failing.push({ element, message });
      }
    }
    this.notifyListeners();
    failing.sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    const first = failing[0]?.element;
    if (first) {
      focusForCorrection(first);
      const list = failing.map(({ element, message }) => {
        const name = fieldName(element);
        return name === '' ? message : `${name}: ${message}`;
      });
      announcer.say(`${tr('a11y_form_errors_value')} ${list.join('; ')}`);
    }
    return this.errors.size === 0;
  }

  /** Hides every message. */
  reset(): void {
    this.errors.clear();
    this.notifyListeners();
  }
}

/**
 * Focus on what a refused send asks the customer to correct (a field, the picture button,
 * a drop-down), brought into the middle of the screen.
 */
export function focusForCorrection(element: HTMLElement | null | undefined): void {
  if (!element) return;
  element.focus({ preventScroll: true });
  element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}

/** The words of a field's label, without its required mark. */
function fieldName(element: HTMLElement): string {
  const label =
    element instanceof HTMLInputElement || element instanceof HTMLSelectElement
      ? element.labels?.[0]
      : undefined;
  if (!label) return element.getAttribute('aria-label')?.trim() ?? '';
  const copy = label.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A controller that lives as long as the calling screen. */
export function useTextController(initial: string | (() => string) = ''): TextController {
  const [controller] = useState(
    () => new TextController(typeof initial === 'function' ? initial() : initial),
  );
  return useObserve(controller);
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export interface FormProps {
  readonly form: FormController;
  readonly children: ReactNode;
  /** Called on the keyboard's send/enter; the screen validates there as on its button. */
  readonly onSubmit?: () => void;
  readonly className?: string;
}

/** The enclosing form of FieldWithTitleItem, PhoneNumFormField and any field using useFormField. */
export function Form({ form, children, onSubmit, className }: FormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate className={className} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormField<E extends HTMLElement> {
  /** Id for the input; the label, message and counter are tied to it. */
  readonly id: string;
  readonly errorId: string;
  readonly error: string | undefined;
  readonly ref: RefObject<E | null>;
  /** Hides this field's message (call on edit). */
  readonly clearError: () => void;
}

/**
 * Takes part in the enclosing form's validation with `check`, run on `validate()`.
 * Outside a Form the field simply never shows a message.
 */
export function useFormField<E extends HTMLElement>(
  check: () => string | undefined,
  givenId?: string,
): FormField<E> {
  const form = useContext(FormContext);
  const generated = useId();
  const id = givenId ?? `field${generated.replace(/:/g, '')}`;
  const ref = useRef<E | null>(null);
  const checkRef = useRef(check);
  checkRef.current = check;
  useEffect(() => {
    if (!form) return;
    return form.register(id, { check: () => checkRef.current(), element: () => ref.current });
  }, [form, id]);
  const [placeholder] = useState(() => new FormController());
  useObserve(form ?? placeholder);
  return {
    id,
    errorId: `${id}-error`,
    error: form?.errorOf(id),
    ref,
    clearError: () => form?.clearError(id),
  };
}
