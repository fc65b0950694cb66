// The rollback snapshots card's state and steps: the list (read again after each load) and the
// restore behind its question, a snack bar for the outcome.
import { useCallback, useEffect, useState } from 'react';
import type { LocalDatabaseSnapshot } from '../../sync/local_recovery';
import { errorText } from '../../lib/error_text';
import type { NavigationPlace } from '../../navigation/app_navigation';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { matchingSnapshots, restoreSnapshot } from './sync_recovery_steps';
import { useTr } from '../../widgets/localization_scope';

const RESTORED_MS = 4000;

export interface SnapshotRecoveryState {
  /** Null while the list is read. */
  snapshots: LocalDatabaseSnapshot[] | null;
  restoring: boolean;
  restore: (snapshot: LocalDatabaseSnapshot) => Promise<void>;
}

export function useSnapshotRecovery(place: NavigationPlace, mounted: () => boolean, load: () => Promise<void>): SnapshotRecoveryState {
  const tr = useTr();
  const [snapshots, setSnapshots] = useState<LocalDatabaseSnapshot[] | null>(null);
  const [restoring, setRestoring] = useState(false);

  const readList = useCallback(async () => {
    setSnapshots(null);
    let listed: LocalDatabaseSnapshot[];
    try {
      listed = await matchingSnapshots();
    } catch {
      listed = [];
    }
    if (mounted()) setSnapshots(listed);
  }, [mounted]);

  useEffect(() => {
    void readList();
  }, [readList]);

  const restore = useCallback(
    async (snapshot: LocalDatabaseSnapshot) => {
      const agreed = await confirmWith(place.navigator, {
        title: 'Restore local snapshot?',
        lines: ['This will close the current local database and restore the selected saved copy for this business. Sync again after checking the data.'],
        confirmLabel: 'Restore',
      });
      if (!agreed || !mounted()) return;
      setRestoring(true);
      try {
        await restoreSnapshot(snapshot);
        if (!mounted()) return;
        showSnackBar({ message: 'Local snapshot restored. Check data, then sync.', kind: 'success', durationMs: RESTORED_MS });
        await load();
        await readList();
      } catch (error) {
        if (mounted()) showSnackBar({ message: tr(`Restore failed: ${errorText(error)}`, `ریسٹور نہیں ہو سکا: ${errorText(error)}`), kind: 'error' });
      } finally {
        if (mounted()) setRestoring(false);
      }
    },
    [place, mounted, load, readList, tr],
  );

  return { snapshots, restoring, restore };
}
