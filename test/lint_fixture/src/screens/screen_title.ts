/**
 * Import target for reads_screen.ts, which pulls a screen into lib code.
 */
export const SCREEN_TITLE = 'Fixture';
