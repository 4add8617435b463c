/*
 * Covers the icon components of both generations and the v2 icon button, from their name and label
 * tables down to the rendered SVG. A table of sets drives one shared check that the values of each
 * set draw a shape under the right label. The later groups look at single components, reading size
 * and colour from the native SVG surface and the background from the wrapping view. Expected sizes
 * follow from the theme's spacing tokens, such as 24 for l with an inset of 4.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
import { renderWithProviders } from '../../../test/render/renderWithProviders';
import * as v1 from './v1/Icon';
import * as v2 from './v2/Icon';
import { ICON_BUTTON_SIZE, IconButton } from './v2/IconButton';

/**
 * One row per component: its title, its members, its labels by value and a function that draws one
 * value. The shared test ID lets the same assertions serve all the rows.
 */
const sets = [
  ['v2 Icon', v2.IconType, v2.ICON_LABELS, (t: string) => <v2.Icon type={t as v2.IconType} testID="icon" />],
  [
    'v2 ColouredIcon',
    v2.ColouredIconType,
    v2.COLOURED_ICON_LABELS,
    (t: string) => <v2.ColouredIcon type={t as v2.ColouredIconType} testID="icon" />,
  ],
  [
    'v2 ImageIcon',
    v2.ImageIconType,
    v2.IMAGE_ICON_LABELS,
    (t: string) => <v2.ImageIcon type={t as v2.ImageIconType} testID="icon" />,
  ],
  ['v1 Icon', v1.IconType, v1.ICON_LABELS, (t: string) => <v1.Icon type={t as v1.IconType} testID="icon" />],
  [
    'v1 ColouredIcon',
    v1.ColouredIconType,
    v1.COLOURED_ICON_LABELS,
    (t: string) => <v1.ColouredIcon type={t as v1.ColouredIconType} testID="icon" />,
  ],
  [
    'v1 ImageIcon',
    v1.ImageIconType,
    v1.IMAGE_ICON_LABELS,
    (t: string) => <v1.ImageIcon type={t as v1.ImageIconType} testID="icon" />,
  ],
] as const;

describe.each(sets)('%s', (_name, set, labels, draw) => {
  // Runs over the values, not the keys, because the components and the label tables are both
  // addressed by value. The two differ for CardPayment, whose value is CreditCardPayment.
  test.each(Object.values(set))('%s draws with its label', (value) => {
    renderWithProviders(draw(value));
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveProp('accessibilityLabel', (labels as Record<string, string>)[value]);
    // a drawing with at least one shape in it
    expect(JSON.stringify(screen.toJSON())).toMatch(/RNSVG(Path|Circle|Rect|Line|Polyline|Ellipse)/);
  });
});

