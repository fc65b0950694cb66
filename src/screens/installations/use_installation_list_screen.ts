// The state and steps of the job list: the load when it opens, the four tabs' counts (over every
// job) and the chosen tab's jobs (a page at a time as the list scrolls), and the ways to the form
// and to one job, each reloading the list on the way back.
import { useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { InstallationJobModel } from '../../models/installation_job_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { InstallationRepository } from '../../repositories/installation_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useStatusTabPages } from '../../widgets/use_status_tab_pages';

/** The tabs: their names, the status each holds (null: every job) and the empty text, in English and Urdu. */
export const JOB_TABS: readonly [name: readonly [string, string], status: string | null, empty: readonly [string, string]][] = [
  [['All', 'سب'], null, ['No jobs yet', 'ابھی کوئی جاب نہیں']],
  [['Pending', 'زیر التوا'], 'pending', ['No pending jobs', 'کوئی زیر التوا جاب نہیں']],
  [['In Progress', 'جاری'], 'in_progress', ['No in-progress jobs', 'کوئی جاری جاب نہیں']],
  [['Completed', 'مکمل'], 'completed', ['No completed jobs', 'کوئی مکمل جاب نہیں']],
];

const JOB_STATUSES = JOB_TABS.map(([, status]) => status);

export function useInstallationListScreen() {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const tr = useTr();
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
      showSnackBar({ message: tr('This job has no saved id', 'اس جاب کی محفوظ ID نہیں'), kind: 'error', durationMs: 4000 });
      return;
    }
    reloadAfter(AppNavigation.pushNamed(place, '/installation-job-detail', job.id));
  };

  const tabs = JOB_TABS.map(([[name, urdu], status, empty], index) => {
    const count = list.countOf(status);
    return { name, label: tr(`${name} (${count})`, `${urdu} (\u2066${count}\u2069)`), empty: tr(...empty), jobs: index === list.tab ? list.rows : [] };
  });

  return { tab: list.tab, setTab: list.setTab, tabs, unread: list.unread, isLoading: list.isLoading, loadMore: list.loadMore, openCreate, openJob };
}
