// What one tab tells the others (and itself) over BroadcastChannel: changed document
// paths, a new staff notification, a broadcast to customer devices, a push to one device,
// and that the log of pushes sent to customers grew.

import type { PushMessage, Unsubscribe } from '../types';

export type LocalEvent =
  | { readonly kind: 'docs'; readonly paths: readonly string[] }
  /** Many documents changed at once (import, reset): everything is read again. */
  | { readonly kind: 'all-docs' }
  | { readonly kind: 'staff-notification' }
  | { readonly kind: 'push'; readonly topic: string; readonly message: PushMessage }
  | { readonly kind: 'device-push'; readonly token: string; readonly message: PushMessage }
  | { readonly kind: 'pushes-sent' };

function isLocalEvent(value: unknown): value is LocalEvent {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  switch (value.kind) {
    case 'docs':
      return 'paths' in value && Array.isArray(value.paths);
    case 'all-docs':
    case 'staff-notification':
    case 'pushes-sent':
      return true;
    case 'push':
      return 'topic' in value && typeof value.topic === 'string' && 'message' in value;
    case 'device-push':
      return 'token' in value && typeof value.token === 'string' && 'message' in value;
    default:
      return false;
  }
}

export class EventBus {
  private readonly channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<(event: LocalEvent) => void>();
  private closed = false;

  constructor(channelName: string) {
    if (typeof BroadcastChannel !== 'function') return;
    const channel = new BroadcastChannel(channelName);
    channel.onmessage = (message: MessageEvent<unknown>) => {
      if (isLocalEvent(message.data)) this.dispatch(message.data);
    };
    // Node keeps a process alive while a channel is open; a test process need not wait for it.
    if ('unref' in channel && typeof channel.unref === 'function') channel.unref();
    this.channel = channel;
  }

  /** Tells the other tabs, and this one's listeners, after the current task. */
  emit(event: LocalEvent): void {
    if (this.closed) return;
    this.channel?.postMessage(event);
    queueMicrotask(() => this.dispatch(event));
  }

  on(listener: (event: LocalEvent) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.channel?.close();
  }

  private dispatch(event: LocalEvent): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }
}
