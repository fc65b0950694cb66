/**
 * Holds the corner radius of contained buttons, frozen against run-time changes.
 */
export const AppRadius = Object.freeze({ button: 12 });
