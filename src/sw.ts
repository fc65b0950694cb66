// The service worker: precaches the built app, answers page navigations with index.html (API
// requests go to the network untouched), handles notification clicks and receives push messages.
// A click is kept in IndexedDB as the launch tap until a page claims it, since the worker may be
// stopped at any time; so are the push messages the page has not stored yet.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { keptValues } from './lib/kept_values';
import { PUSH_DB, PUSH_STORE } from './lib/push_message_fields';
import { answerLaunchTapMessage, handleNotificationClick } from './service_worker/notification_click';
import { handlePush, readPushBody } from './service_worker/push_message';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  handleNotificationClick: (notification: Notification) => Promise<void>;
};

const taps = keptValues('notification-taps', 'launch');
const pushKept = keptValues(PUSH_DB, PUSH_STORE);

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// A page's query never changes the file it is served from.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/api\//] }));

/** Closes the notification, keeps the tap, then brings a window of the app forward or opens one. */
function clickRoutine(notification: Notification): Promise<void> {
  return handleNotificationClick(notification, { clients: self.clients, startUrl: self.registration.scope, taps });
}

self.handleNotificationClick = clickRoutine;

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(clickRoutine(event.notification));
});

// A page claims the launch tap (it is sent back to that page) or, having had it by message, forgets it.
self.addEventListener('message', (event) => {
  event.waitUntil(
    answerLaunchTapMessage(event.data, taps).then((answer) => {
      if (answer?.reply) event.source?.postMessage(answer.reply);
    }),
  );
});

/** The push's JSON body, or nothing when it has none or it is not JSON. */
function pushBody(event: PushEvent): unknown {
  try {
    return event.data?.json() as unknown;
  } catch {
    // Not JSON.
    return null;
  }
}

self.addEventListener('push', (event) => {
  const now = Date.now();
  event.waitUntil(
    handlePush(readPushBody(pushBody(event), now), {
      clients: self.clients,
      showNotification: (title, options) => self.registration.showNotification(title, options),
      kept: pushKept,
      nowMs: now,
      log: (line) => console.info(line),
    }),
  );
});

// The push subscription changed: the pages read the token again and register it.
self.addEventListener('pushsubscriptionchange', (event) => {
  (event as ExtendableEvent).waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      for (const w of windows) w.postMessage({ kind: 'push-token-changed' });
    }),
  );
});
