import { useCallback, useEffect, useRef, useState } from 'react';

/** A form's submit, taken once at a time. */
export interface GuardedSubmit<Args extends unknown[]> {
  /**
   * Runs the handler, unless the handler of an earlier press still runs: then the call does
   * nothing and resolves at once. What follows the change (its result page, its analytics)
   * belongs inside the handler, so a press that was not taken has no effect at all.
   */
  submit: (...args: Args) => Promise<void>;
  /** From a taken press until its handler settles: the submit button shows it is busy. */
  busy: boolean;
}

/**
 * The one guard of every submit that changes something. A double-click, a second Enter or
 * a tap on a button whose screen has not drawn the first press yet would otherwise send the
 * change again: the guard is held from the press itself, before any render, and let go when
 * the handler's promise settles (a failure too, so the member can try again). The handler of
 * the latest render runs, so a screen may pass a fresh function each time.
 */
export function useGuardedSubmit<Args extends unknown[]>(handler: (...args: Args) => unknown): GuardedSubmit<Args> {
  const latest = useRef(handler);
  latest.current = handler;
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { submit, busy };
}
