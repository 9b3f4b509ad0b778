import { Observable } from './observable';

/**
 * Polite words for screen readers about a change that takes no focus (the service closing,
 * a staff change to an order on screen, the fields a send refused). One region reads them;
 * the same words said twice are read twice.
 */
export class Announcer extends Observable {
  private said = '';
  private count = 0;

  /** The words now in the region, and a number that changes with every announcement. */
  get current(): { readonly text: string; readonly id: number } {
    return { text: this.said, id: this.count };
  }

  say(text: string): void {
    this.said = text;
    this.count += 1;
    this.notifyListeners();
  }
}

export const announcer = new Announcer();
