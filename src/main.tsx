import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WebSqliteBackend } from './platform/sqlite/web_backend';

const backend = new WebSqliteBackend();

function DatabaseCheck() {
  const [text, setText] = useState('Opening the database…');
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const conn = await backend.open('/databases/check.db', {
          version: 1,
          onCreate: (t) => t.execute('CREATE TABLE visits (id INTEGER PRIMARY KEY, at TEXT)'),
          onUpgrade: async () => undefined,
        });
        await conn.insert('visits', { at: new Date().toISOString() });
        const rows = await conn.rawQuery('SELECT COUNT(*) AS n FROM visits');
        if (alive) setText(`The database works: ${String(rows[0].n)} visits recorded on this device.`);
      } catch (error) {
        if (alive) setText(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      alive = false;
    };
  }, []);
  return <p data-testid="db-status">{text}</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main style={{ fontFamily: 'sans-serif', padding: 16, maxWidth: 480, margin: '0 auto' }}>
      <h1>Tavrin Molsu</h1>
      <DatabaseCheck />
    </main>
  </StrictMode>,
);
