/**
 * Import target for reads_database.ts, a provider that may not reach the database.
 */
export const DATABASE_NAME = 'fixture.db';
