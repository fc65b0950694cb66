// Entry point: the database worker starts loading SQLite at once, while the app's own scripts
// load; then the browser's start runs.
import { WebSqliteBackend } from './platform/sqlite/web_backend';

const sqlite = new WebSqliteBackend();
sqlite.startEarly();
void import('./browser_start').then(({ startInBrowser }) => startInBrowser(sqlite));
