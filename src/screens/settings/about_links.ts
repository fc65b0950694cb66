// Where the About page leads: the product's web site (the production server's host) with its
// privacy and terms pages, the support address, the store page and the developer's contacts.
// The build may name them (VITE_API_PRODUCTION_URL, VITE_SUPPORT_EMAIL, VITE_DEVELOPER_*); what
// it leaves unset is null and shown as a dash that opens nothing; nothing else is built in.
export const APP_ID = 'com.zorpadine.tavrinmolsu';
export const STORE_LINK = `market://details?id=${APP_ID}`;

export interface AboutLinks {
  readonly privacyPolicy: string | null;
  readonly terms: string | null;
  readonly supportEmail: string | null;
  readonly developer: { readonly name: string; readonly website: string | null; readonly phone: string | null; readonly email: string | null };
}

const fromBuild = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The site's origin of a build's server address; null when unset or unreadable. */
function siteOf(serverUrl: unknown): string | null {
  const text = fromBuild(serverUrl);
  if (text === null) return null;
  try {
    return new URL(text).origin;
  } catch {
    // Not a URL.
    return null;
  }
}

/** The links the build's settings give. */
export function aboutLinksOf(env: Readonly<Record<string, unknown>>): AboutLinks {
  const site = siteOf(env.VITE_API_PRODUCTION_URL);
  const supportEmail = fromBuild(env.VITE_SUPPORT_EMAIL) ?? (site === null ? null : `support@${new URL(site).hostname}`);
  return {
    privacyPolicy: site === null ? null : `${site}/privacy-policy`,
    terms: site === null ? null : `${site}/terms`,
    supportEmail,
    developer: {
      name: fromBuild(env.VITE_DEVELOPER_NAME) ?? 'Zorpadine',
      website: fromBuild(env.VITE_DEVELOPER_WEBSITE) ?? site,
      phone: fromBuild(env.VITE_DEVELOPER_PHONE),
      email: fromBuild(env.VITE_DEVELOPER_EMAIL) ?? supportEmail,
    },
  };
}

/** The links of this build, read when asked. */
export function aboutLinks(): AboutLinks {
  return aboutLinksOf((import.meta.env ?? {}) as Record<string, unknown>);
}

/** The problem report: an e-mail to support whose subject names the version; null without an address. */
export const feedbackLink = (version: string, supportEmail: string | null): string | null =>
  supportEmail === null ? null : `mailto:${supportEmail}?subject=Tavrin+Molsu+Feedback+v${version}`;
