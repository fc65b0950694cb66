/*
 * Breaks a database zone on purpose: a provider may not import the database.
 */
import { DATABASE_NAME } from '../database/app_database';

export const databaseName = DATABASE_NAME;
