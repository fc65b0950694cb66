// Entry point: the database worker starts loading SQLite at once, while the app's own scripts
// load; then the browser's start runs.
import { databaseFilePath } from './database/database_file';
import { WebSqliteBackend } from './platform/sqlite/web_backend';

const sqlite = new WebSqliteBackend();
// Asking whether the file exists is what loads SQLite in the worker; the answer is not needed,
// and a failure comes back, the same, when start-up opens the database.
sqlite
  .databasesDir()
  .then((dir) => sqlite.exists(databaseFilePath(dir)))
  .catch(() => undefined);
void import('./browser_start').then(({ startInBrowser }) => startInBrowser(sqlite));
