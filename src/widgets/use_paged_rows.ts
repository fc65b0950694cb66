// Rows read a page at a time: the first page on `reload`, the next on `loadMore` (a list's near
// end), until a page comes back short. A reload drops a page still being read for the list it
// replaces; a failed read keeps the rows shown and goes to `onError`. A fresh reload (another list
// in the same place) shows no rows until its own are read.
import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from './use_is_mounted';

export const ROW_PAGE_SIZE = 100;

export interface PagedRows<T> {
  rows: readonly T[];
  loading: boolean;
  hasMore: boolean;
  reload(o?: { fresh?: boolean }): Promise<void>;
  loadMore(): void;
}

export function usePagedRows<T>(readPage: (limit: number, offset: number) => Promise<T[]>, onError: (error: unknown) => void, pageSize: number = ROW_PAGE_SIZE): PagedRows<T> {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  const state = useRef({ serial: 0, rows: [] as readonly T[], hasMore: false, reading: false });
  const read = useRef(readPage);
  read.current = readPage;
  const fail = useRef(onError);
  fail.current = onError;

  const show = useCallback((next: readonly T[], more: boolean) => {
    state.current.rows = next;
    state.current.hasMore = more;
    setRows(next);
    setHasMore(more);
  }, []);

  const reload = useCallback(async (o: { fresh?: boolean } = {}) => {
    const serial = ++state.current.serial;
    state.current.reading = true;
    if (o.fresh === true) show([], false);
    setLoading(true);
    try {
      const page = await read.current(pageSize, 0);
      if (isMounted() && serial === state.current.serial) show(page, page.length === pageSize);
    } catch (error) {
      if (isMounted() && serial === state.current.serial) fail.current(error);
    }
    if (isMounted() && serial === state.current.serial) {
      state.current.reading = false;
      setLoading(false);
    }
  }, [isMounted, pageSize, show]);

  const loadMore = useCallback(() => {
    const s = state.current;
    if (s.reading || !s.hasMore) return;
    const serial = s.serial;
    s.reading = true;
    read
      .current(pageSize, s.rows.length)
      .then(
        (page) => {
          if (isMounted() && serial === s.serial) show([...s.rows, ...page], page.length === pageSize);
        },
        (error: unknown) => {
          if (isMounted() && serial === s.serial) fail.current(error);
        },
      )
      .finally(() => {
        if (serial === s.serial) s.reading = false;
      });
  }, [isMounted, pageSize, show]);

  return { rows, loading, hasMore, reload, loadMore };
}
