// A group report's state: its rows, loaded when the page opens and on refresh; a failed load
// keeps the rows shown before and says why in a red snack bar.
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsUrdu } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import type { GroupSalesRow } from '../../repositories/group_sales_report_repository';

export function useGroupReportScreen(loadRows: () => Promise<GroupSalesRow[]>) {
  const isMounted = useIsMounted();
  const urdu = useIsUrdu();
  const [rows, setRows] = useState<GroupSalesRow[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await loadRows();
      if (isMounted()) setRows(loaded);
    } catch (error) {
      const why = errorText(error);
      if (isMounted()) showSnackBar({ message: urdu ? `لوڈ نہیں ہو سکا: ${why}` : `Failed to load: ${why}`, kind: 'error' });
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [loadRows, isMounted, urdu]);

  useEffect(() => {
    void load();
  }, [load]);

  return { rows, loading, refresh: () => void load() };
}
