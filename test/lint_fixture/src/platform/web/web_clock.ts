/**
 * Import target for uses_web_adapter.ts, a repository that may not import web adapters.
 */
export const WEB_CLOCK = 'web';
