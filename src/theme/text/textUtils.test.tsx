/*
 * Checks the plain text helpers with tables of inputs and results, and the debounce hook through a
 * small component driven by fake timers. Real timers are put back after each debounce test.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { formatForScreenReader, useDebouncedCallback } from './accessibility';
import { apostrophesOnly, digitsOnly, easeOutExpo, getNewlineOrSpace, getNodeText } from './textUtils';

describe('getNodeText', () => {
  test.each([
    [
      'a list of text, number and labelled element',
      [
        'Pay ',
        42,
        <Text key="n" accessibilityLabel="now">
          x
        </Text>,
      ],
      'Pay 42now',
    ],
    ['an element with an empty label', <Text accessibilityLabel="">x</Text>, 'x'],
    [
      'nested children',
      <Text>
        a<Text>b</Text>
      </Text>,
      'ab',
    ],
    ['false', false, ''],
    ['nothing', undefined, ''],
  ])('of %s', (_case, node, text) => {
    expect(getNodeText(node)).toBe(text);
  });
});

// In "1 - 2 - 3" the first match uses up the 2, so the second hyphen has no digit left before it
// and stays.
test.each([
  ['1 - 2 - 3', '1 to 2 - 3'],
  ['Save 10%\nnow', 'Save 10 percent now'],
  ['1-3', '1-3'],
])('formatForScreenReader(%j) is %j', (text, spoken) => {
  expect(formatForScreenReader(text)).toBe(spoken);
});

// Each row wraps its call in a function, so helpers with different parameters can share one table.
// At 414 wide the font scale of 1.2 is over the 1.1 limit, which gives a space.
test.each([
  [() => digitsOnly('(0) 1-2'), '012'],
  [() => digitsOnly(), ''],
  [() => apostrophesOnly('it\u2019s \u2018a\u2019 `b`'), "it's 'a' 'b'"],
  [() => getNewlineOrSpace(375, 1), '\n'],
  [() => getNewlineOrSpace(356, 1), ' '],
  [() => getNewlineOrSpace(414, 1.2), ' '],
])('text helper %#', (call, result) => {
  expect(call()).toBe(result);
});

// The formula alone gives about 0.999 at 1, so the last row depends on the special case for t ===
// 1.
test.each([
  [0, 0],
  [0.5, 1 - 2 ** -5],
  [1, 1],
])('easeOutExpo(%d)', (t, value) => {
  expect(easeOutExpo(t)).toBeCloseTo(value, 10);
});

describe('useDebouncedCallback', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Calls the debounced function from an effect, once per value, so all the calls fall within a
  // single wait.
  function Caller({ onCall, calls }: { onCall: (value: number) => void; calls: number[] }) {
    const debounced = useDebouncedCallback(onCall, 500);
    React.useEffect(() => {
      calls.forEach((value) => debounced(value));
    }, [calls, debounced]);
    return null;
  }

  it.each([
    { case: 'runs only the last of calls within the wait', unmount: false, ran: [[3]] },
    { case: 'runs nothing once its component has gone', unmount: true, ran: [] },
  ])('$case', ({ unmount, ran }) => {
    jest.useFakeTimers();
    const onCall = jest.fn();
    const view = render(<Caller onCall={onCall} calls={[1, 2, 3]} />);
    if (unmount) view.unmount();
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(onCall.mock.calls).toEqual(ran);
  });
});
