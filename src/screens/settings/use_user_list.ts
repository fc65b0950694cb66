// The users of the shop, read when the screen opens and on `load`; a failed read keeps the spinner.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { UserModel } from '../../models/user_model';
import { UserRepository } from '../../repositories/user_repository';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Reads the users through one repository kept for the life of the component, and hands that
 * repository on so callers write through the instance they read with. The effect runs the read
 * after mounting, and again if load changes identity, as it would with a new logTag.
 */
export function useUserList(logTag: string) {
  const repository = useMemo(() => new UserRepository(), []);
  const isMounted = useIsMounted();
  const [users, setUsers] = useState<UserModel[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const all = await repository.getAllUsers();
      // The component may be gone once the read resolves, so its state is then left alone.
      if (!isMounted()) return;
      setUsers(all);
      setLoading(false);
    } catch (error) {
      debugLog(`[${logTag}] reading the users failed: ${String(error)}`);
    }
  }, [repository, isMounted, logTag]);

  useEffect(() => {
    void load();
  }, [load]);

  return { repository, users, loading, load };
}
