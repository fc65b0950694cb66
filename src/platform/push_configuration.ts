// The browser's push project configuration: the web-app fields of the messaging service and the
// VAPID public key, kept as JSON text in one app setting that a deployment writes. The code holds
// no key; without the setting there is no push token.

/** The app setting that holds the configuration. */
export const PUSH_WEB_CONFIG_KEY = 'push_web_config';

const REQUIRED_APP_FIELDS = ['apiKey', 'appId', 'projectId', 'messagingSenderId'] as const;
const OPTIONAL_APP_FIELDS = ['authDomain', 'storageBucket'] as const;

export interface PushWebConfiguration {
  /** The web app's fields, as the messaging service's web SDK takes them. */
  readonly app: Readonly<Record<string, string>>;
  readonly vapidKey: string;
}

export type PushConfigurationRead = { readonly ok: true; readonly configuration: PushWebConfiguration } | { readonly ok: false; readonly reason: string };

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The configuration in the setting's text, or why there is none (naming fields, never values). */
export function readPushConfiguration(text: string | null): PushConfigurationRead {
  if (text === null || text.trim() === '') return { ok: false, reason: `no push configuration is set (app setting ${PUSH_WEB_CONFIG_KEY})` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The reason names the failure; the text may hold keys, so it is not quoted.
    return { ok: false, reason: 'the push configuration is not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false, reason: 'the push configuration is not a JSON object' };
  const fields = parsed as Record<string, unknown>;
  const missing = [...REQUIRED_APP_FIELDS, 'vapidKey'].filter((key) => !filled(fields[key]));
  if (missing.length > 0) return { ok: false, reason: `the push configuration lacks ${missing.join(', ')}` };
  const app: Record<string, string> = {};
  for (const key of [...REQUIRED_APP_FIELDS, ...OPTIONAL_APP_FIELDS]) {
    const value = fields[key];
    if (filled(value)) app[key] = value.trim();
  }
  return { ok: true, configuration: { app, vapidKey: (fields.vapidKey as string).trim() } };
}
