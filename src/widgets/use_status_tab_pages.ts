// A list on status tabs: each tab's count over every row (read whole, by the caller's count), and
// the chosen tab's rows read a page at a time as the list scrolls. `reload` reads both again. A
// tab just chosen shows no rows, and is `unread`, until its own first page is read.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from './use_is_mounted';
import { usePagedRows } from './use_paged_rows';

export interface StatusTabSource<T> {
  /** One page of the rows of a status (every row for undefined). */
  readPage(status: string | undefined, limit: number, offset: number): Promise<T[]>;
  /** The number of rows of each status. */
  countByStatus(): Promise<ReadonlyMap<string, number>>;
  onError(what: 'read' | 'count', error: unknown): void;
}

export function useStatusTabPages<T>(statuses: readonly (string | null)[], source: StatusTabSource<T>) {
  const isMounted = useIsMounted();
  const [tab, setTabState] = useState(0);
  const shownStatus = useRef<string | null>(statuses[0] ?? null);
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  const from = useRef(source);
  from.current = source;
  const readPage = useCallback((limit: number, offset: number) => from.current.readPage(shownStatus.current ?? undefined, limit, offset), []);
  const pages = usePagedRows(readPage, (error) => from.current.onError('read', error));
  const { reload: reloadPages } = pages;
  const [unread, setUnread] = useState(true);
  const switches = useRef(0);

  const readRows = useCallback(
    async (fresh: boolean) => {
      const mine = fresh ? ++switches.current : switches.current;
      await reloadPages({ fresh });
      if (isMounted() && mine === switches.current) setUnread(false);
    },
    [isMounted, reloadPages],
  );

  const reload = useCallback(async () => {
    const counted = from.current.countByStatus().then(
      (found) => {
        if (isMounted()) setCounts(found);
      },
      (error: unknown) => from.current.onError('count', error),
    );
    await Promise.all([counted, readRows(false)]);
  }, [isMounted, readRows]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const setTab = (next: number) => {
    setTabState(next);
    shownStatus.current = statuses[next] ?? null;
    setUnread(true);
    void readRows(true);
  };

  const all = [...counts.values()].reduce((sum, n) => sum + n, 0);
  const countOf = (status: string | null) => (status === null ? all : (counts.get(status) ?? 0));

  return { tab, setTab, countOf, rows: pages.rows, unread, isLoading: pages.loading, loadMore: pages.loadMore, reload };
}
