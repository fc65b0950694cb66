// The state and steps of the job list: the load when it opens, the four tabs' counts (over every
// job) and the chosen tab's jobs (a page at a time as the list scrolls), and the ways to the form
// and to one job, each reloading the list on the way back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { InstallationJobModel } from '../../models/installation_job_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { InstallationRepository } from '../../repositories/installation_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { usePagedRows } from '../../widgets/use_paged_rows';

/** The tabs: their names, the status each holds (null: every job) and the empty text. */
export const JOB_TABS: readonly [name: string, status: string | null, empty: string][] = [
  ['All', null, 'No jobs yet'],
  ['Pending', 'pending', 'No pending jobs'],
  ['In Progress', 'in_progress', 'No in-progress jobs'],
  ['Completed', 'completed', 'No completed jobs'],
];

export function useInstallationListScreen() {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const [repository] = useState(() => new InstallationRepository());
  const [tab, setTabState] = useState(0);
  const shownStatus = useRef<string | null>(null);
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  // The tab's jobs a page at a time as the list scrolls; the counts over every job.
  const readPage = useCallback(
    (limit: number, offset: number) => repository.getAll({ status: shownStatus.current ?? undefined, page: { limit, offset } }),
    [repository],
  );
  const pages = usePagedRows(readPage, (error) => debugLog(`Error loading installation jobs: ${String(error)}`));
  const { reload: reloadPages } = pages;

  const load = useCallback(async () => {
    const counted = repository.countByStatus().then(
      (found) => {
        if (isMounted()) setCounts(found);
      },
      (error: unknown) => debugLog(`Error counting installation jobs: ${String(error)}`),
    );
    await Promise.all([counted, reloadPages()]);
  }, [repository, isMounted, reloadPages]);

  useEffect(() => {
    void load();
  }, [load]);

  const setTab = (next: number) => {
    setTabState(next);
    shownStatus.current = JOB_TABS[next][1];
    void reloadPages();
  };

  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[InstallationList] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) void load();
      });
  };

  const openCreate = () => reloadAfter(AppNavigation.pushNamed(place, '/create-installation-job'));

  const openJob = (job: InstallationJobModel) => {
    if (job.id === undefined) {
      showSnackBar({ message: 'This job has no saved id', kind: 'error', durationMs: 4000 });
      return;
    }
    reloadAfter(AppNavigation.pushNamed(place, '/installation-job-detail', job.id));
  };

  const all = [...counts.values()].reduce((sum, n) => sum + n, 0);
  const tabs = JOB_TABS.map(([name, status, empty], index) => ({
    name,
    empty,
    count: status === null ? all : (counts.get(status) ?? 0),
    jobs: index === tab ? pages.rows : [],
  }));

  return { tab, setTab, tabs, isLoading: pages.loading, loadMore: pages.loadMore, openCreate, openJob };
}
