// The image backup card's state and steps: one media pass with its progress, its counts and
// message shown in place of the loaded ones. The rest of the screen is not reloaded.
import { useCallback, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { SyncProgress } from '../../sync/sync_result';
import type { SyncControlValues } from './sync_control_load';
import { SyncControlServices } from './sync_control_services';
import { useTr } from '../../widgets/localization_scope';

/**
 * Handed to the media sync as the limit of each pass started from this card.
 */
export const MEDIA_UPLOAD_LIMIT = 25;

export interface MediaBackupState {
  running: boolean;
  progress: SyncProgress | null;
  message: string | null;
  localCount: number;
  waiting: number;
  syncMediaNow: () => Promise<void>;
}

interface Counts {
  localCount: number;
  waiting: number;
}

/**
 * `counts` and `message` start as null, which stands for no pass yet, and the card then shows the
 * loaded `values`. Once a pass has set them they stay in front, also of values loaded later.
 */
export function useMediaBackup(values: SyncControlValues, mounted: () => boolean): MediaBackupState {
  const tr = useTr();
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState<SyncProgress | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [counts, setCounts] = useState<Counts | null>(null);

  const syncMediaNow = useCallback(async () => {
    setRunning(true);
    setMessage('Checking image backup...');
    // Drops the progress of the pass before, so its finished figures do not show while the new one
    // starts.
    setProgress(null);
    try {
      // The callback can still be called after the screen is left, so each progress step asks
      // `mounted` for itself.
      const result = await SyncControlServices.current.mediaSync().sync((p) => {
        if (mounted()) setProgress(p);
      }, MEDIA_UPLOAD_LIMIT);
      if (!mounted()) return;
      setCounts({ localCount: result.localCount, waiting: result.pending });
      setMessage(result.message);
      // The last progress is built from the result, so the card ends on the pass's final figures
      // whatever the last callback reported.
      setProgress(
        new SyncProgress({
          stage: 'media',
          message: result.message,
          mediaUploaded: result.uploaded,
          mediaRestored: result.restored,
          mediaPending: result.pending,
          mediaFilesDone: result.downloadDone,
          mediaFilesTotal: result.downloadTotal,
          mediaBytesDone: result.downloadedBytes,
          mediaBytesTotal: result.downloadTotalBytes,
        }),
      );
    } catch (error) {
      if (mounted()) setMessage(tr(`Image sync failed: ${errorText(error)}`, `تصاویر کی سنک نہیں ہو سکی: ${errorText(error)}`));
    } finally {
      // Also reached through the early return above, and after a failure, so the card does not
      // stay busy while it is shown.
      if (mounted()) setRunning(false);
    }
  }, [mounted, tr]);

  // `??` falls back on null only, so a zero from a pass counts: with 7 images waiting at load and
  // 0 pending after the pass, `waiting` is 0, not 7.
  return {
    running,
    progress,
    message: message ?? values.imageMessage,
    localCount: counts?.localCount ?? values.localImageCount,
    waiting: counts?.waiting ?? values.imagesWaiting,
    syncMediaNow,
  };
}
