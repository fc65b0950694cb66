/*
 * Breaks a layer zone on purpose: platform code may not import the service worker.
 */
import { WORKER_VALUE } from '../service_worker/worker_value';

export const workerValue = WORKER_VALUE;
