// The order sends of this device that are not known to have ended, kept on the device (in
// localStorage, so that a reload or a closed tab does not lose them). A send's order ID and
// idempotency key are chosen once and kept here with the path of its picture before the
// picture is uploaded: a retry of the same send reuses the key, so the server never places
// a second order for it, and a picture whose order never came is found and taken back at
// the next start.

/** The localStorage key of the list. */
export const PENDING_SENDS_KEY = 'pendingOrderSends';

/**
 * `sending`: a send is (or was, when its tab went away) under way; `unsent`: it ended
 * without its order; `placed`: its order was placed while the send ran; `landed`: its order
 * was found after the send was cut off (the next start says so).
 */
export type SendState = 'sending' | 'unsent' | 'placed' | 'landed';

/**
 * The same content sent again this soon after its order was placed is the same send (a
 * second tab pressing Send at the same moment); later, it is a new order.
 */
export const SAME_SEND_MS = 10_000;

export interface PendingSend {
  /** What was sent (`sendKeyOf`): a send of the same content is the same send. */
  readonly key: string;
  readonly orderId: string;
  /** The idempotency key the server places the order under, made when Send was first pressed. */
  readonly idempotencyKey: string;
  readonly collection: string;
  /** A picture uploaded, or being uploaded, for the order and not yet known to belong to it. */
  readonly picturePath?: string;
  readonly state: SendState;
  /** The order kind (`OrderKind`), so that the customer can be told which order a cut-off send was. */
  readonly kind?: string;
  /** The send was cut off (a reload, a closed tab) and its order never came: the customer is told once. */
  readonly cutOff?: true;
  /** When the record last changed, in ms since 1970. */
  readonly at: number;
}

/** How long an ended send is remembered, so that sending it again is still the same send. */
const KEPT_MS = 24 * 60 * 60 * 1000;

type DeviceStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function isPendingSend(value: unknown): value is PendingSend {
  if (typeof value !== 'object' || value === null) return false;
  const send = value as Record<string, unknown>;
  return (
    typeof send.key === 'string' &&
    typeof send.orderId === 'string' &&
    typeof send.idempotencyKey === 'string' &&
    typeof send.collection === 'string' &&
    (send.kind === undefined || typeof send.kind === 'string') &&
    (send.picturePath === undefined || typeof send.picturePath === 'string') &&
    (send.state === 'sending' ||
      send.state === 'unsent' ||
      send.state === 'placed' ||
      send.state === 'landed') &&
    (send.cutOff === undefined || send.cutOff === true) &&
    typeof send.at === 'number'
  );
}

export class PendingSends {
  constructor(
    private readonly storage: DeviceStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Every remembered send; an ended one without a picture is forgotten after a day. */
  all(): PendingSend[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.getItem(PENDING_SENDS_KEY) ?? '[]');
    } catch {
      parsed = [];
    }
    const sends = Array.isArray(parsed) ? parsed.filter(isPendingSend) : [];
    const limit = this.now() - KEPT_MS;
    return sends.filter(
      (send) => send.state === 'sending' || send.picturePath !== undefined || send.at > limit,
    );
  }

  byKey(key: string): PendingSend | undefined {
    return this.all().find((send) => send.key === key);
  }

  /**
   * The unfinished send of this content, or one placed a moment ago: its key is reused. A
   * send found landed after its answer was lost is unfinished to the customer, who was told
   * it failed: sent again, the server answers with its order.
   */
  sameSend(key: string): PendingSend | undefined {
    const send = this.byKey(key);
    if (send === undefined) return undefined;
    if (send.state === 'placed' && this.now() - send.at >= SAME_SEND_MS) return undefined;
    return send;
  }

  byOrderId(orderId: string): PendingSend | undefined {
    return this.all().find((send) => send.orderId === orderId);
  }

  /** Stores the send in place of any with its order ID or its key. */
  put(send: Omit<PendingSend, 'at'>): void {
    const others = this.all().filter((kept) => kept.orderId !== send.orderId && kept.key !== send.key);
    this.save([...others, { ...send, at: this.now() }]);
  }

  drop(orderId: string): void {
    this.save(this.all().filter((send) => send.orderId !== orderId));
  }

  private save(sends: readonly PendingSend[]): void {
    if (sends.length === 0) this.storage.removeItem(PENDING_SENDS_KEY);
    else this.storage.setItem(PENDING_SENDS_KEY, JSON.stringify(sends));
  }
}

/** The device's own list (localStorage, looked up at each use). */
export function deviceSends(): PendingSends {
  return new PendingSends({
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
    removeItem: (key) => localStorage.removeItem(key),
  });
}

async function sha256Hex(data: BufferSource): Promise<string | undefined> {
  try {
    if (!globalThis.crypto?.subtle) return undefined;
    const digest = await globalThis.crypto.subtle.digest('SHA-256', data);
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}

async function pictureDigest(picture: Blob): Promise<string> {
  const facts = `${picture.size}:${picture.type}`;
  if (typeof picture.arrayBuffer !== 'function') return facts;
  return (await sha256Hex(await picture.arrayBuffer())) ?? facts;
}

/**
 * What identifies a send: the record's kind and fields and, for a picture, its content, so
 * that the same form sent again with the same picture (after a reload, say) is the same send.
 * Kept as a digest, so the device's list holds no names or numbers of the customer.
 */
export async function sendKeyOf(record: object): Promise<string> {
  const fields: Array<[string, unknown]> = [];
  let picture: Blob | undefined;
  for (const [name, value] of Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    if (value instanceof Blob) picture = value;
    else fields.push([name, value]);
  }
  const text = `${JSON.stringify(fields)}#${picture === undefined ? '' : await pictureDigest(picture)}`;
  return (await sha256Hex(new TextEncoder().encode(text))) ?? text;
}
