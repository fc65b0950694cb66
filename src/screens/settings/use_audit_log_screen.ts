// The audit log's state and steps: the newest 500 rows with the acting user's name, and the
// filter over them in memory.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { loadAuditRows, type AuditLogRow } from '../../repositories/audit_log_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsUrdu } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

export type { AuditLogRow };

/** The rows whose action, table, user or reason holds the filter text, any letter case; all for an empty filter. */
export function filterAuditRows(rows: readonly AuditLogRow[], filter: string): readonly AuditLogRow[] {
  if (filter === '') return rows;
  const needle = filter.toLowerCase();
  return rows.filter(({ log, userName }) => [log.action, log.tableName, userName ?? '', log.reason ?? ''].some((text) => text.toLowerCase().includes(needle)));
}

/** The stored time to the minute ("2025-03-14T09:30"); a shorter text is shown whole. */
export const auditTimeText = (createdAt: string): string => (createdAt.length > 16 ? createdAt.slice(0, 16) : createdAt);

/** The name of the failure's type: "SqliteError", "TypeError". */
function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

/** "Could not load audit log (TypeError). Pull to retry." in the shown language. */
function loadFailedText(error: unknown, urdu: boolean): string {
  const type = errorTypeName(error);
  return urdu ? `آڈٹ لاگ لوڈ نہیں ہو سکا (\u2066${type}\u2069)۔ دوبارہ کوشش کے لیے نیچے کھینچیں۔` : `Could not load audit log (${type}). Pull to retry.`;
}

export function useAuditLogScreen() {
  const isMounted = useIsMounted();
  const urdu = useIsUrdu();
  const [rows, setRows] = useState<readonly AuditLogRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const read = await loadAuditRows();
      if (isMounted()) setRows(read);
    } catch (error) {
      if (isMounted()) showSnackBar({ message: loadFailedText(error, urdu), kind: 'error' });
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [isMounted, urdu]);

  useEffect(() => {
    void load();
  }, [load]);

  const filtered = useMemo(() => filterAuditRows(rows, filter), [rows, filter]);
  return { loading, filter, setFilter, filtered, load };
}
