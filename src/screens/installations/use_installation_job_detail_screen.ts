// The state and steps of one job's page: the load of the id its route names, starting and
// cancelling (after a question), the completion with its amount and method, the deletion, and
// sharing the job as a WhatsApp text. Each step after an await goes on only while the page is shown.
import { createElement, useCallback, useEffect, useState } from 'react';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { rowIdOf } from '../../lib/route_row_id';
import { jobStatusLook } from '../../models/installation_job_status';
import type { InstallationJobModel } from '../../models/installation_job_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider, InstallationProvider, SettingsProvider } from '../../providers/root_holders';
import { DEFAULT_BUSINESS_NAME } from '../../providers/settings_provider';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { CompleteJobDialog, DeleteJobDialog, JobStatusDialog, type CompletionChoice } from './installation_job_dialogs';

/** The status buttons' labels, in English and Urdu. */
export const ACTION_LABELS: Readonly<Record<string, readonly [string, string]>> = { in_progress: ['Start Job', 'جاب شروع کریں'], cancelled: ['Cancel Job', 'جاب منسوخ کریں'] };

/**
 * Takes the wording first and returns the handler for a catch: log('not started') writes
 * "[InstallationJobDetail] not started: " followed by the error's text.
 */
const log = (what: string) => (failure: unknown) => debugLog(`[InstallationJobDetail] ${what}: ${errorText(failure)}`);

/** The WhatsApp text of the job, as the shop's name heads it. */
export function jobShareText(job: InstallationJobModel, shopName: string | undefined): string {
  // The date is what stands before the "T" of createdAt: "2024-05-03T10:15:00" gives "2024-05-03",
  // and a text without a "T" is used whole. An empty shop name falls back to the default just as a
  // missing one does.
  return WhatsAppHelper.jobMessage({
    customerName: job.customerName ?? 'Customer',
    date: job.createdAt.split('T')[0],
    jobNo: job.jobNo,
    jobType: job.jobType,
    shopName: shopName === undefined || shopName === '' ? DEFAULT_BUSINESS_NAME : shopName,
    due: job.dueAmount,
    total: job.grandTotal,
    paid: job.paidAmount,
  });
}

/**
 * The job shown is the holder's selectedJob, not a copy kept here, so completing a job or changing
 * its status ends with selectJob to read it again. The steps take the job as an argument and do
 * nothing when it has no id. The returned functions start the work without handing back its
 * promise, so the page's buttons can call them directly.
 */
export function useInstallationJobDetailScreen(argument: unknown) {
  const navigator = useNavigator();
  const holder = useHolder(InstallationProvider);
  const auth = useReadHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const shareContext = useWhatsAppShareContext();
  const isMounted = useIsMounted();
  const tr = useTr();
  // Read once, on the first render; a later change of the argument does not change the id.
  const [id] = useState(() => rowIdOf(argument));
  // True from the first render, before the effect has run. With a null id it starts false, because
  // load then returns without touching it.
  const [loading, setLoading] = useState(id !== null);

  // Serves both the opening of the page and retry. Its identity must stay stable between renders,
  // since the effect below runs again whenever it changes.
  const load = useCallback(async () => {
    if (id === null) return;
    setLoading(true);
    await holder.selectJob(id);
    if (isMounted()) setLoading(false);
  }, [holder, id, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const complete = async (job: InstallationJobModel) => {
    if (job.id === undefined) return;
    const choice = await showDialog<CompletionChoice>(navigator, createElement(CompleteJobDialog, { grandTotal: job.grandTotal }));
    // A dialog closed without a choice ends here, as does a page that was left while the dialog
    // was open.
    if (!choice || !isMounted()) return;
    // The user id is null when nobody is signed in.
    const done = await holder.completeJob(job.id, choice.method, auth.currentUser?.id ?? null, choice.amount);
    if (!isMounted()) return;
    // Returns before the success message and the new read, so the page keeps the job it had.
    if (!done) {
      showSnackBar({ message: tr('Failed to complete job', 'جاب مکمل نہیں ہو سکی'), kind: 'error', durationMs: 4000 });
      return;
    }
    showSnackBar({ message: tr('Job completed! Stock deducted and ledger updated.', 'جاب مکمل! اسٹاک کم ہو گیا اور کھاتہ اپ ڈیٹ ہو گیا۔'), kind: 'success', durationMs: 4000 });
    await holder.selectJob(job.id);
  };

  // Completing needs an amount and a method, so it goes to its own dialog; other statuses need
  // only a yes. A status without an entry in ACTION_LABELS is shown as its stored word in both
  // languages.
  const changeStatus = async (job: InstallationJobModel, status: string) => {
    if (status === 'completed') return complete(job);
    if (job.id === undefined) return;
    const label = ACTION_LABELS[status] ?? [status, status];
    const yes = await showDialog<boolean>(navigator, createElement(JobStatusDialog, { label, color: jobStatusLook(status).color }));
    // Only an explicit true goes on; a dismissed dialog counts as no.
    if (yes !== true || !isMounted()) return;
    await holder.updateStatus(job.id, status);
    if (isMounted()) await holder.selectJob(job.id);
  };

  // Leaves the page after the deletion instead of reading the job again, because its row is meant
  // to be gone.
  const deleteJob = async (job: InstallationJobModel) => {
    if (job.id === undefined) return;
    const yes = await showDialog<boolean>(navigator, createElement(DeleteJobDialog));
    if (yes !== true || !isMounted()) return;
    await holder.deleteJob(job.id);
    if (isMounted()) navigator.maybePop();
  };

  const share = (job: InstallationJobModel) => WhatsAppHelper.share(shareContext, jobShareText(job, settings.settings?.shopName));

  const job = holder.selectedJob;
  return {
    id,
    /** The page's own load, or the holder re-reading the job after a change. */
    loading: loading || (holder.isLoading && job === null),
    job,
    errorText: holder.error ?? '',
    retry: () => void load(),
    back: () => navigator.maybePop(),
    start: (j: InstallationJobModel) => void changeStatus(j, 'in_progress').catch(log('not started')),
    cancel: (j: InstallationJobModel) => void changeStatus(j, 'cancelled').catch(log('not cancelled')),
    complete: (j: InstallationJobModel) => void complete(j).catch(log('not completed')),
    deleteJob: (j: InstallationJobModel) => void deleteJob(j).catch(log('not deleted')),
    share: (j: InstallationJobModel) => void share(j).catch(log('not shared')),
  };
}
