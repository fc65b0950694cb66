// The rollback snapshots card's state and steps: the list (read again after each load) and the
// restore behind its question, a snack bar for the outcome.
import { useCallback, useEffect, useState } from 'react';
import type { LocalDatabaseSnapshot } from '../../sync/local_recovery';
import { errorText } from '../../lib/error_text';
import type { NavigationPlace } from '../../navigation/app_navigation';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useIsUrdu } from '../../widgets/localization_scope';
import { recoveryTextInUrdu } from './recovery_text_urdu';
import { matchingSnapshots, restoreSnapshot } from './sync_recovery_steps';
import { debugLog } from '../../lib/debug_log';

/**
 * Milliseconds the success snack bar stays. The failure one passes no duration of its own.
 */
const RESTORED_MS = 4000;

export interface SnapshotRecoveryState {
  /** Null while the list is read. */
  snapshots: LocalDatabaseSnapshot[] | null;
  restoring: boolean;
  restore: (snapshot: LocalDatabaseSnapshot) => Promise<void>;
}

/**
 * The list is kept here, apart from the values that `load` reads, so a restore has to refresh
 * both.
 */
export function useSnapshotRecovery(place: NavigationPlace, mounted: () => boolean, load: () => Promise<void>): SnapshotRecoveryState {
  const [snapshots, setSnapshots] = useState<LocalDatabaseSnapshot[] | null>(null);
  const [restoring, setRestoring] = useState(false);
  const urdu = useIsUrdu();

  // Goes back to null first, so the card shows that it is reading instead of the old list. A
  // failed read ends as an empty list with a line in the log, since null would look like a read
  // without end.
  const readList = useCallback(async () => {
    setSnapshots(null);
    let listed: LocalDatabaseSnapshot[];
    try {
      listed = await matchingSnapshots();
    } catch (error) {
      debugLog(`[SnapshotRecovery] copies not listed: ${errorText(error)}`);
      listed = [];
    }
    if (mounted()) setSnapshots(listed);
  }, [mounted]);

  // `readList` changes only with `mounted`, so a stable `mounted` gives one read when the screen
  // opens; a function made anew each render would read again and again.
  useEffect(() => {
    void readList();
  }, [readList]);

  const restore = useCallback(
    async (snapshot: LocalDatabaseSnapshot) => {
      // Picked from the `urdu` flag inside the callback, so `restore` depends on a plain boolean
      // and keeps its identity until the language changes.
      const tr = (en: string, ur: string) => (urdu ? ur : en);
      const agreed = await confirmWith(place.navigator, {
        title: tr('Restore local snapshot?', 'مقامی کاپی بحال کریں؟'),
        lines: [
          tr(
            'This will close the current local database and restore the selected saved copy for this business. Sync again after checking the data.',
            'یہ موجودہ مقامی ڈیٹا بیس بند کر کے اس کاروبار کی چنی ہوئی محفوظ کاپی بحال کرے گا۔ ڈیٹا چیک کرنے کے بعد دوبارہ سنک کریں۔',
          ),
        ],
        confirmLabel: tr('Restore', 'بحال کریں'),
        cancelLabel: tr('Cancel', 'منسوخ کریں'),
      });
      // Nothing has been touched up to here, so a cancel or a left screen leaves the database as
      // it was.
      if (!agreed || !mounted()) return;
      setRestoring(true);
      try {
        await restoreSnapshot(snapshot);
        if (!mounted()) return;
        showSnackBar({ message: tr('Local snapshot restored. Check data, then sync.', 'مقامی کاپی بحال ہو گئی۔ ڈیٹا چیک کریں، پھر سنک کریں۔'), kind: 'success', durationMs: RESTORED_MS });
        // The screen's values are read again after the restore because they came from the database
        // just replaced, then the list. Both are awaited, so `restoring` stays true until the
        // screen shows the restored data.
        await load();
        await readList();
      } catch (error) {
        // The English text shows the error as it is; the Urdu one passes it through
        // `recoveryTextInUrdu` first, so the reason is not left out of the translation.
        if (mounted()) showSnackBar({ message: tr(`Restore failed: ${errorText(error)}`, `بحالی ناکام: ${recoveryTextInUrdu(errorText(error))}`), kind: 'error' });
      } finally {
        if (mounted()) setRestoring(false);
      }
    },
    [place, mounted, load, readList, urdu],
  );

  return { snapshots, restoring, restore };
}
