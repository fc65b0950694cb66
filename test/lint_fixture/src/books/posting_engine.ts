/**
 * Books internals that no repository may import; writer.ts does so on purpose.
 */
export const ENGINE = 'engine';
