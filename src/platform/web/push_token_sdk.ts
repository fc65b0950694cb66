// The one place that uses the messaging service's web SDK: a push token for this browser, made
// with the configured web app, its VAPID key and the app's own service worker registration.
// Loaded on demand only, so the first screen never waits for the SDK.
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getMessaging, getToken } from 'firebase/messaging';
import type { PushWebConfiguration } from '../push_configuration';

const APP_NAME = 'push-token';

const sameFields = (a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, string>>): boolean =>
  Object.keys(b).length === Object.keys(a).filter((k) => a[k] !== undefined).length && Object.entries(b).every(([k, v]) => a[k] === v);

/** The SDK's app for these fields; a changed configuration replaces the earlier app. */
export async function pushApp(fields: Readonly<Record<string, string>>): Promise<FirebaseApp> {
  const existing = getApps().find((a) => a.name === APP_NAME);
  if (existing && sameFields(existing.options as Record<string, unknown>, fields)) return existing;
  if (existing) await deleteApp(existing);
  return initializeApp({ ...fields }, APP_NAME);
}

export async function fetchPushToken(configuration: PushWebConfiguration, registration: ServiceWorkerRegistration): Promise<string> {
  const messaging = getMessaging(await pushApp(configuration.app));
  return getToken(messaging, { vapidKey: configuration.vapidKey, serviceWorkerRegistration: registration });
}
