import { Observable } from './observable';

export type ToastKind = 'success' | 'info' | 'error' | 'progress';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  /** 0..1 for progress toasts. */
  readonly progress?: number;
  /** What the toast asks for (a picture, a choice); it goes once that is given or its screen closes. */
  readonly about?: string;
}

/**
 * How long a toast stays: long enough to read it (about 70 ms a character after a second
 * and a half to notice it), and never under 5 s. A tap dismisses it sooner.
 */
export function toastMs(text: string): number {
  return Math.max(5000, 1500 + [...text].length * 70);
}

/** What the overlay says while it shows; nothing for a bare indicator. */
export interface OverlayStatus {
  /** A text in the app's language, such as "Sending your order…". */
  readonly text: string;
  /** 0..1 while a picture is on its way. */
  readonly progress?: number;
}

/** How the overlay looks; the splash screen sets it once for the whole run. */
export interface LoadingStyle {
  readonly indicatorSize: number;
  readonly radius: number;
  readonly boxColor: string;
  readonly indicatorColor: string;
}

const DEFAULT_STYLE: LoadingStyle = {
  indicatorSize: 45,
  radius: 10,
  boxColor: '#FFFFFF',
  indicatorColor: '#06316E',
};

/**
 * The loading overlay and its four toasts, shown from anywhere. While the overlay shows
 * it blocks every touch and is not dismissed by tapping.
 */
export class LoadingService extends Observable {
  private overlay = false;
  private overlayStatus: OverlayStatus | undefined;
  private current: Toast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private currentStyle: LoadingStyle = DEFAULT_STYLE;

  get style(): LoadingStyle {
    return this.currentStyle;
  }

  configure(style: Partial<LoadingStyle>): void {
    this.currentStyle = { ...this.currentStyle, ...style };
    this.notifyListeners();
  }

  get isShowing(): boolean {
    return this.overlay;
  }

  get toast(): Toast | null {
    return this.current;
  }

  get status(): OverlayStatus | undefined {
    return this.overlay ? this.overlayStatus : undefined;
  }

  /** Shows the overlay, saying `text` under the indicator when given. */
  show(text?: string): void {
    this.overlay = true;
    this.overlayStatus = text === undefined ? undefined : { text };
    this.notifyListeners();
  }

  /** The share of the upload sent, shown with the overlay's text. */
  showOverlayProgress(fraction: number): void {
    if (!this.overlay || this.overlayStatus === undefined) return;
    this.overlayStatus = { text: this.overlayStatus.text, progress: Math.min(1, Math.max(0, fraction)) };
    this.notifyListeners();
  }

  dismiss(): void {
    this.overlay = false;
    this.overlayStatus = undefined;
    this.notifyListeners();
  }

  showSuccess(text: string): void {
    this.showToast('success', text);
  }

  /** `about` names what the toast asks for; see `clearToastAbout`. */
  showInfo(text: string, about?: string): void {
    this.showToast('info', text, undefined, about);
  }

  showError(text: string, about?: string): void {
    this.showToast('error', text, undefined, about);
  }

  /** fraction: bytes transferred / total bytes. */
  showProgress(fraction: number, text = ''): void {
    this.showToast('progress', text, Math.min(1, Math.max(0, fraction)));
  }

  clearToast(): void {
    clearTimeout(this.timer);
    this.current = null;
    this.notifyListeners();
  }

  /** Closes the toast shown about one of `subjects` (given now, or its screen closed); any other stays. */
  clearToastAbout(...subjects: readonly string[]): void {
    const about = this.current?.about;
    if (about !== undefined && subjects.includes(about)) this.clearToast();
  }

  /** Closes a success toast: the screen it would cover shows what it confirms. */
  clearSuccessToast(): void {
    if (this.current?.kind === 'success') this.clearToast();
  }

  private showToast(kind: ToastKind, text: string, progress?: number, about?: string): void {
    clearTimeout(this.timer);
    this.current = {
      id: this.nextId++,
      kind,
      text,
      ...(progress === undefined ? {} : { progress }),
      ...(about === undefined ? {} : { about }),
    };
    // A progress toast stays until the next step replaces it, however slow the upload.
    if (progress === undefined) this.timer = setTimeout(() => this.clearToast(), toastMs(text));
    this.notifyListeners();
  }
}

export const loading: LoadingService = new LoadingService();
