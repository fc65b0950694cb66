// Storage another context still holds: after a reload the previous page's database worker may
// keep its file handles a moment after the new page's worker starts, so taking them is tried
// again for a while instead of failing the start.

export interface HeldRetryPlan {
  /** Pauses before each try after the first, in order; once used up, the last failure stands. */
  readonly delaysMs: readonly number[];
  readonly wait: (ms: number) => Promise<void>;
}

/** The pauses used in the browser: doubling from 50 ms to 1 s, about 10 s in all. */
export const HELD_RETRY_DELAYS_MS: readonly number[] = [50, 100, 200, 400, 800, ...Array<number>(8).fill(1000)];

/** True for the error a file handle gives while another context has it open. */
export function isHeldElsewhere(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NoModificationAllowedError';
}

/** Runs `step`, and again after each pause while it fails because the storage is held elsewhere. */
export async function retryWhileHeld<T>(step: () => Promise<T>, plan: HeldRetryPlan): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await step();
    } catch (error) {
      if (!isHeldElsewhere(error) || attempt >= plan.delaysMs.length) throw error;
      await plan.wait(plan.delaysMs[attempt]);
    }
  }
}
