// Debug lines of the whole app. They go to the console only, never to a file, and never carry
// secrets. Each message starts with a bracketed tag naming its area: '[Sync] push failed: ...'.

/** Receives each debug line; tests swap it to capture or silence the lines. */
export type DebugLogSink = (message: string, details: readonly unknown[]) => void;

const consoleSink: DebugLogSink = (message, details) => {
  console.debug(message, ...details);
};

let sink: DebugLogSink = consoleSink;

/** Writes one debug line. It never throws: a failing sink must not break the caller. */
export function debugLog(message: string, ...details: unknown[]): void {
  try {
    sink(message, details);
    // eslint-disable-next-line no-restricted-syntax -- the log itself has nowhere to log
  } catch {
    // A log line is never worth an error.
  }
}

/** Replaces where debug lines go and returns the previous sink. */
export function setDebugLogSink(next: DebugLogSink): DebugLogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** A sink that drops every line. */
export const silentDebugLogSink: DebugLogSink = () => {};

/** Sends debug lines to the console again. */
export function resetDebugLogSink(): void {
  sink = consoleSink;
}
