// A list that starts from the rows a load already read (its first page) and reads the next page
// each time `loadMore` is called (a list's near end), until `count` rows are shown or a page comes
// back short. Give the list a new key for a new load. A failed read keeps the rows shown.
import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from './use_is_mounted';

export function useMorePages<T>(
  first: readonly T[],
  readPage: (limit: number, offset: number) => Promise<readonly T[]>,
  pageSize: number,
  onError: (error: unknown) => void,
  count: number = Number.POSITIVE_INFINITY,
) {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<readonly T[]>(first);
  const state = useRef({ reading: false, done: first.length < pageSize, shown: first.length });
  const read = useRef(readPage);
  read.current = readPage;
  const fail = useRef(onError);
  fail.current = onError;

  const loadMore = useCallback(() => {
    const s = state.current;
    if (s.reading || s.done || s.shown >= count) return;
    s.reading = true;
    read
      .current(pageSize, s.shown)
      .then(
        (page) => {
          s.shown += page.length;
          s.done = page.length < pageSize;
          if (isMounted()) setRows((shown) => [...shown, ...page]);
        },
        (error: unknown) => fail.current(error),
      )
      .finally(() => {
        s.reading = false;
      });
  }, [pageSize, count, isMounted]);

  return { rows, loadMore };
}
