import { Observable } from './observable';

export type ToastKind = 'success' | 'info' | 'error' | 'progress';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  /** 0..1 for progress toasts. */
  readonly progress?: number;
}

const TOAST_MS = 2500;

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

  show(): void {
    this.overlay = true;
    this.notifyListeners();
  }

  dismiss(): void {
    this.overlay = false;
    this.notifyListeners();
  }

  showSuccess(text: string): void {
    this.showToast('success', text);
  }

  showInfo(text: string): void {
    this.showToast('info', text);
  }

  showError(text: string): void {
    this.showToast('error', text);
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

  private showToast(kind: ToastKind, text: string, progress?: number): void {
    clearTimeout(this.timer);
    this.current =
      progress === undefined
        ? { id: this.nextId++, kind, text }
        : { id: this.nextId++, kind, text, progress };
    this.timer = setTimeout(() => this.clearToast(), TOAST_MS);
    this.notifyListeners();
  }
}

export const loading: LoadingService = new LoadingService();
