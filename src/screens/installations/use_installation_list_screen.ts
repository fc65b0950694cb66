// The state and steps of the job list: the load when it opens, the four tabs' contents, and the
// ways to the form and to one job, each reloading the list on the way back.
import { useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { InstallationJobModel } from '../../models/installation_job_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { InstallationProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';

/** The tabs: their names, the status each holds (null: every job) and the empty text. */
export const JOB_TABS: readonly [name: string, status: string | null, empty: string][] = [
  ['All', null, 'No jobs yet'],
  ['Pending', 'pending', 'No pending jobs'],
  ['In Progress', 'in_progress', 'No in-progress jobs'],
  ['Completed', 'completed', 'No completed jobs'],
];

export function useInstallationListScreen() {
  const place = useNavigationPlace();
  const holder = useHolder(InstallationProvider);
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void holder.loadJobs();
  }, [holder]);

  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[InstallationList] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) void holder.loadJobs();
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

  const tabs = JOB_TABS.map(([name, status, empty]) => ({
    name,
    empty,
    jobs: status === null ? holder.jobs : holder.jobs.filter((job) => job.status === status),
  }));

  return { tab, setTab, tabs, isLoading: holder.isLoading, openCreate, openJob };
}