describe('icon sets', () => {
  test('have the members and labels of their tables', () => {
    // The counts are fixed numbers, so adding or removing a member means changing them here as
    // well.
    expect(Object.keys(v2.IconType)).toHaveLength(97);
    expect(Object.keys(v2.ColouredIconType)).toHaveLength(26);
    expect(Object.keys(v2.ImageIconType)).toHaveLength(6);
    expect(Object.keys(v1.IconType)).toHaveLength(48);
    expect(Object.keys(v1.ColouredIconType)).toHaveLength(18);
    expect(Object.keys(v1.ImageIconType)).toHaveLength(5);
    // Lists the members whose value is not their own name; a second one would fail this check.
    expect(Object.entries(v2.IconType).filter(([key, value]) => key !== value)).toEqual([
      ['CardPayment', 'CreditCardPayment'],
    ]);
  });

  // The two generations may speak the same value differently, as ChevronDown and Car show, so
  // their label tables can't be merged or swapped. Members without a listed label, such as
  // CheckThick in v1, are expected under their own name.
  test.each([
    [v2.ICON_LABELS, 'Warning', 'Warrning'],
    [v2.ICON_LABELS, 'CreditCardPayment', 'Payment'],
    [v2.ICON_LABELS, 'Tooth', 'Tooth'],
    [v2.ICON_LABELS, 'ChevronDown', 'Downwards chevron'],
    [v1.ICON_LABELS, 'ChevronDown', 'Chevron down'],
    [v1.ICON_LABELS, 'Check', 'Check'],
    [v1.ICON_LABELS, 'CheckThick', 'CheckThick'],
    [v1.ICON_LABELS, 'Hear', 'Ear'],
    [v2.COLOURED_ICON_LABELS, 'Car', 'Car'],
    [v1.COLOURED_ICON_LABELS, 'Car', 'Card'],
    [v2.COLOURED_ICON_LABELS, 'Bank', 'Bank Account'],
    [v2.IMAGE_ICON_LABELS, 'ZorvelLogo', 'Logo'],
    [v1.IMAGE_ICON_LABELS, 'Money', 'Premium'],
  ])('label of %#: %s is %s', (labels, value, label) => {
    expect((labels as Record<string, string>)[value]).toBe(label);
  });

  test('every v1 value selects the v2 drawing of the same name', () => {
    for (const value of Object.values(v1.IconType)) {
      // Compares by identity: both tables must hold the very same component, not merely one that
      // looks alike.
      expect(v1.ICONS[value]).toBe(v2.ICONS[value]);
    }
    // Member values are plain text, so a v1 value can be handed straight to the v2 component.
    renderWithProviders(<v2.Icon type={v1.IconType.Cross} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveProp('accessibilityLabel', 'Cross');
  });
});

/** The drawing surface inside a wrapper. */
function svgIn(testID: string) {
  // Takes the first native SVG view found under the wrapper. If there is none the result is
  // undefined despite the cast, and reading its props then fails the test.
  const [svg] = screen.getByTestId(testID).findAll((node: ReactTestInstance) => node.type === 'RNSVGSvgView');
  return svg as NonNullable<typeof svg>;
}
const drawing = () => svgIn('icon');

describe('v2 Icon', () => {
  // The plain case shows the defaults: 16 in the dark primary colour. In a circle the padding
  // comes off first, so l gives 24 - 4 * 2 = 16, and m with a scale of 1.5 gives 16 - 4 * 1.5 =
  // 10. Without padding, l keeps its full 24.
  test.each([
    [{}, 16, '#002d47'],
    [{ color: 'light' }, 16, '#ffffff'],
    [{ color: 'secondary' }, 16, '#009fae'],
    [{ size: 130 }, 130, '#002d47'],
    [{ size: 'l', appearance: 'circle' }, 16, '#002d47'],
    [{ size: 'l', appearance: 'circle', withoutPadding: true }, 24, '#002d47'],
    [{ size: 'm', appearance: 'circle', iconPaddingScale: 1.5 }, 10, '#002d47'],
  ] as const)('%j draws at %d in %s', (props, side, colour) => {
    renderWithProviders(<v2.Icon type="Plus" testID="icon" {...props} />);
    // The surface carries the icon's colour as its stroke, so one match covers both size and
    // colour.
    expect(drawing().props).toMatchObject({ width: side, height: side, stroke: colour });
  });

  test('a circle takes its size, a round corner, the inset and the background with its opacity', () => {
    renderWithProviders(
      <v2.Icon type="Plus" testID="icon" size="l" appearance="circle" backgroundColor="light" backgroundOpacity="50" />,
    );
    // The radius is half the side of 24, and the padding is the inset. An opacity of 50 gives
    // 127.5, floored to 127, hence the 7f at the end of the colour.
    expect(screen.getByTestId('icon')).toHaveStyle({
      width: 24,
      height: 24,
      borderRadius: 12,
      padding: 4,
      backgroundColor: '#ffffff7f',
    });
  });

  test('without a type it is an empty placeholder; an unknown type renders nothing', () => {
    renderWithProviders(<v2.Icon testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveProp('accessibilityLabel', 'Empty icon');
    // The first icon has to go before the second render, since both use the same test ID and the
    // last check expects to find nothing.
    screen.unmount();
    // CardPayment is the member's key, while its value is CreditCardPayment, so passed as a value
    // it counts as unknown.
    renderWithProviders(<v2.Icon type={'CardPayment' as v2.IconType} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  test('a coloured icon takes the token size', () => {
    renderWithProviders(<v2.ColouredIcon type="Home" size="xxxl" testID="icon" />);
    expect(drawing().props).toMatchObject({ width: 48, height: 48 });
  });
});

describe('v1 Icon', () => {
  test('a circle with the digital card information mark look', () => {
    renderWithProviders(
      <v1.Icon
        type="InformationCircle"
        testID="icon"
        size="l"
        appearance="circle"
        backgroundColor="light"
        backgroundOpacity="7"
      />,
    );
    // An opacity of 7 gives 17.85, floored to 17, which is 11 in hexadecimal.
    expect(screen.getByTestId('icon')).toHaveStyle({
      width: 24,
      height: 24,
      borderRadius: 12,
      padding: 4,
      backgroundColor: '#ffffff11',
    });
    // The drawing is the side of 24 less an inset of 4 on both sides.
    expect(drawing().props).toMatchObject({ width: 16, height: 16 });
  });

  // Unlike v2, which draws an empty placeholder when no type is given, v1 renders nothing at all.
  // Redirect is a value the v2 set can draw but the v1 set doesn't have.
  test.each([
    ['no type', undefined],
    ['a v2-only value', 'Redirect'],
  ])('renders nothing for %s', (_case, type) => {
    renderWithProviders(<v1.Icon type={type as v1.IconType} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});

describe('v2 IconButton', () => {
  function round() {
    const button = screen.getByTestId('button');
    // The search can return the button itself, so it is excluded; the first view inside it is the
    // one that carries the size, background and shadow.
    const [view] = button.findAll((node: ReactTestInstance) => node.type === 'View' && node !== button);
    return view as NonNullable<typeof view>;
  }

  test('by default a 40-point light round button with the theme shadow and a 24-point dark icon', () => {
    const onPress = jest.fn();
    renderWithProviders(<IconButton type="Cross" onPress={onPress} testID="button" />);
    expect(ICON_BUTTON_SIZE).toBe(40);
    expect(round()).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 40,
      backgroundColor: '#ffffff',
      elevation: 24,
      shadowOpacity: 0.16,
    });
    expect(svgIn('button').props).toMatchObject({ width: 24, stroke: '#002d47' });
  });

  // The same colour name lands in different places: solid fills the background with it and draws a
  // white icon, tint puts the icon in it over a pale background, and inverse with light gives a
  // white icon on the dark colour.
  test.each([
    ['solid', 'danger', '#dd3824', '#ffffff'],
    ['inverse', 'light', '#002d47', '#ffffff'],
    ['tint', 'secondary', '#e6f5f7', '#009fae'],
  ] as const)('%s in %s: background %s, icon %s', (appearance, color, background, icon) => {
    renderWithProviders(<IconButton type="Cross" appearance={appearance} color={color} testID="button" />);
    expect(round()).toHaveStyle({ backgroundColor: background });
    expect(svgIn('button').props).toMatchObject({ stroke: icon });
  });

  test('a cutout has no background and no shadow, and the icon is not fitted to the button', () => {
    renderWithProviders(<IconButton type="Cross" appearance="cutout" iconButtonSize={20} testID="button" />);
    // The default button has an elevation of 24, so its absence here shows that the shadow was
    // dropped.
    expect(round()).not.toHaveStyle({ elevation: 24 });
    expect(round()).toHaveStyle({ width: 20 });
    // The icon stays at 24 although the button is 20 wide, so in a cutout it may reach past the
    // button's edge.
    expect(svgIn('button').props).toMatchObject({ width: 24 });
  });
});
