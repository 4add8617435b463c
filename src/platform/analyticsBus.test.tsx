/*
 * Exercises the analytics bus through rendered trees: a pressable fires a payload from inside
 * nested listeners, and mock handlers show which listener got it. The cases cover routing by
 * channel and nearness, relaying from one channel to another, and firing with no listener at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import {
  AnalyticsEvent,
  AnalyticsListener,
  type AnalyticsPayload,
  SAFE_EVENTS_CHANNEL,
  useFireAnalyticsEvent,
} from './analyticsBus';

/**
 * An omitted channel is passed on as undefined, which makes the hook's default parameter pick the
 * default channel.
 */
function Fire({ payload, channel, label = 'fire' }: { payload: AnalyticsPayload; channel?: string; label?: string }) {
  const fire = useFireAnalyticsEvent();
  return (
    <Pressable onPress={() => fire(payload, channel)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const payload = { event: 'popup', screen: 'Login', params: { popup_skip: true } };

describe('analytics bus', () => {
  test('the nearest listener of the channel receives the event; others of that channel further out do not', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    const safe = jest.fn();
    render(
      <AnalyticsListener channel={SAFE_EVENTS_CHANNEL} onEvent={safe}>
        <AnalyticsListener onEvent={outer}>
          <AnalyticsListener onEvent={inner}>
            <Fire payload={payload} />
            <Fire payload={payload} channel={SAFE_EVENTS_CHANNEL} label="safe" />
          </AnalyticsListener>
        </AnalyticsListener>
      </AnalyticsListener>,
    );
    fireEvent.press(screen.getByText('fire'));
    expect(inner).toHaveBeenCalledTimes(1);
    // Fire hands over a plain payload object, so this shows that the hook wraps it in an
    // AnalyticsEvent before calling the handler.
    expect(inner.mock.calls[0][0]).toBeInstanceOf(AnalyticsEvent);
    expect(inner.mock.calls[0][0].payload).toEqual(payload);
    expect(outer).not.toHaveBeenCalled();
    expect(safe).not.toHaveBeenCalled();
    // The two listeners in between are on the default channel; each copies the outer map and sets
    // only its own key, so the safe listener stays reachable from the innermost button.
    fireEvent.press(screen.getByText('safe'));
    expect(safe).toHaveBeenCalledTimes(1);
  });

  test('a listener re-fires on another channel, as a relay does, and its latest handler is used', () => {
    const safe = jest.fn();
    // The hook runs in Relay itself, above the listener Relay renders, so its fire sees only the
    // outer listeners. A relayed event therefore cannot come back to Relay's own handler.
    function Relay({ children, tag }: { children: React.ReactNode; tag: string }) {
      const fire = useFireAnalyticsEvent();
      return (
        <AnalyticsListener onEvent={(event) => fire({ ...event.payload, params: { tag } }, SAFE_EVENTS_CHANNEL)}>
          {children}
        </AnalyticsListener>
      );
    }
    const tree = (tag: string) => (
      <AnalyticsListener channel={SAFE_EVENTS_CHANNEL} onEvent={safe}>
        <Relay tag={tag}>
          <Fire payload={{ event: 'component' }} />
        </Relay>
      </AnalyticsListener>
    );
    render(tree('first'));
    // The rerender gives Relay a new onEvent closure while its channel stays the same. The
    // listener must store that closure in its ref; if it kept the first one, the tag below would
    // be "first".
    screen.rerender(tree('second'));
    fireEvent.press(screen.getByText('fire'));
    expect(safe.mock.calls[0][0].payload).toEqual({ event: 'component', params: { tag: 'second' } });
  });

  test('an event with no listener of its channel is dropped', () => {
    render(<Fire payload={payload} />);
    expect(() => fireEvent.press(screen.getByText('fire'))).not.toThrow();
  });
});
