// Where the About page leads: the product's web site (the production server's host) with its
// privacy and terms pages, the support address, the store page and the developer's contacts.
// The build may name them (VITE_SUPPORT_EMAIL, VITE_DEVELOPER_*); nothing else is built in.
import { ApiEnvironment, ApiEnvironmentConfig } from '../../api/api_environment';

export const APP_ID = 'com.zorpadine.tavrinmolsu';
export const STORE_LINK = `market://details?id=${APP_ID}`;

const env = import.meta.env as Record<string, unknown>;
const fromBuild = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback);

export const SITE = new URL(ApiEnvironmentConfig.baseUrlOf(ApiEnvironment.production)).origin;
export const PRIVACY_POLICY_LINK = `${SITE}/privacy-policy`;
export const TERMS_LINK = `${SITE}/terms`;
export const SUPPORT_EMAIL = fromBuild(env.VITE_SUPPORT_EMAIL, `support@${new URL(SITE).hostname}`);

export const DEVELOPER = {
  name: fromBuild(env.VITE_DEVELOPER_NAME, 'Zorpadine'),
  website: fromBuild(env.VITE_DEVELOPER_WEBSITE, SITE),
  /** Empty when the build names no number: the row then shows a dash and opens nothing. */
  phone: fromBuild(env.VITE_DEVELOPER_PHONE, ''),
  email: fromBuild(env.VITE_DEVELOPER_EMAIL, SUPPORT_EMAIL),
};

/** The problem report: an e-mail to support whose subject names the version. */
export const feedbackLink = (version: string): string => `mailto:${SUPPORT_EMAIL}?subject=Tavrin+Molsu+Feedback+v${version}`;
