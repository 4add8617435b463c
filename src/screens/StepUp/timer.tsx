/*
 * Runs one shared countdown and hands it down through context. The provider keeps the number, the
 * interval and the subscribers in refs and memoises its controls, so a tick leaves the context
 * value unchanged. Each control acts on those refs, and the value hook copies the pushed number
 * into its own component's state. A component that takes only the controls is therefore not
 * redrawn by ticks.
 */
import React, { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

type Subscriber = (seconds: number) => void;

interface TimerContextValue {
  initialSeconds: number;
  start: () => void;
  pause: () => void;
  reset: () => void;
  subscribe: (subscriber: Subscriber) => () => void;
}

const TimerContext = createContext<TimerContextValue | null>(null);

export interface TimerProviderProps {
  initialSeconds?: number;
  intervalMs?: number;
  children?: ReactNode;
}

/**
 * A countdown whose value lives outside render state and is pushed to subscribers,
 * so a tick redraws only the parts that show it, never the screen around them.
 */
export function TimerProvider({ initialSeconds = 0, intervalMs = 1000, children }: TimerProviderProps) {
  const value = useRef(initialSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const subscribers = useRef(new Set<Subscriber>());

  const controls = useMemo<TimerContextValue>(() => {
    const tell = () => {
      // The copy fixes who is told in this round, even if a subscriber leaves or joins during it.
      for (const subscriber of [...subscribers.current]) subscriber(value.current);
    };
    const pause = () => {
      if (timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
    };
    return {
      initialSeconds,
      start: () => {
        if (timer.current !== null) return;
        timer.current = setInterval(() => {
          // From 3 the ticks give 2, 1 and 0. Started at 0, the floor holds the value and the
          // first tick ends the interval.
          value.current = Math.max(value.current - 1, 0);
          tell();
          if (value.current === 0) pause();
        }, intervalMs);
      },
      pause,
      reset: () => {
        pause();
        value.current = initialSeconds;
        tell();
      },
      subscribe: (subscriber) => {
        subscribers.current.add(subscriber);
        // Whoever subscribes in mid-countdown began with initialSeconds in its state, so it is
        // given the current value at once.
        subscriber(value.current);
        return () => {
          subscribers.current.delete(subscriber);
        };
      },
    };
  }, [initialSeconds, intervalMs]);

  useEffect(() => {
    const all = subscribers.current;
    return () => {
      controls.pause();
      all.clear();
    };
  }, [controls]);

  return <TimerContext.Provider value={controls}>{children}</TimerContext.Provider>;
}

function useTimerContext(): TimerContextValue {
  const context = useContext(TimerContext);
  if (!context) {
    throw new Error('useTimerContext must be inside TimerProvider');
  }
  return context;
}

export function useTimerControls(): Pick<TimerContextValue, 'start' | 'pause' | 'reset'> {
  const { start, pause, reset } = useTimerContext();
  return useMemo(() => ({ start, pause, reset }), [start, pause, reset]);
}

/** The seconds left; redraws its component on every tick. */
export function useTimerValue(): number {
  const { initialSeconds, subscribe } = useTimerContext();
  const [seconds, setSeconds] = useState(initialSeconds);
  // subscribe returns its own unsubscribe function, which the effect then uses as its cleanup.
  useEffect(() => subscribe(setSeconds), [subscribe]);
  return seconds;
}
