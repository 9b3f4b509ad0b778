// The picture of an order goes as soon as it is picked: scaled and uploaded to the path of
// the order it will belong to while the customer fills in the rest, so that Send waits only
// for what is left. The order's ID and key are chosen at the pick and kept on the device
// with the picture's path (a pending send) before the upload begins; the picture is held
// for its order (the order's send lock) for as long as it stays picked. A picture replaced
// or removed is taken back at once, as a send that did not land takes back its own; one
// never sent (the tab closed) is taken back by the next start, which finds its send.

import { Collections, idProblem, orderImagePath } from '../../service/cloud/schema';
import type { DocumentStore, FileStore } from '../../service/cloud/types';
import { logger } from '../../service/logger';
import { Observable } from '../../service/observable';
import type { ScaleImage } from '../../service/platform/image_scale';
import { withLock } from '../../service/platform/web_lock';
import { sendPicture } from './order_image';
import { deviceSends, type PendingSends } from './pending_sends';
import { sendLockName, settleSend } from './settle_sends';

/** Where the picture is: being scaled, on its way (the share sent), stored, or not sent. */
export type AheadState =
  | { readonly kind: 'scaling' }
  | { readonly kind: 'uploading'; readonly fraction: number }
  | { readonly kind: 'stored' }
  | { readonly kind: 'failed' };

/** A picture sent ahead, as a send of its order takes it over. */
export interface PictureAhead {
  readonly file: File;
  readonly orderId: string;
  readonly idempotencyKey: string;
  readonly path: string;
  /** Settles once the picture is stored; fails when it was not (the send then uploads it). */
  readonly stored: Promise<void>;
  /** The share sent so far, 0..1, told at once and at every change. */
  onProgress(listener: (fraction: number) => void): () => void;
  /**
   * Runs the send of its order inside the hold the picture has on the order (no other tab
   * can take the picture back meanwhile); afterwards the send's own record decides.
   */
  send<T>(body: () => Promise<T>): Promise<T>;
}

export interface AheadEnv {
  readonly documents: Pick<DocumentStore, 'newId' | 'get'>;
  readonly files: FileStore;
  readonly scaleImage: ScaleImage;
  /** The sends this device remembers; the device's own list (`deviceSends()`) by default. */
  readonly sends?: PendingSends;
  /** The player ID kept on the device: the folder of the order's picture. */
  readonly storedUserId: () => string | undefined;
}

/** The key of the record a picture sent ahead is kept under until a send takes it over. */
function pickedKey(orderId: string): string {
  return `picked:${orderId}`;
}

class Ahead extends Observable implements PictureAhead {
  readonly stored: Promise<void>;
  state: AheadState = { kind: 'scaling' };
  /** The send took it over: its record decides what becomes of the picture. */
  private sent = false;

  get taken(): boolean {
    return this.sent;
  }
  private release: () => void = () => {};
  /** Granted the hold on the order. */
  private readonly held: Promise<void>;
  /** Settles once the hold has been let go. */
  private readonly holding: Promise<void>;

  constructor(
    readonly file: File,
    readonly orderId: string,
    readonly idempotencyKey: string,
    readonly path: string,
    private readonly env: AheadEnv,
  ) {
    super();
    let holding: () => void = () => {};
    this.held = new Promise<void>((resolve) => {
      holding = resolve;
    });
    // Held until the picture goes (taken back, or sent): a start in another tab leaves it be.
    this.holding = withLock(sendLockName(orderId), () => {
      holding();
      return new Promise<void>((resolve) => {
        this.release = resolve;
      });
    });
    this.stored = this.held.then(() => this.upload());
    this.stored.catch((error: unknown) => logger.warn('picture not sent ahead', error));
  }

  private async upload(): Promise<void> {
    try {
      const picture = await this.env.scaleImage(this.file);
      this.set({ kind: 'uploading', fraction: 0 });
      await sendPicture(this.env.files, this.path, picture, (fraction) =>
        this.set({ kind: 'uploading', fraction }),
      );
      this.set({ kind: 'stored' });
    } catch (error) {
      this.set({ kind: 'failed' });
      throw error;
    }
  }

  private set(state: AheadState): void {
    this.state = state;
    this.notifyListeners();
  }

  fraction(): number {
    return this.state.kind === 'stored' ? 1 : this.state.kind === 'uploading' ? this.state.fraction : 0;
  }

  onProgress(listener: (fraction: number) => void): () => void {
    listener(this.fraction());
    return this.subscribe(() => listener(this.fraction()));
  }

  async send<T>(body: () => Promise<T>): Promise<T> {
    this.sent = true;
    await this.held;
    try {
      return await body();
    } finally {
      await this.letGo();
    }
  }

  private async letGo(): Promise<void> {
    this.release();
    await this.holding;
  }

  /** Not sent: once its upload has ended either way, the picture is taken back. */
  async takeBack(): Promise<void> {
    if (this.sent) return;
    await this.stored.catch(() => undefined);
    await this.letGo();
    const sends = this.env.sends ?? deviceSends();
    await settleSend({ documents: this.env.documents, files: this.env.files, sends }, this.orderId);
    // Taken back, it was never a send: nothing of it is kept.
    const left = sends.byOrderId(this.orderId);
    if (left?.key === pickedKey(this.orderId) && left.picturePath === undefined) sends.drop(this.orderId);
  }
}

/** The picture in the app-wide slot, sent ahead; observers are told of its progress. */
export class PicturesAhead extends Observable {
  private current: Ahead | undefined;
  private stopWatching: () => void = () => {};

  constructor(private readonly env: AheadEnv) {
    super();
  }

  /** The picture now in the slot (undefined: emptied); the one before is taken back unless sent. */
  picked(file: File | undefined): void {
    if (this.current?.file === file) return;
    const before = this.current;
    this.stopWatching();
    this.current = undefined;
    if (before)
      void before.takeBack().catch((error: unknown) => logger.warn('picture not taken back', error));
    if (file !== undefined) this.start(file);
    this.notifyListeners();
  }

  /** The picture sent ahead for this very file, for its send to take over (once). */
  forSend(file: Blob): PictureAhead | undefined {
    const current = this.current;
    return current?.file === file && !current.taken ? current : undefined;
  }

  /** Where the picture of this file is; undefined when it is not being sent ahead. */
  stateOf(file: Blob | undefined): AheadState | undefined {
    return file !== undefined && this.current?.file === file ? this.current.state : undefined;
  }

  private start(file: File): void {
    const userId = this.env.storedUserId();
    // Without a player folder the send uploads the picture itself, as it always could.
    if (userId === undefined || idProblem(userId) !== null) return;
    const orderId = this.env.documents.newId(Collections.depositOrders);
    const idempotencyKey = this.env.documents.newId(Collections.orderKeys);
    const path = orderImagePath(userId, orderId);
    try {
      // Kept before the first byte goes, so that a picture left behind is found and taken back.
      (this.env.sends ?? deviceSends()).put({
        key: pickedKey(orderId),
        orderId,
        idempotencyKey,
        collection: Collections.depositOrders,
        state: 'sending',
        picturePath: path,
      });
    } catch (error) {
      logger.warn('picture not sent ahead: the device keeps no record', error);
      return;
    }
    const ahead = new Ahead(file, orderId, idempotencyKey, path, this.env);
    this.current = ahead;
    this.stopWatching = ahead.subscribe(() => this.notifyListeners());
  }
}
