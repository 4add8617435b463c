/*
 * Checks the cards and page parts of this folder by rendering them and reading props, flattened
 * styles and recorded events. The pressable cards share table-driven tests, so the newer card, the
 * older card and, where it applies, the promotion tile are held to the same behaviour. Expected
 * colours and spacings mostly come from the theme tokens, while a few sizes and colours are
 * written out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { renderScreen } from '../../../../test/render/renderScreen';
import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { theme as v1 } from '../../../theme/tokens/v1';
import { theme as v2 } from '../../../theme/tokens/v2';
import { recordEvents } from '../atoms/eventRecorder';
import { archPath, ArchSeparator, resolveColour } from './ArchSeparator';
import { ButtonCard } from './ButtonCard';
import { DisplayHeading } from './DisplayHeading';
import { FLOURISH_HEIGHT, General } from './General';
import { PageContainer } from './PageContainer';
import { PromoTile } from './PromoTile';
import { ButtonCard as OlderButtonCard } from './v1/ButtonCard';

// Keeps timers from running by themselves, so a test does not depend on real time.
beforeEach(() => jest.useFakeTimers());

/**
 * Merges nested style arrays into one object in which later entries win. A node without a style
 * gives an empty object, so reading a property from it yields undefined and does not throw.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle;

describe('pressable cards', () => {
  test.each([
    ['the newer card', ButtonCard, { component_action: 'onPress', component_type: '', component_name: '' }],
    [
      'the older card',
      OlderButtonCard,
      { component_action: 'onPress', component_type: 'buttonCard', component_name: 'Find a provider' },
    ],
  ] as const)('%s fires its event before its own handler', (_name, Card, params) => {
    const recorder = recordEvents();
    const order: number[] = [];
    // Notes how many events exist at the moment the handler runs. The expected [1] means the event
    // was already recorded; a handler that ran first would note 0.
    const onPress = jest.fn(() => order.push(recorder.events.length));
    renderWithProviders(
      <Card title="Find a provider" onPress={onPress} testID="card" accessibilityLabel="Find a provider near you" />,
      {
        wrapper: recorder.wrapper,
      },
    );
    expect(screen.getByTestId('card')).toHaveProp('accessibilityLabel', 'Find a provider near you');
    fireEvent.press(screen.getByTestId('card'));
    // The two cards report differently: the newer one sends a blank type and name, the older one
    // sends 'buttonCard' and its title.
    expect(recorder.payloads()).toEqual([{ event: 'component', params }]);
    expect(order).toEqual([1]);
  });

  test.each([
    ['the newer card', ButtonCard],
    ['the older card', OlderButtonCard],
    ['the promotion tile', PromoTile],
  ] as const)('%s without a handler is not pressable, fires nothing and exposes its text block', (_name, Card) => {
    const recorder = recordEvents();
    renderWithProviders(<Card title="Cover" testID="card" accessibilityLabel="Your cover" />, {
      wrapper: recorder.wrapper,
    });
    // Pressing is still attempted, to show that a card without a handler records nothing.
    fireEvent.press(screen.getByTestId('card'));
    expect(recorder.payloads()).toEqual([]);
    expect(screen.getByTestId('card')).toHaveProp('accessible', false);
    // The label has to sit on the inner text block. The outer card is not accessible here, so a
    // label placed there would not be read out.
    expect(screen.getByLabelText('Your cover')).not.toBe(screen.getByTestId('card'));
  });

  test.each([
    ['the newer card', ButtonCard],
    ['the older card', OlderButtonCard],
  ] as const)('%s given both icons shows the coloured one, named by it', (_name, Card) => {
    renderWithProviders(<Card title="Travel" colouredIcon="Travel" icon="Policy" />);
    // The test id is built from the icon's name, so this also proves which of the two names was
    // used.
    expect(screen.getByTestId('icon-Travel')).toBeTruthy();
    expect(screen.queryByTestId('icon-Policy')).toBeNull();
  });

  test('the older card ends in a chevron unless given its own action element', () => {
    const { rerender } = renderWithProviders(<OlderButtonCard title="Documents" />);
    expect(screen.getByTestId('icon-chevron')).toBeTruthy();
    // Rendering the same card again shows that the custom element replaces the chevron and is not
    // added beside it.
    rerender(<OlderButtonCard title="Documents" actionElement={<Text>Open</Text>} />);
    expect(screen.queryByTestId('icon-chevron')).toBeNull();
    expect(screen.getByText('Open')).toBeTruthy();
  });

  // A null line means that the link must be absent. The other rows give the text with the trailing
  // space that the tile puts before its chevron.
  test.each([
    ['without a handler there is no link line', undefined, undefined, null],
    ['with a handler and no link text the line reads "Learn more"', jest.fn(), undefined, 'Learn more '],
    ['with its own link text', jest.fn(), 'See the offer', 'See the offer '],
  ])('promotion tile: %s', (_name, onPress, linkText, line) => {
    renderWithProviders(<PromoTile title="Offer" caption="Save on extras" onPress={onPress} linkText={linkText} />);
    expect(screen.getByTestId('promo-title')).toHaveTextContent('Offer');
    const link = screen.queryByTestId('promo-link');
    // The trailing space is trimmed before the comparison, so the check covers the words and not
    // the gap.
    if (line === null) expect(link).toBeNull();
    else expect(link).toHaveTextContent(line.trim());
  });
});

describe('ArchSeparator', () => {
  test('a dome by default: the fixed control points stay whatever the height', () => {
    // Only the two end points carry the height. From 27 to 60 the start and end move, while the
    // control points at 11 and the top at 0 stay put.
    expect(archPath(27, false)).toBe('M0 27 C39.5 11 127 0 188 0 C260.5 0 335 11 375 27 Z');
    expect(archPath(60, false)).toBe('M0 60 C39.5 11 127 0 188 0 C260.5 0 335 11 375 60 Z');
    // The inverted shape starts at the top left corner, dips to the full height of 28 in the
    // middle and closes along the bottom edge.
    expect(archPath(28, true)).toBe('M0 0 C27 9 102.8 28 188 28 S348.167 9.33333 375 0 L375 28 L0 28 Z');
  });

  // A tint is needed to find a palette colour: light with tint 10 resolves, while light alone
  // gives undefined. Transparent needs no tint and comes back as it is.
  test.each([
    [{ color: 'transparent' }, 'transparent'],
    [{ color: 'light', tint: '10' }, v2.colors.light[10]],
    [{ color: 'light' }, undefined],
  ] as const)('the colour reference %j gives %s', (reference, colour) => {
    expect(resolveColour(v2, reference)).toBe(colour);
  });

  test('draws at its height on its background, with the caller style after its own', () => {
    renderWithProviders(
      <ArchSeparator
        height={28}
        isInverted
        backgroundColor={{ color: 'transparent' }}
        svgProps={{ style: { top: 2 } }}
      />,
    );
    expect(styleOf(screen.getByTestId('arch-separator'))).toMatchObject({ height: 28, backgroundColor: 'transparent' });
    // The path is looked up by its drawing data. The query itself throws when nothing matches, so
    // a wrong path fails here.
    expect(screen.UNSAFE_getAllByProps({ d: archPath(28, true) })).not.toHaveLength(0);
  });
});

describe('DisplayHeading', () => {
  // The rows cover a missing tint, which gives primary its default of 150, an empty one, which
  // gives light 10, and a given one, which is used as it is.
  test.each([
    ['primary', undefined, v1.colors.primary[150]],
    ['light', '', v1.colors.light[10]],
    ['secondary', '50', v1.colors.secondary[50]],
  ] as const)('a %s heading with tint %j is drawn in %s', (color, colorTint, colour) => {
    renderWithProviders(
      <DisplayHeading color={color} colorTint={colorTint} level="2">
        Documents
      </DisplayHeading>,
    );
    const heading = screen.getByText('Documents');
    // 24 and 32 are the font size and line height of level 2.
    expect(styleOf(heading)).toMatchObject({ color: colour, fontSize: 24, lineHeight: 32 });
    expect(heading).toHaveProp('accessibilityLabel', 'Documents');
  });

  test('with no label and no text it is not accessible', () => {
    // The accessible prop defaults to true, so the false below comes from the empty label alone.
    renderWithProviders(<DisplayHeading testID="heading" />);
    expect(screen.getByTestId('heading')).toHaveProp('accessible', false);
  });
});

describe('General and PageContainer', () => {
  // An empty object matches any style, so each row checks just the side it fills in. The least
  // height of 0 holds because the test screen has neither a top inset nor a navigation header
  // height.
  test.each([
    [false, { minHeight: 0 }, {}],
    [true, {}, { marginTop: -FLOURISH_HEIGHT }],
  ])('contentOverHeader=%s', (contentOverHeader, headerStyle, contentStyle) => {
    renderScreen(
      <General header={<Text>Header</Text>} contentOverHeader={contentOverHeader}>
        <Text>Body</Text>
      </General>,
    );
    expect(styleOf(screen.getByTestId('general-header'))).toMatchObject({ backgroundColor: '#b8e2e7', ...headerStyle });
    expect(styleOf(screen.getByTestId('general-content'))).toMatchObject(contentStyle);
    expect(screen.getByTestId('general-flourish')).toBeTruthy();
  });

  // Both props are needed: hasCardHeader selects the medium spacing, and includeHeaderGap applies
  // it as padding and not as a least height.
  test('with a card header the header starts 16 down', () => {
    renderScreen(<General hasCardHeader includeHeaderGap />);
    expect(styleOf(screen.getByTestId('general-header')).paddingTop).toBe(v1.spacing.m);
  });

  test.each([
    ['text and identifier', { primaryActionText: 'Download', primaryActionTestID: 'button-download' }, true],
    ['a text only', { primaryActionText: 'Download' }, false],
    ['an identifier only', { primaryActionTestID: 'button-download' }, false],
  ])('a page container with %s shows the button: %s', (_name, props, shown) => {
    const onPress = jest.fn();
    renderWithProviders(
      <PageContainer {...props} primaryActionOnPress={onPress}>
        <Text>Docs</Text>
      </PageContainer>,
    );
    expect(screen.queryByTestId('button-download') !== null).toBe(shown);
    const content = styleOf(screen.getByTestId('page-container-content'));
    // With a button, the strip behind it carries the round corners and the content must have none,
    // or a notch would show between the two white pieces.
    expect(content.borderTopLeftRadius).toBe(shown ? undefined : v1.borderRadius.xl);
    if (shown) {
      // 28 is half the height of the medium button, which makes the button 56 high.
      expect(styleOf(screen.getByTestId('page-container-strip'))).toMatchObject({
        height: 28,
        backgroundColor: '#FFFFFF',
      });
      fireEvent.press(screen.getByTestId('button-download'));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });
});
