/*
 * Renders the small controls and reads their flattened styles, accessibility props and press
 * handlers. Expected colours and gaps come mostly from the theme tokens, so a changed token moves
 * the expectation with it, while sizes such as 13, 20 and 40 are pinned as literals. The last
 * block bypasses the real tile and drives the label-sharing hooks with bare components, because
 * there the needed scale can be passed in instead of measured.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { theme as v1 } from '../../../theme/tokens/v1';
import { theme as v2 } from '../../../theme/tokens/v2';
import { BounceBackground } from './BounceBackground';
import { FunctionalInfo } from './FunctionalInfo';
import { InfoPanel } from './InfoPanel';
import { QuickActionButton } from './QuickActionButton';
import { LabelFitContext, useLabelFitGroup, useReportLabelScale, useRowLabelScale } from './quickActionLabels';
import { QuickActionRow } from './QuickActionRow';
import { BounceBackground as OlderBounceBackground } from './v1/BounceBackground';
import Caption from './v1/Caption';
import IconButton from './v1/IconButton';
import Subtitle, { SUBTITLE_3_LETTER_SPACING } from './v1/Subtitle';

/**
 * Flattening merges nested style arrays with later entries winning, so assertions see the value
 * that takes effect.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style) as TextStyle & ViewStyle;

// Timers started by a component stay pending unless a test advances them, so none fires in the
// middle of an assertion.
beforeEach(() => jest.useFakeTimers());

describe('Caption and the older Subtitle', () => {
  test.each([
    ['light', v1.colors.light[10]],
    ['secondary', v1.colors.secondary[100]],
    ['primary', v1.colors.primary[150]],
  ] as const)('a %s caption without a tint takes its default tint', (color, colour) => {
    renderWithProviders(<Caption color={color}>note</Caption>);
    const caption = screen.getByText('note');
    expect(styleOf(caption)).toMatchObject({ color: colour, fontSize: 13, lineHeight: 20 });
    expect(caption.props.accessibilityRole).toBe('text');
    // No label is set, so a screen reader falls back to the visible text.
    expect(caption.props.accessibilityLabel).toBeUndefined();
  });

  // Only level 3 takes its spacing from the exported constant; levels 1 and 2 are pinned at 3.
  test.each([
    ['secondary', '1', v1.colors.secondary[150], 3],
    ['light', '3', v1.colors.light[10], SUBTITLE_3_LETTER_SPACING],
    ['danger', '2', v1.colors.danger[100], 3],
  ] as const)('a %s subtitle of level %s is upper case in its fixed tint', (color, level, colour, spacing) => {
    renderWithProviders(
      <Subtitle color={color} level={level}>
        Cover
      </Subtitle>,
    );
    expect(styleOf(screen.getByText('Cover'))).toMatchObject({
      color: colour,
      textTransform: 'uppercase',
      letterSpacing: spacing,
    });
  });
});

describe('InfoPanel and FunctionalInfo', () => {
  // The icon is the same in each case, so the spoken prefix must follow the colour: danger gives
  // "Alert", light gives "Information". An explicit label replaces the whole sentence, prefix
  // included.
  test.each([
    ['danger', undefined, 'Alert: Your payment failed'],
    ['light', undefined, 'Information: Your payment failed'],
    ['success', 'Paid', 'Paid'],
  ] as const)('a %s panel is read as one sentence', (color, label, spoken) => {
    renderWithProviders(
      <InfoPanel color={color} icon="Alert" accessibilityLabel={label} testID="panel">
        <Text>Your payment failed</Text>
      </InfoPanel>,
    );
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(screen.getByTestId('icon-Alert')).toBeTruthy();
  });

  test('a panel with neither children nor label is not one accessibility element', () => {
    renderWithProviders(<InfoPanel icon="Alert" testID="panel" />);
    // The query covers every node in the tree, so neither the panel nor anything inside it may be
    // marked accessible.
    expect(screen.UNSAFE_queryAllByProps({ accessible: true })).toHaveLength(0);
  });

  test('without a label the functional info is not one element; with one it is an alert', () => {
    const { rerender } = renderWithProviders(
      <FunctionalInfo icon="Information" title="Heads up">
        <Text>Details</Text>
      </FunctionalInfo>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Heads up')).toBeTruthy();
    // Both copies of the icon are expected in the unlabelled form.
    expect(screen.getAllByTestId('icon-Information')).toHaveLength(2);
    rerender(<FunctionalInfo icon="Information" accessibilityLabel="Heads up, details" />);
    expect(screen.getByRole('alert')).toHaveProp('accessibilityLabel', 'Heads up, details');
  });
});

describe('BounceBackground', () => {
  // The fill is as tall as the window, so its offset past the edge is the same number negated.
  const height = Dimensions.get('window').height;

  // The swoosh case passes an opacity of 0.5 yet expects a plain six-digit colour, while the
  // palette colour with the same opacity gains an alpha suffix.
  test.each([
    ['swoosh colour stays opaque', { color: 'swooshColor', opacity: 0.5 }, '#b8e2e7', { top: -height }],
    [
      'a translucent fill carries its alpha',
      { color: 'secondary', tint: '100', opacity: 0.5 },
      `${v2.colors.secondary[100]}7f`,
      { top: -height },
    ],
    ['a bottom fill lies below the edge', { position: 'bottom' }, v2.colors.light[20], { bottom: -height }],
  ] as const)('%s', (_name, props, colour, place) => {
    renderWithProviders(<BounceBackground {...props} />);
    expect(styleOf(screen.getByTestId('bounce-background'))).toMatchObject({
      backgroundColor: colour,
      height,
      ...place,
    });
    // None of these cases passes an opacityColor, so a single view is expected with no second
    // layer inside.
    expect(screen.queryByTestId('bounce-background-translucent')).toBeNull();
  });

  test('with an opacity colour the translucent fill lies over a solid one, in the older palette for the older fill', () => {
    renderWithProviders(
      <OlderBounceBackground color="secondary" tint="100" opacity={0.5} opacityColor="light" opacityColorTint="10" />,
    );
    // The outer view holds the solid opacityColor and the inner one the translucent fill. An
    // opacity of 0.5 is 127.5 out of 255, and the expected suffix 7f is 127, so the alpha is
    // rounded down.
    expect(styleOf(screen.getByTestId('bounce-background')).backgroundColor).toBe(v1.colors.light[10]);
    expect(styleOf(screen.getByTestId('bounce-background-translucent')).backgroundColor).toBe(
      `${v1.colors.secondary[100]}7f`,
    );
  });
});

describe('quick actions', () => {
  test('a tile with both title and icon shows the title, and a press calls the handler', () => {
    const onPress = jest.fn();
    renderWithProviders(<QuickActionButton title="$120" icon="Receipt" subtitle="Claims" onPress={onPress} />);
    expect(screen.getByText('$120')).toBeTruthy();
    // The tile tests for a title before an icon, so the icon is not built when both are given.
    expect(screen.queryByLabelText('Receipt')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Only a maxWidth of exactly "1/2" selects the wider gap m; "1/3" falls to s like any other
  // width.
  test.each([
    ['1/2', v2.spacing.m],
    ['1/3', v2.spacing.s],
  ] as const)('a row of width %s lays out only the real tiles with its gap', (maxWidth, gap) => {
    renderWithProviders(
      <QuickActionRow maxWidth={maxWidth}>
        <QuickActionButton subtitle="One" />
        {null}
        {false}
        <QuickActionButton subtitle="Two" />
      </QuickActionRow>,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    // Only host elements have a string type. Without that check a component passing the same style
    // down would be counted as well as the view it renders.
    const rows = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: unknown } }) =>
        typeof node.type === 'string' && styleOf(node).flexWrap === 'wrap',
    );
    // The wrapping container has a negative margin of half the gap. Comparing the whole array also
    // proves that there is exactly one such container.
    expect(rows.map((row: { props: { style?: unknown } }) => styleOf(row).margin)).toEqual([-gap / 2]);
  });
});

describe('older IconButton', () => {
  test.each([
    ['solid', v1.colors.primary[100], true],
    ['cutout', undefined, false],
  ])('appearance %s', (appearance, background, shadowed) => {
    const onPress = jest.fn();
    renderWithProviders(
      <IconButton type="Cross" appearance={appearance} onPress={onPress} testID="close" accessibilityLabel="Close" />,
    );
    // The touchable itself carries no style; the fill, size and shadow sit on the view that is its
    // first child.
    const round = styleOf(screen.getByTestId('close').children[0] as never);
    expect(round.backgroundColor).toBe(background);
    expect(round.width).toBe(40);
    // Checks that the key is absent, not merely undefined, since cutout adds no shadow style at
    // all.
    expect('shadowColor' in round).toBe(shadowed);
    fireEvent.press(screen.getByTestId('close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the labels of a row of tiles', () => {
  // Stands in for a tile whose label needs a known scale: it reports that scale and draws the
  // smaller of it and the row's, as QuickActionButton does.
  function Tile({ needs }: { needs: number }) {
    useReportLabelScale(needs);
    return <Text testID="tile">{String(Math.min(useRowLabelScale(), needs))}</Text>;
  }
  // Index keys matter here: on a rerender with a shorter list the leading tiles stay mounted with
  // new needs, and the trailing ones unmount.
  function Row({ needs }: { needs: readonly number[] }) {
    const labels = useLabelFitGroup();
    return (
      <LabelFitContext.Provider value={labels}>
        {needs.map((scale, index) => (
          <Tile key={index} needs={scale} />
        ))}
      </LabelFitContext.Provider>
    );
  }
  // Each tile prints its scale as text, which is turned back into a number for comparison.
  const drawnAt = () => screen.getAllByTestId('tile').map((tile) => Number(tile.props.children));

  test('each draws at the least size a label of its row needs, and the row grows back when that tile goes', () => {
    const view = renderWithProviders(<Row needs={[1, 0.85, 0.9]} />);
    // Reports are made in effects, so the first pass draws 1, 0.85 and 0.9; the row then takes the
    // minimum, 0.85, and redraws them all.
    expect(drawnAt()).toEqual([0.85, 0.85, 0.85]);
    // The second tile now reports 0.9 in place of 0.85 and the third removes its entry on unmount,
    // leaving a minimum of 0.9.
    view.rerender(<Row needs={[1, 0.9]} />);
    expect(drawnAt()).toEqual([0.9, 0.9]);
  });

  // With no provider the row scale is 1 and reporting does nothing, so min(1, 0.8) leaves the
  // tile's own 0.8.
  test('a tile outside a row keeps the size its own label needs', () => {
    renderWithProviders(<Tile needs={0.8} />);
    expect(drawnAt()).toEqual([0.8]);
  });
});
