import { type CSSProperties, useId, useRef } from 'react';
import { tr } from '../../service/i18n';
import { Observable } from '../../service/observable';
import { useObserve } from '../../view_model/providers';
import { useBackLayer } from '../navigation/back_layers';
import { h } from '../scale';
import { Palette } from '../theme/themes';
import { CustomText, type FontFamilyName } from './custom_text';
import { Icon } from './icons';
import { useModalFocus } from './modal_focus';
import { prefersReducedMotion } from './reduced_motion';
import { animateScrollTo, type ScrollTarget } from './scroll';
import './custom_dialog.css';

/** Opening and closing transitions of every dialog. */
export const DIALOG_TRANSITION_MS = 300;

export interface DialogAction {
  readonly label: string;
  /** Button fill; navy by default. */
  readonly color?: string;
  /** Label colour; white by default. */
  readonly textColor?: string;
  /** Receives focus when the dialog opens (the button that changes nothing, where another sends money). */
  readonly initialFocus?: boolean;
  /** A decorative picture before the label (an image link such as "assets/images/whatsapp.svg"). */
  readonly picture?: string;
  /** Runs after the dialog has closed. */
  readonly onPress?: () => void;
}

export interface DialogBodyStyle {
  readonly fontSize?: number;
  readonly fontFamily?: FontFamilyName;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly fontWeight?: CSSProperties['fontWeight'];
}

export interface WarningDialogOptions {
  readonly title?: string;
  /** The title's size in sp; 17 by default. */
  readonly titleSize?: number;
  /** Plain text (never markup). */
  readonly body?: string;
  readonly bodyStyle?: DialogBodyStyle;
  /** Extra space under the body, a CSS length. */
  readonly bodyGap?: string;
  /** Side by side, in this order; each closes the dialog, then runs its `onPress`. */
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside closes it; false by default. Escape always closes it. */
  readonly dismissOnTouchOutside?: boolean;
  /** 'slideUp' (from the bottom, the default) or 'scale'. */
  readonly transition?: 'slideUp' | 'scale';
}

/** How a dialog ended: one of its buttons (by index) or dismissed (outside tap, Escape). */
export type DialogOutcome =
  | { readonly kind: 'action'; readonly index: number }
  | { readonly kind: 'dismissed' };

export interface OpenDialog {
  readonly id: number;
  readonly options: WarningDialogOptions;
  readonly closing: boolean;
}

interface Entry extends OpenDialog {
  readonly resolve: (outcome: DialogOutcome) => void;
}

/** The app's warning dialogs, shown from anywhere; the frame's DialogHost draws them. */
export class CustomDialog extends Observable {
  private static instance: CustomDialog | undefined;
  private entries: Entry[] = [];
  private nextId = 1;

  static get customDialog(): CustomDialog {
    CustomDialog.instance ??= new CustomDialog();
    return CustomDialog.instance;
  }

  get dialogs(): readonly OpenDialog[] {
    return this.entries;
  }

  /** Shows a warning-style dialog; settles when it closes. */
  showWarningDialog(options: WarningDialogOptions): Promise<DialogOutcome> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: this.nextId++, options, closing: false, resolve }];
      this.notifyListeners();
    });
  }

  /** Closes a dialog; its transition plays out before it leaves the page. */
  close(id: number, outcome: DialogOutcome): void {
    const entry = this.entries.find((item) => item.id === id && !item.closing);
    if (!entry) return;
    this.entries = this.entries.map((item) => (item === entry ? { ...item, closing: true } : item));
    this.notifyListeners();
    const remove = () => {
      this.entries = this.entries.filter((item) => item.id !== id);
      this.notifyListeners();
    };
    if (prefersReducedMotion()) remove();
    else setTimeout(remove, DIALOG_TRANSITION_MS);
    entry.resolve(outcome);
    if (outcome.kind === 'action') entry.options.actions[outcome.index]?.onPress?.();
  }

  /** Closes every open dialog as dismissed (sign-out, tests). */
  closeAll(): void {
    for (const entry of [...this.entries]) this.close(entry.id, { kind: 'dismissed' });
  }

  /**
   * The warning that no currency was chosen. Its button closes it and scrolls the form
   * back to the top (300 ms, linear); closing it any other way leaves the form where it is.
   */
  async showAlertCurrencyDialog(scrollController: ScrollTarget): Promise<void> {
    const outcome = await this.showWarningDialog({
      body: tr('please_add_currency_value'),
      bodyStyle: { fontSize: 13, textAlign: 'center' },
      bodyGap: h(10),
      actions: [{ label: tr('ok_value'), color: '#FBB00E', textColor: '#000000' }],
      dismissOnTouchOutside: true,
      transition: 'scale',
    });
    if (outcome.kind === 'action') void animateScrollTo(scrollController, 0, 300);
  }
}

