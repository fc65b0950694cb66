// Start-up wiring: lets the database's write operations reach the outbox and the scheduler.
import { registerSyncWriteHooks } from '../database/sync_write_hooks';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';

export function installSyncHooks(): void {
  registerSyncWriteHooks({
    // With `on`, the entry is queued inside a batch on that connection. Without it, an undefined
    // `baseVersion` is left out of the options altogether. Both services are looked up at call
    // time, not at registration.
    enqueueRecordById: (action, id, table, on, readRow, baseVersion) => {
      const queue = SyncQueueService.instance;
      if (!on) return queue.enqueueRecordById(action, id, table, baseVersion === undefined ? {} : { baseVersion });
      return queue.batch(() => queue.enqueueRecordById(action, id, table, readRow ? { readRow } : {}), on);
    },
    requestSoon: () => SyncSchedulerService.instance.requestSoon(),
  });
}
