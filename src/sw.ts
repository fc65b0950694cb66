// The service worker: precaches the built app, answers page navigations with index.html (API
// requests go to the network untouched), and handles notification clicks. A click is kept in
// IndexedDB as the launch tap until a page claims it, since the worker may be stopped at any time.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { keptValues } from './service_worker/kept_values';
import { answerLaunchTapMessage, handleNotificationClick } from './service_worker/notification_click';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  handleNotificationClick: (notification: Notification) => Promise<void>;
};

const taps = keptValues('notification-taps', 'launch');

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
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
