/*
 * Renders the strip and reads the props of its SVG elements, which pins its squares, its colours
 * and its gradient stops.
 */
import React from 'react';
import { Rect, Stop } from 'react-native-svg';

import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { WarningStrip } from './CalendarGrid';

test('the warning strip is diagonal warning and white bands, two squares a unit, as many units as cover its width', () => {
  const view = renderWithProviders(<WarningStrip width={100} height={5} />);
  const squares = view.UNSAFE_getAllByType(Rect);
  // A unit is two squares of 5, so 10 wide; a width of 100 takes 10 units, hence 20 squares.
  expect(squares).toHaveLength(2 * Math.ceil(100 / 5 / 2));
  expect(squares.slice(0, 2).map((square) => [square.props.x, square.props.width, square.props.height])).toEqual([
    [0, 5, 5],
    [5, 5, 5],
  ]);
  const stops = view.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
  // The offsets start again at 0 after six stops, making two gradients. Neighbours such as 0.375
  // and 0.376 give a sharp edge instead of a blend.
  const warning = stops[0]?.[1];
  const white = stops[2]?.[1];
  expect([warning, white]).toEqual(['#f7a400', '#ffffff']);
  expect(stops).toEqual([
    [0, warning],
    [0.375, warning],
    [0.376, white],
    [0.749, white],
    [0.75, warning],
    [1, warning],
    [0, white],
    [0.249, white],
    [0.25, warning],
    [0.875, warning],
    [0.876, white],
    [1, white],
  ]);
});
