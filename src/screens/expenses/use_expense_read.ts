// One read of the expense pages: loading at first, the figures of the last good read kept when a
// read fails (with a red snack bar), and a reload for pulls and returns.
import { useCallback, useEffect, useState } from 'react';
import { ExpenseRepository } from '../../repositories/expense_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

export function useExpenseRead<T>(read: (repository: ExpenseRepository) => Promise<T>, initial: T) {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [repository] = useState(() => new ExpenseRepository());
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  // The read is fixed for the page's life.
  const [fixedRead] = useState(() => read);

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const next = await fixedRead(repository);
      if (isMounted()) setValue(next);
    } catch (error) {
      if (isMounted()) showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 });
    }
    if (isMounted()) setLoading(false);
  }, [repository, isMounted, fixedRead, tr]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { value, loading, reload, repository };
}
