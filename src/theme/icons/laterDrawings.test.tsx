/*
 * Checks the v2 icon tables against the drawings available at the start: a start glyph must be the
 * very same object in ICONS, and the remaining names must use other drawings. It also renders a
 * table built from an empty set, to show what a missing drawing leaves on the screen.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { drawingTable, type IconDrawing, startGlyphs, startImageDrawings } from './drawings';
import * as v2 from './v2/Icon';

/**
 * Host names of SVG shapes in the serialized tree; a match means something was really drawn.
 */
const shapes = /RNSVG(Path|Circle|Rect|Line|Polyline|Ellipse)/;

test("the start's own drawings are drawn as they are, the others through the rest of the set", () => {
  for (const [name, drawing] of Object.entries(startGlyphs)) {
    expect({ name, same: v2.ICONS[name as v2.IconType] === drawing }).toEqual({ name, same: true });
  }
  expect(v2.IMAGE_ICONS.ZorvelLogo).toBe(startImageDrawings.ZorvelLogo);
  // Comparing by identity catches a later name that reuses a start drawing, because the filter
  // would then drop more entries than the subtraction does.
  expect(Object.values(v2.ICONS).filter((drawing) => !Object.values(startGlyphs).includes(drawing))).toHaveLength(
    Object.values(v2.IconType).length - Object.keys(startGlyphs).length,
  );
});

test('a drawing the set has not brought keeps its place at its size and draws nothing', () => {
  const { Missing } = drawingTable<'Missing', IconDrawing>(['Missing'], {}, 'laterGlyphs', 24);
  renderWithProviders(<Missing width={40} height={40} />);
  expect(JSON.stringify(screen.toJSON())).not.toMatch(shapes);
  expect(screen.toJSON()).toMatchObject({ props: { style: { width: 40, height: 40 } } });
  // The first tree must go before the second render, so that screen reads the one without a size,
  // where the 24 given to drawingTable applies.
  screen.unmount();
  renderWithProviders(<Missing />);
  expect(screen.toJSON()).toMatchObject({ props: { style: { width: 24, height: 24 } } });
});

test('a drawing of the rest of the set draws once the set is here', () => {
  renderWithProviders(<v2.Icon type="Plus" testID="icon" />);
  expect(JSON.stringify(screen.toJSON())).toMatch(shapes);
});
