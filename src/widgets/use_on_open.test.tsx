// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useOnOpen, type OpenTiming } from './use_on_open';

/**
 * Frame callbacks run in the order they were requested, so work the hook deferred earlier has run
 * by the time this resolves.
 */
const frames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('useOnOpen', () => {
  // The label is captured by each render's closure, so the log tells which render's work and
  // cleanup ran.
  it.each<OpenTiming>(['now', 'afterFirstFrame'])('%s: runs the first render\'s work once over rerenders, and its cleanup on close', async (timing) => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ label }) => useOnOpen(() => {
      calls.push(`open ${label}`);
      return () => calls.push(`close ${label}`);
    }, timing), { initialProps: { label: 'first' } });
    await frames();
    rerender({ label: 'second' });
    // Gives work wrongly scheduled by the rerender a frame in which to show up.
    await frames();
    expect(calls).toEqual(['open first']);
    unmount();
    expect(calls).toEqual(['open first', 'close first']);
  });

  it('runs the work now before the first frame, or only once the frame is drawn', async () => {
    const calls: string[] = [];
    renderHook(() => {
      // `void` drops the number `push` returns, which the hook would otherwise call as a cleanup.
      useOnOpen(() => void calls.push('now'));
      useOnOpen(() => void calls.push('after frame'), 'afterFirstFrame');
    });
    // `renderHook` flushes effects before it returns, but no frame has been awaited yet.
    expect(calls).toEqual(['now']);
    await frames();
    expect(calls).toEqual(['now', 'after frame']);
  });

  it('a screen closed before its first frame never starts the deferred work', async () => {
    const calls: string[] = [];
    const { unmount } = renderHook(() => useOnOpen(() => {
      calls.push('open');
      return () => calls.push('close');
    }, 'afterFirstFrame'));
    // Unmounting cancels the requested frame, and with no work started there is no cleanup to log
    // either.
    unmount();
    await frames();
    expect(calls).toEqual([]);
  });

  it('under development double effects the closed opening is cleaned up before the next runs', async () => {
    const calls: string[] = [];
    renderHook(() => useOnOpen(() => {
      calls.push('open');
      return () => calls.push('close');
    }), { wrapper: StrictMode });
    // Strict mode runs the effect, its cleanup and the effect again on mount; the last opening
    // stays open.
    expect(calls).toEqual(['open', 'close', 'open']);
  });
});
