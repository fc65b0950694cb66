/**
 * Import target for reads_worker.ts, which pulls worker code into the platform layer.
 */
export const WORKER_VALUE = 'worker';
