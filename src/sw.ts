// The service worker: precaches the built app, answers page navigations with index.html (API
// requests go to the network untouched), and handles notification clicks. A click is kept in
// IndexedDB as the launch tap until a page claims it, since the worker may be stopped at any time.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  handleNotificationClick: (notification: Notification) => Promise<void>;
};

interface TapMessage {
  kind: 'notification-tap';
  source: string;
  data: unknown;
}

const DB_NAME = 'notification-taps';
const STORE = 'launch';
const KEY = 'tap';

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/api\//] }));

function openTaps(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/** Runs one request on the launch store and gives its result once the transaction is done. */
async function onStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T> | null): Promise<T | undefined> {
  const db = await openTaps();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request?.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
  } finally {
    db.close();
  }
}

const keepLaunchTap = (tap: TapMessage) => onStore('readwrite', (s) => s.put(tap, KEY));

/** The kept launch tap, removed in the same transaction. */
const takeLaunchTap = () =>
  onStore<TapMessage | undefined>('readwrite', (s) => {
    const read = s.get(KEY) as IDBRequest<TapMessage | undefined>;
    read.onsuccess = () => s.delete(KEY);
    return read;
  });

/** Closes the notification, keeps the tap, then brings a window of the app forward or opens one. */
async function handleNotificationClick(notification: Notification): Promise<void> {
  notification.close();
  const data: unknown = notification.data;
  const source = typeof data === 'object' && data !== null && typeof (data as { source?: unknown }).source === 'string' ? (data as { source: string }).source : 'local';
  const tap: TapMessage = { kind: 'notification-tap', source, data };
  await keepLaunchTap(tap);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (!open) {
    await self.clients.openWindow(self.registration.scope);
    return;
  }
  try {
    await open.focus();
  } catch {
    // Focus needs a click by the user; the message still goes.
  }
  open.postMessage(tap);
}

self.handleNotificationClick = handleNotificationClick;

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification));
});

// A page claims the launch tap (it is sent back to that page) or, having had it by message, forgets it.
self.addEventListener('message', (event) => {
  const kind: unknown = typeof event.data === 'object' && event.data !== null ? (event.data as { kind?: unknown }).kind : undefined;
  if (kind !== 'claim-launch-tap' && kind !== 'forget-launch-tap') return;
  event.waitUntil(
    takeLaunchTap().then((tap) => {
      if (tap && kind === 'claim-launch-tap') event.source?.postMessage(tap);
    }),
  );
});
