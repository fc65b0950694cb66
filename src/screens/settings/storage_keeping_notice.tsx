// The warning of the data-safety and backup pages where the browser has not agreed to keep the
// app's storage: it may clear it when space runs short, so the automatic backup is recommended.
import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import { debugLog } from '../../lib/debug_log';
import { Platform } from '../../platform/platform';
import type { StorageKeeping } from '../../platform/storage_persistence';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

function useStorageKeeping(): StorageKeeping {
  const isMounted = useIsMounted();
  const [keeping, setKeeping] = useState<StorageKeeping>('unknown');
  useEffect(() => {
    Platform.storagePersistence.persisted().then(
      (answer) => isMounted() && setKeeping(answer),
      (error: unknown) => debugLog(`[DataSafety] reading the storage keeping failed: ${String(error)}`),
    );
  }, [isMounted]);
  return keeping;
}

export function StorageKeepingNotice() {
  const tr = useTr();
  if (useStorageKeeping() !== 'may_clear') return null;
  return (
    <Alert severity="warning" data-testid="storage-may-clear">
      {tr(
        "This browser may clear the app's data when the phone runs short of space. Keep the automatic daily backup on, and share a backup off the phone now and then.",
        'یہ براؤزر فون میں جگہ کم ہونے پر ایپ کا ڈیٹا مٹا سکتا ہے۔ روزانہ کا خودکار بیک اپ چالو رکھیں، اور وقتاً فوقتاً ایک بیک اپ فون سے باہر بھیج دیں۔',
      )}
    </Alert>
  );
}
