// The state and steps of the job list: the load when it opens, the four tabs' counts (over every
// job) and the chosen tab's jobs (a page at a time as the list scrolls), and the ways to the form
// and to one job, each reloading the list on the way back.
import { useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { InstallationJobModel } from '../../models/installation_job_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { InstallationRepository } from '../../repositories/installation_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useStatusTabPages } from '../../widgets/use_status_tab_pages';

/** The tabs: their names, the status each holds (null: every job) and the empty text. */
export const JOB_TABS: readonly [name: string, status: string | null, empty: string][] = [
  ['All', null, 'No jobs yet'],
  ['Pending', 'pending', 'No pending jobs'],
  ['In Progress', 'in_progress', 'No in-progress jobs'],
  ['Completed', 'completed', 'No completed jobs'],
];

const JOB_STATUSES = JOB_TABS.map(([, status]) => status);

export function useInstallationListScreen() {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const [repository] = useState(() => new InstallationRepository());
  // The tab's jobs a page at a time as the list scrolls; the counts over every job.
  const list = useStatusTabPages(JOB_STATUSES, {
    readPage: (status, limit, offset) => repository.getAll({ status, page: { limit, offset } }),
    countByStatus: () => repository.countByStatus(),
    onError: (what, error) => debugLog(`Error ${what === 'read' ? 'loading' : 'counting'} installation jobs: ${String(error)}`),
  });

  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[InstallationList] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) void list.reload();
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

  const tabs = JOB_TABS.map(([name, status, empty], index) => ({
    name,
    empty,
    count: list.countOf(status),
    jobs: index === list.tab ? list.rows : [],
  }));

  return { tab: list.tab, setTab: list.setTab, tabs, isLoading: list.isLoading, loadMore: list.loadMore, openCreate, openJob };
}
