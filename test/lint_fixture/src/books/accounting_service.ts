/**
 * The one books file a repository may import, as writer.ts does.
 */
export const POSTING_ENTRY = 'post';