/** One dialog as drawn by the host. */
export function WarningDialogView({ dialog, service }: { dialog: OpenDialog; service: CustomDialog }) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const bodyId = useId();
  const { options } = dialog;
  const dismiss = () => service.close(dialog.id, { kind: 'dismissed' });
  useModalFocus(ref, !dialog.closing, dismiss);
  useBackLayer(!dialog.closing, dismiss);
  return (
    <div
      className="kit-dialog-backdrop"
      aria-hidden={dialog.closing || undefined}
      inert={dialog.closing}
      data-state={dialog.closing ? 'closing' : 'open'}
      onClick={(event) => {
        if (event.target === event.currentTarget && options.dismissOnTouchOutside) dismiss();
      }}
      role="presentation"
    >
      <div
        ref={ref}
        className={`kit-dialog kit-dialog-${options.transition ?? 'slideUp'}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={options.title ? titleId : bodyId}
        aria-describedby={options.title && options.body !== undefined ? bodyId : undefined}
        tabIndex={-1}
        data-testid="warning-dialog"
      >
        <div className="kit-dialog-header" aria-hidden="true">
          <span className="kit-dialog-badge">
            <Icon name="warning" size={34} color="#FFFFFF" />
          </span>
        </div>
        <div className="kit-dialog-content">
          {options.title && (
            <CustomText
              id={titleId}
              as="h2"
              text={options.title}
              fontSize={options.titleSize ?? 17}
              textAlign="center"
            />
          )}
          {options.body !== undefined && (
            <CustomText
              id={bodyId}
              as="p"
              text={options.body}
              fontSize={options.bodyStyle?.fontSize ?? 14}
              fontFamily={options.bodyStyle?.fontFamily}
              fontWeight={options.bodyStyle?.fontWeight}
              textAlign={options.bodyStyle?.textAlign ?? 'center'}
              style={{ whiteSpace: 'pre-line' }}
            />
          )}
          {options.bodyGap && <div style={{ height: options.bodyGap }} />}
          <div className="kit-dialog-actions">
            {options.actions.map((action, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the actions of a dialog never change order
                key={index}
                type="button"
                className="kit-dialog-button"
                style={{ background: action.color ?? Palette.navy }}
                data-initial-focus={action.initialFocus || undefined}
                onClick={() => service.close(dialog.id, { kind: 'action', index })}
              >
                {action.picture && (
                  <img
                    className="kit-dialog-button-picture"
                    src={action.picture}
                    alt=""
                    width={24}
                    height={24}
                  />
                )}
                <ButtonLabel action={action} />
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Draws the open dialogs; mounted once by the frame. */
export function DialogStack() {
  const service = useObserve(CustomDialog.customDialog);
  return (
    <>
      {service.dialogs.map((dialog) => (
        <WarningDialogView key={dialog.id} dialog={dialog} service={service} />
      ))}
    </>
  );
}

/**
 * A button's label, in its own colour (white by default) in both themes: the fill does not
 * change with the theme, and the dark theme's light grey is unreadable on the green, red and
 * grey fills.
 */
function ButtonLabel({ action }: { readonly action: DialogAction }) {
  return (
    <CustomText
      text={action.label}
      color={action.textColor ?? '#FFFFFF'}
      keepColor
      fontSize="0.9375rem"
      textAlign="center"
    />
  );
}
