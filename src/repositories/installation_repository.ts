// Installation jobs, their material lines and photos: numbered, stored in one transaction with
// their lines, read, re-stated, completed and removed for good (jobs and lines queued as deleted).
import { localDay } from '../lib/local_time';
import { AppDatabase } from '../database/app_database';
import { InstallationJobItemModel } from '../models/installation_job_item_model';
import { InstallationJobModel } from '../models/installation_job_model';
import { JobPhotoModel } from '../models/job_photo_model';
import { numberAt } from '../models/row_values';
import { writeInOneTransaction } from '../outbox/written_rows';
import type { Executor } from '../platform/sqlite/types';
import { completeInstallationJob } from './installation_completion';
import { insertOn } from './txn_writes';
import { pageClause, type RowPage } from './row_page';
import { rowsByParent } from './rows_by_parent';

const NUMBER_PREFIX = 'JOB';
/** "JOB", a four-digit year, then the sequence. */
const STORED_NUMBER = /^JOB\d{4}(\d+)$/;

export class InstallationRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * "JOB" + this year + the next sequence, at least four digits. The sequence runs over every
   * year: one more than the highest among the stored numbers (a number of another form counts
   * 0), so a deleted job's number is never given twice.
   */
  async generateJobNo(on: Pick<Executor, 'rawQuery'> = this.db): Promise<string> {
    let highest = 0;
    for (const { job_no: number } of await on.rawQuery('SELECT job_no FROM installation_jobs')) {
      const match = typeof number === 'string' ? STORED_NUMBER.exec(number.trim()) : null;
      if (match) highest = Math.max(highest, Number.parseInt(match[1], 10));
    }
    return `${NUMBER_PREFIX}${localDay().slice(0, 4)}${String(highest + 1).padStart(4, '0')}`;
  }

  /**
   * A new job under the next number with all its lines, in one transaction; a failure stores
   * nothing. The rows are queued after the commit. Gives the stored job (without its lines).
   */
  async createJob(job: InstallationJobModel, items: readonly InstallationJobItemModel[]): Promise<InstallationJobModel> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const numbered = job.copyWith({ jobNo: await this.generateJobNo(t.txn) });
      const id = await insertOn(t, 'installation_jobs', numbered.toMap());
      for (const item of items) await insertOn(t, 'installation_job_items', new InstallationJobItemModel({ ...item, id: undefined, jobId: id }).toMap());
      return new InstallationJobModel({ ...numbered, id });
    });
  }

  /**
   * Every job (of one status when given), newest created first (the lower id first at one time),
   * each with its lines and without its photos; with a page, only that page.
   */
  async getAll(o: { status?: string; page?: RowPage } = {}): Promise<InstallationJobModel[]> {
    const tail = pageClause(o.page);
    const where = o.status === undefined ? '' : ' WHERE status = ?';
    const rows = await this.db.rawQuery(`SELECT * FROM installation_jobs${where} ORDER BY created_at DESC, id ASC${tail.sql}`, [...(o.status === undefined ? [] : [o.status]), ...tail.args]);
    const jobs = rows.map((row) => InstallationJobModel.fromMap(row));
    const items = await rowsByParent(
      this.db,
      jobs.flatMap((job) => (job.id === undefined ? [] : [job.id])),
      (placeholders) => `SELECT * FROM installation_job_items WHERE job_id IN (${placeholders}) ORDER BY job_id, id`,
      (row) => Number(row.job_id),
    );
    return jobs.map((job) => (job.id === undefined ? job : job.copyWith({ items: (items.get(job.id) ?? []).map((row) => InstallationJobItemModel.fromMap(row)) })));
  }

  /** The number of jobs of each status, over every job. */
  async countByStatus(): Promise<Map<string, number>> {
    const rows = await this.db.rawQuery('SELECT status, COUNT(*) AS n FROM installation_jobs GROUP BY status');
    return new Map(rows.map((r) => [String(r.status), numberAt(r, 'n')]));
  }

  /** The job with its lines and photos; undefined when no row has that id. */
  async getById(id: number): Promise<InstallationJobModel | undefined> {
    const [row] = await this.db.query('installation_jobs', { where: 'id = ?', whereArgs: [id], limit: 1 });
    if (!row) return undefined;
    return InstallationJobModel.fromMap(row).copyWith({ items: await this.getItems(id), photos: await this.getPhotos(id) });
  }

  async getItems(jobId: number): Promise<InstallationJobItemModel[]> {
    const rows = await this.db.query('installation_job_items', { where: 'job_id = ?', whereArgs: [jobId], orderBy: 'id' });
    return rows.map((row) => InstallationJobItemModel.fromMap(row));
  }

  /** Oldest first. */
  async getPhotos(jobId: number): Promise<JobPhotoModel[]> {
    const rows = await this.db.query('job_photos', { where: 'job_id = ?', whereArgs: [jobId], orderBy: 'created_at ASC' });
    return rows.map((row) => JobPhotoModel.fromMap(row));
  }

  /** The jobs not yet started or under way. */
  async getPendingCount(): Promise<number> {
    const [row] = await this.db.rawQuery("SELECT COUNT(*) AS cnt FROM installation_jobs WHERE status IN ('pending', 'in_progress')");
    return numberAt(row, 'cnt');
  }

  /** Sets the status alone, as given; the rows changed. */
  updateStatus(id: number, status: string): Promise<number> {
    return this.db.update('installation_jobs', { status }, 'id = ?', [id]);
  }

  /** The completion, its posting and its queueing (see `completeInstallationJob`). */
  completeJob(userId: number | null | undefined, jobId: number, paymentMethod: string, amountCollected: number): Promise<void> {
    return completeInstallationJob(this.db, { userId: userId ?? null, jobId, paymentMethod, amountCollected });
  }

  /** The lines, the photos (not queued), then the job, each removed for good. */
  async delete(id: number): Promise<void> {
    await this.deleteItems(id);
    await this.db.delete('job_photos', 'job_id = ?', [id]);
    await this.db.delete('installation_jobs', 'id = ?', [id]);
  }

  async deleteItems(jobId: number): Promise<void> {
    await this.db.delete('installation_job_items', 'job_id = ?', [jobId]);
  }
}
