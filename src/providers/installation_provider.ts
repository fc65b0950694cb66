// The newest installation jobs, the one a detail page opened with its lines and photos,
// and every job operation of the screens, with the two job notifications. Failures are kept as
// `error` and give false, never thrown.
import { defaultNotificationSink, type NotificationSink } from '../books/notification_sink';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { sumMoney } from '../lib/money';
import { Observable } from '../lib/observable';
import type { InstallationJobItemModel } from '../models/installation_job_item_model';
import type { InstallationJobModel } from '../models/installation_job_model';
import { InstallationRepository } from '../repositories/installation_repository';

export const JOB_NOT_FOUND = 'Installation job not found.';
/** How many of the newest jobs a load keeps: a load follows every write, so it reads no more. */
export const HELD_JOBS = 100;
const JOB_ROUTE = '/installation-job-detail';

export type JobNotifications = Pick<NotificationSink, 'showJobCreated' | 'showJobCompleted'>;

function ignore(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

function jobPayload(id: number) {
  return { table: 'installation_jobs', local_row_id: id, route: JOB_ROUTE };
}

export class InstallationProvider extends Observable {
  private readonly repository: InstallationRepository;
  private readonly notifications: JobNotifications;
  /** The newest `HELD_JOBS` jobs, newest created first, each with its lines (the list screen reads its own pages). */
  jobs: readonly InstallationJobModel[] = [];
  /** The job `selectJob` read, with its lines and photos. */
  selectedJob: InstallationJobModel | null = null;
  isLoading = false;
  error: string | null = null;

  constructor(o: { notifications?: JobNotifications } = {}) {
    super();
    this.repository = new InstallationRepository();
    this.notifications = o.notifications ?? defaultNotificationSink;
  }

  async loadJobs(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.jobs = await this.repository.getAll({ page: { limit: HELD_JOBS, offset: 0 } });
    } catch (error) {
      this.error = errorText(error);
      debugLog(`Error loading installation jobs: ${String(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stores the job under a fresh number with all its lines (all or nothing), reloads and notifies. */
  async createJob(job: InstallationJobModel, items: readonly InstallationJobItemModel[]): Promise<boolean> {
    let saved: InstallationJobModel;
    try {
      saved = await this.repository.createJob(job, items);
    } catch (error) {
      return this.failed('Error creating installation job', error);
    }
    await this.loadJobs();
    const total = sumMoney(items.map((item) => item.salePrice * item.quantity)) + job.laborCost;
    ignore(this.notifications.showJobCreated({ customerName: job.customerName ?? 'Customer', jobNo: saved.jobNo, payload: jobPayload(saved.id!), total }));
    return true;
  }

  async selectJob(id: number): Promise<void> {
    this.error = null;
    this.selectedJob = null;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const found = await this.repository.getById(id);
      if (found) this.selectedJob = found;
      else this.error = JOB_NOT_FOUND;
    } catch (error) {
      this.error = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Any status but "completed", which only `completeJob` gives. */
  async updateStatus(id: number, status: string): Promise<boolean> {
    if (status === 'completed') return false;
    try {
      await this.repository.updateStatus(id, status);
    } catch (error) {
      return this.failed('Error updating job status', error);
    }
    await this.loadJobs();
    return true;
  }

  /** Note the order: the job first, the user after the method (the repository takes the user first). */
  async completeJob(jobId: number, paymentMethod: string, userId: number | null, amountCollected: number): Promise<boolean> {
    try {
      await this.repository.completeJob(userId, jobId, paymentMethod, amountCollected);
    } catch (error) {
      return this.failed('Error completing job', error);
    }
    await this.loadJobs();
    const selected = this.selectedJob;
    if (selected !== null) {
      ignore(this.notifications.showJobCompleted({ customerName: selected.customerName ?? 'Customer', jobNo: selected.jobNo, payload: jobPayload(jobId), amount: amountCollected }));
    }
    return true;
  }

  /** Removes the job; the selected job stays selected. */
  async deleteJob(id: number): Promise<boolean> {
    try {
      await this.repository.delete(id);
    } catch (error) {
      return this.failed('Error deleting job', error);
    }
    this.jobs = this.jobs.filter((job) => job.id !== id);
    this.notifyListeners();
    return true;
  }

  private failed(what: string, error: unknown): false {
    this.error = errorText(error);
    debugLog(`${what}: ${String(error)}`);
    this.notifyListeners();
    return false;
  }
}
