/*
 * Follows debug lines to a stubbed console.debug and to replaced sinks. The sink is state of the
 * whole module, so a replacement receives later calls until another one is set or the console sink
 * is restored.
 */
import { debugLog, resetDebugLogSink, setDebugLogSink, silentDebugLogSink } from './debug_log';

describe('debugLog', () => {
  it('writes to console.debug with the details', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const error = new Error('boom');
      debugLog('[Sync] push failed:', error, 3);
      expect(debug).toHaveBeenCalledWith('[Sync] push failed:', error, 3);
    } finally {
      // Restoring in a finally block keeps a failed expectation from leaving console.debug stubbed
      // for later tests.
      debug.mockRestore();
    }
  });

  it('goes to a sink set by a test, and back to the console after a reset', () => {
    const lines: [string, readonly unknown[]][] = [];
    setDebugLogSink((message, details) => lines.push([message, details]));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      debugLog('[Backup] started');
      // A call without details hands the sink an empty array, which the console sink spreads into
      // no further arguments.
      expect(lines).toEqual([['[Backup] started', []]]);
      expect(debug).not.toHaveBeenCalled();

      resetDebugLogSink();
      debugLog('[Backup] done');
      expect(debug).toHaveBeenCalledWith('[Backup] done');
      expect(lines).toHaveLength(1);
    } finally {
      debug.mockRestore();
    }
  });

  it('returns the previous sink so that it can be put back', () => {
    const first = setDebugLogSink(silentDebugLogSink);
    expect(setDebugLogSink(first)).toBe(silentDebugLogSink);
  });

  it('never throws, even when the sink does', () => {
    setDebugLogSink(() => {
      throw new Error('sink broken');
    });
    expect(() => debugLog('[Sync] tick')).not.toThrow();
  });
});
