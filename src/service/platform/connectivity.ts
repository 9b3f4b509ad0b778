import { Observable } from '../observable';

/** Whether the device has a network connection, as the browser reports it. */
export class Connectivity extends Observable {
  online = typeof navigator === 'undefined' ? true : navigator.onLine;

  constructor() {
    super();
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.set(true));
    window.addEventListener('offline', () => this.set(false));
  }

  private set(online: boolean): void {
    this.online = online;
    this.notifyListeners();
  }
}

export const connectivity: Connectivity = new Connectivity();
