// How long the splash shows before it routes, in milliseconds.
export const SPLASH_WAIT_MS = 1500;
