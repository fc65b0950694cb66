/*
 * Runs the installation job holder against a database prepared by the fixtures, with a recording
 * sink taking the notifications. Each test calls holder() first, because it sets up the shop
 * before the provider is built. The tests then drive the provider's operations and compare its
 * list, selection and error text with the stored rows and the recorded announcements. A second
 * block stores more jobs than the provider holds, to pin down the cap, the order and the number of
 * reads.
 */
import { countRows, runSql } from '../../test/support/books_fixture';
import { customer, failInserts, jobShop, material, newJob, product, rowsOf } from '../../test/support/installation_fixture';
import { RecordingNotificationSink } from '../../test/support/recording_notification_sink';
import { AppDatabase } from '../database/app_database';
import { HELD_JOBS, InstallationProvider, JOB_NOT_FOUND } from './installation_provider';

async function holder() {
  await jobShop();
  const notifications = new RecordingNotificationSink();
  return { jobs: new InstallationProvider({ notifications }), notifications };
}

const PAYLOAD = { table: 'installation_jobs', local_row_id: 1, route: '/installation-job-detail' };

describe('InstallationProvider', () => {
  it('creates a job with its lines, lists it and announces it with the grand total', async () => {
    const { jobs, notifications } = await holder();
    expect(await jobs.createJob(newJob(), [])).toBe(true);
    // The announced total is built from sale prices and labour only: 2 × 500 + 1 × 1200 + 0 =
    // 2200, so the cost prices 300 and 900 play no part. The first job has no lines, and its 1000
    // is labour alone.
    expect(await jobs.createJob(newJob({ customerName: 'Ali', laborCost: 0 }), [material([null, 2, 300, 500]), material([null, 1, 900, 1200])])).toBe(true);
    expect(jobs.jobs.map((j) => [j.jobNo, j.items.length])).toEqual([
      ['JOB20260001', 0],
      ['JOB20260002', 2],
    ]);
    expect(notifications.calls).toEqual([
      { kind: 'showJobCreated', customerName: 'Customer', jobNo: 'JOB20260001', payload: PAYLOAD, total: 1000 },
      { kind: 'showJobCreated', customerName: 'Ali', jobNo: 'JOB20260002', payload: { ...PAYLOAD, local_row_id: 2 }, total: 2200 },
    ]);
  });

  it('stores nothing of a job whose line fails, says why, and the next save draws the same number', async () => {
    const { jobs, notifications } = await holder();
    // The refused line is the second of two, so a store that wrote row by row without a
    // transaction would leave the job or the 'Fine' line behind.
    await failInserts('installation_job_items', "NEW.product_name = 'Broken'");
    expect(await jobs.createJob(newJob(), [material([null, 1, 1, 2], 'Fine'), material([null, 1, 1, 2], 'Broken')])).toBe(false);
    expect(jobs.error).toMatch(/insert refused/);
    expect([await countRows('installation_jobs'), await countRows('installation_job_items'), notifications.calls.length]).toEqual([0, 0, 0]);
    expect(await jobs.createJob(newJob(), [material([null, 1, 1, 2], 'Fine')])).toBe(true);
    expect(jobs.jobs.map((j) => j.jobNo)).toEqual(['JOB20260001']);
  });

  it('refuses a plain change to completed and reports an unknown job', async () => {
    const { jobs } = await holder();
    await jobs.createJob(newJob(), []);
    // The provider turns this status down before it reaches the repository; completion has to go
    // through completeJob, which takes the payment details.
    expect(await jobs.updateStatus(1, 'completed')).toBe(false);
    expect(await jobs.updateStatus(1, 'in_progress')).toBe(true);
    expect((await rowsOf('installation_jobs')).map((r) => r.status)).toEqual(['in_progress']);
    await jobs.selectJob(42);
    expect([jobs.selectedJob, jobs.error, jobs.isLoading]).toEqual([null, JOB_NOT_FOUND, false]);
  });

  it('completes the selected job with the user given after the method and announces the amount; without a selection it stays quiet', async () => {
    const { jobs, notifications } = await holder();
    const ali = await customer('Ali');
    const panel = await product(300, 500);
    await jobs.createJob(newJob({ customerId: ali, customerName: 'Ali' }), [material([panel, 2, 300, 500])]);
    await jobs.createJob(newJob(), []);
    // Both creations were announced, so the record is emptied to leave only what the completions
    // add.
    notifications.calls.length = 0;

    // The announcement takes its customer name and job number from the selected job, so with
    // nothing selected the completion succeeds but is not announced.
    expect(await jobs.completeJob(2, 'cash', null, 1000)).toBe(true);
    expect(notifications.calls).toEqual([]);

    await jobs.selectJob(1);
    // 2000 is two panels at 500 plus the labour of 1000 that newJob gives by default.
    expect(await jobs.completeJob(1, 'jazzcash', 7, 2000)).toBe(true);
    const [job] = await rowsOf('installation_jobs', 'id = 1');
    expect([job.status, job.payment_method, job.paid_amount]).toEqual(['completed', 'jazzcash', 2000]);
    // The provider takes the user third but the repository takes it first; finding 7 here shows
    // that the arguments were put in the right order on the way.
    expect((await rowsOf('journal_entries', 'reference_id = 1')).map((e) => e.created_by)).toEqual([7]);
    // The list shows the new status because completeJob reloads it; the selected job is not read
    // again.
    expect(jobs.jobs.find((j) => j.id === 1)?.status).toBe('completed');
    expect(notifications.calls).toEqual([{ kind: 'showJobCompleted', customerName: 'Ali', jobNo: 'JOB20260001', payload: PAYLOAD, amount: 2000 }]);
  });

  it('keeps the text and gives false when the day is closed, writing nothing', async () => {
    const { jobs, notifications } = await holder();
    await jobs.createJob(newJob(), []);
    await jobs.selectJob(1);
    notifications.calls.length = 0;
    await runSql("UPDATE daily_registers SET status = 'closed'");
    expect(await jobs.completeJob(1, 'cash', null, 500)).toBe(false);
    expect(jobs.error).toMatch(/completing an installation job/);
    // A job is selected, so an announcement would have been possible; none appears because the
    // failure returns before that step.
    expect([(await rowsOf('installation_jobs'))[0].status, notifications.calls.length]).toEqual(['pending', 0]);
  });

  it('deletes a job from the list and keeps it selected', async () => {
    const { jobs } = await holder();
    await jobs.createJob(newJob(), []);
    await jobs.createJob(newJob(), []);
    await jobs.selectJob(1);
    expect(await jobs.deleteJob(1)).toBe(true);
    // deleteJob filters the held list without a reload and leaves the selection alone, so an open
    // detail page still has its job.
    expect([jobs.jobs.map((j) => j.id), jobs.selectedJob?.id]).toEqual([[2], 1]);
    expect(await countRows('installation_jobs')).toBe(1);
  });
});

