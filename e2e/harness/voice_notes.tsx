// The voice-note recorder and playback on the browser's own platform (microphone, MediaRecorder,
// the origin-private files, SQLite in the worker). "Save sale" writes a sale, gives it the pending
// note and shows the sale's playback. "?lang=ur" and "?theme=dark" pick language and theme.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppFrame } from '../../src/app/app_frame';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { nowLocalIso } from '../../src/lib/local_time';
import { AppDatabase } from '../../src/database/app_database';
import { useTr } from '../../src/widgets/localization_scope';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { LocalVoiceNoteRepository } from '../../src/repositories/local_voice_note_repository';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { LocalVoiceNotePlayback } from '../../src/widgets/local_voice_note_playback';
import { LocalVoiceNoteRecorder } from '../../src/widgets/local_voice_note_recorder';

// Both installs and the sync hooks run as the module loads, ahead of start(), so the database is
// first opened and the page first rendered with the platform already in place.
installWebPlatform();
Platform.install({ sqlite: new WebSqliteBackend() });
installSyncHooks();

const params = new URLSearchParams(location.search);

declare global {
  interface Window {
    voiceNoteRows(): Promise<Record<string, unknown>[]>;
    fileSize(path: string): Promise<number | null>;
    recordingFormat(): string | null;
  }
}

window.voiceNoteRows = () => AppDatabase.instance.query('local_voice_notes', { orderBy: 'id ASC' });
// A path with nothing to stat gives null, while an empty file gives 0, so a test can tell the two
// apart.
window.fileSize = async (path) => (await Platform.files.stat(path))?.size ?? null;
// Creates a recorder just to ask which format it would use, without recording; the result is the
// extension and the MIME type parted by a space, or null when there is no format.
window.recordingFormat = () => {
  const format = Platform.audioRecorders.create().format();
  return format === null ? null : `${format.extension} ${format.mimeType}`;
};

function VoiceNotePage() {
  const tr = useTr();
  const [saleId, setSaleId] = useState<number | null>(null);
  const save = async (): Promise<void> => {
    const now = nowLocalIso();
    const id = await AppDatabase.instance.insert('sales', { invoice_no: 'INV-051226-0001', total_amount: 1200, paid_amount: 1200, created_at: now, updated_at: now });
    // The order matters: the note needs the id the insert gave, and the id reaches the state last,
    // so the playback mounts once the attachment is done. If either step rejects, saleId keeps its
    // old value.
    await LocalVoiceNoteRepository.instance.attachPendingTo(id, 'sale');
    setSaleId(id);
  };
  // The span with id "ready" marks the first render for tests; being hidden, it has to be awaited
  // as attached, not as visible.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6">{tr('Sale voice note', 'فروخت کا صوتی نوٹ')}</Typography>
      <LocalVoiceNoteRecorder />
      <Button variant="contained" onClick={() => void save()}>
        {tr('Save sale', 'فروخت محفوظ کریں')}
      </Button>
      {saleId !== null && <LocalVoiceNotePlayback referenceType="sale" referenceId={saleId} />}
      <span id="ready" hidden />
    </Box>
  );
}

async function start(): Promise<void> {
  // Waits for the database to open, so nothing renders, and "ready" never appears, if opening
  // fails.
  await AppDatabase.instance.database;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame locale={params.get('lang') === 'ur' ? 'ur' : 'en'} themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
        <NavigatorHost initialPage={<VoiceNotePage />} />
        <SnackBarHost />
      </AppFrame>
    </StrictMode>,
  );
}

void start();
