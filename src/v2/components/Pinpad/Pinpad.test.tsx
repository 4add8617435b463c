import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { Pinpad, PinpadStatus } from './Pinpad';
import { getPinpadSize } from './pinpadStatus';

interface Harness {
  changes: string[];
  completions: string[];
  successEnds: number;
}

/** A screen that owns the entry as the real screens do, recording what the pad reports. */
function renderPad(status?: PinpadStatus, startPin = '') {
  const seen: Harness = { changes: [], completions: [], successEnds: 0 };
  let latestPin = startPin;
  function Screen({ padStatus }: { padStatus?: PinpadStatus }) {
    const [pin, setPin] = useState(startPin);
    latestPin = pin;
    return (
      <Pinpad
        pin={pin}
        status={padStatus}
        onChange={(next) => {
          seen.changes.push(next);
          setPin(next);
        }}
        onComplete={() => seen.completions.push(latestPin)}
        onSuccessAnimationComplete={() => {
          seen.successEnds += 1;
        }}
      />
    );
  }
  const view = renderWithProviders(<Screen padStatus={status} />);
  return { seen, setStatus: (next?: PinpadStatus) => view.rerender(<Screen padStatus={next} />) };
}

const press = (...keys: string[]) => keys.forEach((key) => fireEvent.press(screen.getByTestId(key)));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const filledDots = () => screen.queryAllByTestId('pin-circle-filled').length;

beforeEach(() => {
  jest.useFakeTimers();
});

test('PinpadStatus maps names to numbers and back', () => {
  expect([PinpadStatus.Neutral, PinpadStatus.Error, PinpadStatus.Success]).toEqual([0, 1, 2]);
  expect([PinpadStatus[0], PinpadStatus[1], PinpadStatus[2]]).toEqual(['Neutral', 'Error', 'Success']);
});

test.each([
  [812, 1, 360, 264, 72, undefined],
  [720, 1, 360, 264, 72, undefined],
  [600, 600 / 720, 300, 220, 60, 300],
  [500, 500 / 720, 250, 183.333, 50, 250],
])(
  'a window %p high: scale %p, keypad %p × %p, cells %p',
  (height, scale, keypadHeight, keypadWidth, cellSize, maxHeight) => {
    const size = getPinpadSize(height);
    expect(size.scale).toBeCloseTo(scale, 5);
    expect(size.keypadHeight).toBeCloseTo(keypadHeight, 2);
    expect(size.keypadWidth).toBeCloseTo(keypadWidth, 2);
    expect(size.cellSize).toBeCloseTo(cellSize, 2);
    if (maxHeight === undefined) expect(size.maxHeight).toBeUndefined();
    else expect(size.maxHeight).toBeCloseTo(maxHeight, 2);
  },
);

describe('entering digits', () => {
  test('up to four digits; completion comes when the fourth dot has filled, once', () => {
    const { seen } = renderPad();
    press('1', '2', '3', '0');
    expect(seen.changes).toEqual(['1', '12', '123', '1230']);
    expect(filledDots()).toBe(4);
    advance(350);
    expect(seen.completions).toEqual([]);
    advance(100);
    expect(seen.completions).toEqual(['1230']);
    press('9');
    advance(1000);
    expect(seen.changes).toHaveLength(4);
    expect(seen.completions).toHaveLength(1);
  });

  test('delete takes off the last digit and is disabled while the entry is empty', () => {
    const { seen } = renderPad();
    expect(screen.getByTestId('Delete')).toBeDisabled();
    press('Delete');
    expect(seen.changes).toEqual([]);
    press('5', '6', 'Delete');
    expect(seen.changes).toEqual(['5', '56', '5']);
    expect(filledDots()).toBe(1);
  });

  test('a fourth digit deleted before its dot has filled reports no completion', () => {
    const { seen } = renderPad();
    press('1', '2', '3', '4');
    advance(200);
    press('Delete');
    advance(1000);
    expect(seen.completions).toEqual([]);
    press('7');
    advance(450);
    expect(seen.completions).toEqual(['1237']);
  });

  test('the keys are keyboard keys named by their digit', () => {
    renderPad();
    const keys = screen.getAllByRole('keyboardkey');
    expect(keys.map((key) => key.props.accessibilityLabel)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      'Delete',
    ]);
  });
});

describe('the status', () => {
  test.each([
    ['four digits', '1234'],
    ['an empty entry', ''],
  ])('Error with %s clears the entry through onChange', (_row, startPin) => {
    const { seen, setStatus } = renderPad(PinpadStatus.Neutral, startPin);
    setStatus(PinpadStatus.Error);
    expect(seen.changes).toEqual(['']);
    expect(filledDots()).toBe(0);
    expect(screen.queryByTestId('animation-success')).toBeNull();
  });

  test('Success shows the padlock, played back from its last frame, then reports its end', () => {
    const { seen, setStatus } = renderPad(PinpadStatus.Neutral, '1234');
    setStatus(PinpadStatus.Success);
    const padlock = screen.getByTestId('animation-success');
    expect(screen.queryByTestId('pin-circles')).toBeNull();
    expect(padlock).toHaveProp('progress', 1);
    advance(1000);
    expect(seen.successEnds).toBe(0);
    advance(200);
    expect(seen.successEnds).toBe(1);
    expect(screen.getByTestId('animation-success')).toHaveProp('progress', 0);
  });

  test('without a status the pad only collects digits', () => {
    const { seen } = renderPad(undefined);
    press('1', '1', '1', '1');
    advance(2000);
    expect(seen.changes).toEqual(['1', '11', '111', '1111']);
    expect(seen.successEnds).toBe(0);
    expect(screen.queryByTestId('animation-success')).toBeNull();
  });
});
