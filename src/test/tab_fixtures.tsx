// Test set-up of the main screen and its tabs: a seeded local backend (fake IndexedDB)
// with its staff handle, the app-wide state over it, a recording navigator and the
// links handed to the device.

import { act, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { type LocalBackend, openLocalBackend } from '../service/cloud/local';
import { Collections } from '../service/cloud/schema';
import type { Cloud, DocumentStore } from '../service/cloud/types';
import { navigationHelper } from '../service/navigator_helper';
import { spHelper } from '../service/sp_helper';
import { settings } from '../settings';
import { AppProvider, type AppProviderOptions } from '../view_model/app_proivder';
import { GlobalViewProvider } from '../view_model/global_view_provider';
import type { AppState } from '../view_model/providers';
import { ThemeProvider } from '../view_model/theme_provider';
import { renderInApp } from './app_fixtures';
import { bindDevice } from './order_fixtures';

export const PLAYER = '123456789';
export const SUPPORT_NUMBER = '212612345678';

let databases = 0;

/** A fresh backend on the demo configuration, with the customer's Users document. */
export async function openSeededBackend(user: Record<string, unknown> = {}): Promise<LocalBackend> {
  const backend = await openLocalBackend({ indexedDB: new IDBFactory(), name: `tabs-${++databases}` });
  await backend.staff.set(Collections.users, PLAYER, {
    UserUniqueId: PLAYER,
    ImageUrl: 'https://pictures.example/123456789.png',
    IsVerified: false,
    GiftAmountUSD: '0.0',
    GiftAmountMAD: '0.0',
    fcmToken: '',
    ...user,
  } as never);
  await bindDevice(backend, PLAYER);
  return backend;
}

export interface Moves {
  readonly pushed: string[];
  readonly replaced: string[];
}

/** Records where the screens send the customer. */
export function recordNavigation(): Moves {
  const moves: Moves = { pushed: [], replaced: [] };
  navigationHelper.attach({
    push: (name) => moves.pushed.push(name),
    replace: (name) => moves.replaced.push(name),
    pop: () => {},
  });
  return moves;
}

/** The backend's cloud as the screens get it, with a count of their reads still unanswered. */
interface TrackedCloud {
  readonly cloud: Cloud;
  readonly unanswered: () => number;
}

const tracked = new WeakMap<LocalBackend, TrackedCloud>();

/**
 * A read is unanswered from its call until its result or error (a one-time read), or until
 * the first snapshot or error (an observation, or its end).
 */
function trackReads(backend: LocalBackend): TrackedCloud {
  const known = tracked.get(backend);
  if (known) return known;
  let unanswered = 0;
  const open = () => {
    unanswered += 1;
    let answered = false;
    return () => {
      if (!answered) unanswered -= 1;
      answered = true;
    };
  };
  const documents = backend.cloud.documents;
  /** A callback that first passes its value on, then counts the read as answered. */
  const then =
    <T,>(answer: () => void, callback: (value: T) => void) =>
    (value: T) => {
      callback(value);
      answer();
    };
  const overrides: Partial<DocumentStore> = {
    get: (collection, id) => {
      const answer = open();
      return documents.get(collection, id).finally(answer);
    },
    watchDocument: (collection, id, onNext, onError) => {
      const answer = open();
      const stop = documents.watchDocument(collection, id, then(answer, onNext), then(answer, onError));
      return () => {
        stop();
        answer();
      };
    },
    watchQuery: (collection, field, value, onNext, onError) => {
      const answer = open();
      const stop = documents.watchQuery(
        collection,
        field,
        value,
        then(answer, onNext),
        then(answer, onError),
      );
      return () => {
        stop();
        answer();
      };
    },
  };
  const store = new Proxy(documents, {
    get: (target, name, receiver) => {
      const own = overrides[name as keyof DocumentStore];
      if (own) return own;
      const value: unknown = Reflect.get(target, name, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const made: TrackedCloud = { cloud: { ...backend.cloud, documents: store }, unanswered: () => unanswered };
  tracked.set(backend, made);
  return made;
}

/**
 * Waits until every read the screens made of `backend` has its answer drawn, and the reads
 * those answers started too: after it, what a read would show is on screen or never will be.
 */
export async function readsAnswered(backend: LocalBackend): Promise<void> {
  const { unanswered } = trackReads(backend);
  for (;;) {
    await waitFor(() => expect(unanswered()).toBe(0));
    // The answers drawn, and the effects they bring run.
    await act(async () => {});
    if (unanswered() === 0) return;
  }
}

export function stateOver(backend: LocalBackend, options: AppProviderOptions = {}): AppState {
  const themeProvider = new ThemeProvider();
  themeProvider.initialize(false);
  return {
    themeProvider,
    globalViewProvider: new GlobalViewProvider(),
    appProvider: new AppProvider(trackReads(backend).cloud, options),
  };
}

/** Renders with the customer signed in (or with no stored ID when `userId` is null). */
export async function renderSignedIn(
  ui: ReactElement,
  backend: LocalBackend,
  { userId = PLAYER, options }: { userId?: string | null; options?: AppProviderOptions } = {},
) {
  if (userId === null) await spHelper.removeUserId();
  else await spHelper.setUserId(userId);
  return renderInApp(ui, stateOver(backend, options));
}

/** The links the app hands to the device (it opens them through a link element). */
export function catchLinks(): { readonly links: string[]; restore: () => void } {
  const original = HTMLAnchorElement.prototype.click;
  const links: string[] = [];
  HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    links.push(this.href);
  };
  return { links, restore: () => (HTMLAnchorElement.prototype.click = original) };
}

/** The chat link of the support number with a text, as the device receives it. */
export function chatLink(number: string, text: string): string {
  return `${settings.whatsAppBaseUrl}${encodeURIComponent(number)}/?text=${encodeURIComponent(text)}`;
}
