// Bounds on waiting: a step that does not answer in time fails with `TimeLimitError`.

export class TimeLimitError extends Error {
  constructor(readonly what: string, readonly limitMs: number) {
    super(`${what} timed out after ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The work's own answer or failure, or `TimeLimitError` once `limitMs` have passed. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Waits for the work at most `limitMs`; a late or failed step is left behind. True when it finished in time. */
export async function settleWithin(work: Promise<unknown>, limitMs: number, what: string): Promise<boolean> {
  try {
    await withTimeLimit(work, limitMs, what);
    return true;
  } catch (error) {
    if (error instanceof TimeLimitError) return false;
    throw error;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