describe('InstallationProvider over a long history', () => {
  it('a load keeps the newest jobs with their own lines, read in two statements however many jobs there are', async () => {
    const { jobs } = await holder();
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (let i = 1; i <= HELD_JOBS + 30; i += 1) {
        // Ten jobs in a row share one creation time, which makes ties: job 130 falls on day 14,
        // jobs 120 to 129 on day 13. Newest first with ties in ascending order therefore begins
        // 130, 120, 121.
        const id = await t.insert('installation_jobs', { job_no: `JOB-${i}`, status: 'pending', labor_cost: 0, created_at: `2026-12-${String(1 + Math.floor(i / 10)).padStart(2, '0')}T09:00:00.000` });
        for (const part of ['panel', 'wire']) await t.insert('installation_job_items', { job_id: id, product_name: `${part} ${i}`, quantity: 1, cost_price: 1, sale_price: 2 });
      }
    });
    const reads = vi.spyOn(AppDatabase.instance, 'rawQuery');
    await jobs.loadJobs();
    // Reading the lines with one query per job would make 101 calls here instead of two.
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
    expect(jobs.jobs).toHaveLength(HELD_JOBS);
    expect(jobs.jobs.slice(0, 3).map((j) => j.jobNo)).toEqual(['JOB-130', 'JOB-120', 'JOB-121']);
    // The slice removes 'JOB-' and leaves the number used in the part names, so a line attached to
    // the wrong job, or out of order, fails the comparison.
    expect(jobs.jobs.every((j) => j.items.map((item) => item.productName).join() === `panel ${j.jobNo.slice(4)},wire ${j.jobNo.slice(4)}`)).toBe(true);
  });
});
