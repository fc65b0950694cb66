// Where the live database file is: its name inside the backend's databases folder.
export const DATABASE_FILE_NAME = 'kelvanti_app.db';

export function databaseFilePath(dir: string): string {
  return dir.endsWith('/') ? `${dir}${DATABASE_FILE_NAME}` : `${dir}/${DATABASE_FILE_NAME}`;
}
