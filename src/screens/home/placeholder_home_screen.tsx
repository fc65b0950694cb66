// A stand-in home page until the real home screens exist: shows that the database works.
import { useEffect, useState } from 'react';
import { AppBar, Box, Button, Card, CardContent, Stack, Toolbar, Typography } from '@mui/material';
import { AppDatabase } from '../../database/app_database';
import { useTr } from '../../l10n/localization_scope';
import { Ltr } from '../../l10n/ltr';
import { showSnackBar } from '../../core/navigation/snack_bar_queue';

/**
 * The `app_settings` row that holds the counter. With another key the old row is no longer found
 * and the count starts again at 1.
 */
const OPEN_COUNT_KEY = 'app_open_count';

/**
 * The three figures travel as one object, so the status line shows them together or not at all.
 */
interface DbState {
  tables: number;
  version: number;
  opens: number;
}

/**
 * This writes as well as reads: each call adds one to the stored count, so it must run once per
 * opening and not on every render. A failure in any step rejects the whole promise, which the
 * screen turns into its error text.
 */
async function recordOpen(): Promise<DbState> {
  const db = await AppDatabase.instance.database;
  // The read and the write share one transaction, so no other write can come between them and make
  // two openings store the same number. Both go through `t`, not `db`, to be part of it.
  const state = await db.transaction(async (t) => {
    const row = (await t.rawQuery('SELECT value FROM app_settings WHERE key = ?', [OPEN_COUNT_KEY]))[0];
    // A missing row counts as 0 and gives 1, and a stored '4' gives 5. Text that is no number
    // becomes NaN, which `|| 0` turns into 0, so the count restarts at 1 instead of storing 'NaN'.
    const opens = (Number(row?.value ?? 0) || 0) + 1;
    // One statement covers the first opening and the later ones: a new key is inserted, an
    // existing one is overwritten with the value just offered. `ON CONFLICT(key)` needs a unique
    // or primary key on that column.
    await t.execute('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [
      OPEN_COUNT_KEY,
      String(opens),
    ]);
    return opens;
  });
  // SQLite's internal tables, such as `sqlite_sequence`, are left out of the count.
  const tables = await db.rawQuery("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  const version = await db.rawQuery('PRAGMA user_version');
  return { tables: Number(tables[0].n), version: Number(version[0].user_version), opens: state };
}

/**
 * The status line checks `error` first, then `state`; while both are null it says that the
 * database is opening.
 */
export function PlaceholderHomeScreen({
  onToggleLanguage,
  onToggleTheme,
}: {
  onToggleLanguage: () => void;
  onToggleTheme: () => void;
}) {
  const tr = useTr();
  const [state, setState] = useState<DbState | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The empty dependency list ties the count to mounting: switching language or theme re-renders
  // the page without counting another opening, as long as it stays mounted.
  useEffect(() => {
    // The promise cannot be cancelled, so leaving early still stores the count; the flag only
    // keeps the late result from setting state on a page that is gone.
    let alive = true;
    recordOpen().then(
      (s) => alive && setState(s),
      (e: unknown) => alive && setError(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" sx={{ fontWeight: 800, fontSize: 22 }}>
            {tr('Tavrin Molsu', 'ٹاورن مولسو')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2, maxWidth: 560, mx: 'auto' }}>
        <Card>
          <CardContent>
            <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
              {tr('Your shop data stays on this phone', 'آپ کی دکان کا ڈیٹا اسی فون پر رہتا ہے')}
            </Typography>
            <Typography data-testid="db-status" variant="body2" color="text.secondary" sx={{ mt: 1 }}>
              {error
                ? tr(`The database could not be opened: ${error}`, `ڈیٹا بیس نہیں کھل سکا: ${error}`)
                : state
                  ? (
                      <>
                        {tr('Database ready', 'ڈیٹا بیس تیار ہے')}: <Ltr>{state.tables}</Ltr> {tr('tables, version', 'ٹیبل، ورژن')}{' '}
                        <Ltr>{state.version}</Ltr>. {tr('Opened on this device', 'اس فون پر کھولا گیا')}: <Ltr>{state.opens}</Ltr>
                        <span data-testid="open-count" hidden>{state.opens}</span>
                      </>
                    )
                  : tr('Opening the database…', 'ڈیٹا بیس کھل رہا ہے…')}
            </Typography>
          </CardContent>
        </Card>
        <Button variant="contained" onClick={onToggleLanguage}>
          {tr('اردو', 'English')}
        </Button>
        <Button variant="outlined" onClick={onToggleTheme}>
          {tr('Switch light / dark', 'روشن / تاریک تبدیل کریں')}
        </Button>
        <Button variant="text" onClick={() => showSnackBar({ message: tr('Everything works offline', 'سب کچھ آف لائن کام کرتا ہے'), kind: 'success' })}>
          {tr('Check', 'جانچیں')}
        </Button>
      </Stack>
    </Box>
  );
}
