import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

export type AnalyticsParamValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly AnalyticsParamValue[]
  | { readonly [key: string]: AnalyticsParamValue };

export type AnalyticsParams = { readonly [key: string]: AnalyticsParamValue };

/** What every analytics event carries. */
export interface AnalyticsPayload {
  /** Lower case with underscores, e.g. "screen_view". */
  readonly event: string;
  readonly params?: AnalyticsParams;
  /** The screen that fired the event, when it names itself. */
  readonly screen?: string;
}

/** An event as listeners receive it; it can also be made by hand and given to a handler directly. */
export class AnalyticsEvent {
  constructor(readonly payload: AnalyticsPayload) {}
}

export type AnalyticsEventHandler = (event: AnalyticsEvent) => void;

/** The channel every screen and control fires on unless it names another. */
export const DEFAULT_CHANNEL = 'default';
/** Carries only events already stripped of personal data, and screen views. */
export const SAFE_EVENTS_CHANNEL = 'safe-events';

type Receiver = { current: AnalyticsEventHandler };
type Receivers = ReadonlyMap<string, Receiver>;

const ListenersContext = createContext<Receivers>(new Map());

export interface AnalyticsListenerProps {
  /** The channel listened to; the default channel when absent. */
  channel?: string;
  onEvent: AnalyticsEventHandler;
  children?: ReactNode;
}

/**
 * Receives the events that components inside it fire on its channel. The nearest
 * listener of a channel takes the event; listeners of other channels further out
 * stay reachable.
 */
export function AnalyticsListener({ channel = DEFAULT_CHANNEL, onEvent, children }: AnalyticsListenerProps) {
  const outer = useContext(ListenersContext);
  const receiver = useRef<AnalyticsEventHandler>(onEvent);
  useLayoutEffect(() => {
    receiver.current = onEvent;
  }, [onEvent]);
  const receivers = useMemo(() => new Map(outer).set(channel, receiver), [outer, channel]);
  return createElement(ListenersContext.Provider, { value: receivers }, children);
}

export type FireAnalyticsEvent = (event: AnalyticsEvent | AnalyticsPayload, channel?: string) => void;

/**
 * Returns the function that fires an event from where the caller sits in the tree.
 * An event with no listener of its channel above the caller is dropped.
 */
export function useFireAnalyticsEvent(): FireAnalyticsEvent {
  const receivers = useContext(ListenersContext);
  return useCallback(
    (event, channel = DEFAULT_CHANNEL) => {
      const receiver = receivers.get(channel);
      receiver?.current(event instanceof AnalyticsEvent ? event : new AnalyticsEvent(event));
    },
    [receivers],
  );
}
