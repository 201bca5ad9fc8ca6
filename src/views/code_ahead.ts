import { when } from 'mobx';
import { useEffect } from 'react';
import { afterPaint } from '../utils/after_paint';

/**
 * Asks for each of `loads` once the first screen is shown and its frame painted, when the page
 * is next idle, so the first screen of each kind opens as fast as the next. A failed load is
 * dropped: the code is asked for again on first use, as if nothing had been fetched ahead.
 * Returns a cancel.
 */
export function prefetchAfterFirstScreen(
  firstScreenShown: () => boolean,
  loads: CodeAhead,
): () => void {
  if (loads.length === 0) return () => undefined;
  let cancel: () => void = () => undefined;
  const stopWaiting = when(firstScreenShown, () => {
    cancel = afterPaint(() => {
      cancel = whenIdle(() => {
        for (const load of loads) load().catch(() => undefined);
      });
    });
  });
  return () => {
    stopWaiting();
    cancel();
  };
}

/** Code fetched ahead of its first use (a chunk's load, say). */
export type CodeAhead = readonly (() => Promise<unknown>)[];

/** A shell's prefetch of the on-demand code, once, at its mount. */
export function usePrefetchAfterFirstScreen(firstScreenShown: () => boolean, loads: CodeAhead): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the shell's mount
  useEffect(() => prefetchAfterFirstScreen(firstScreenShown, loads), []);
}

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}
