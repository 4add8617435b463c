/*
 * Tests the layout components of both generations by rendering them and reading the styles that
 * reach the host views. Tables of cases cover spacers and boxes, while stacks, columns and shadows
 * are checked by counting views or reading props. Window size, safe-area insets and platform are
 * faked where a result depends on them, so the expected numbers can be worked out by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StatusBar, Text, View } from 'react-native';

import { renderWithProviders } from '../../../test/render/renderWithProviders';

type HostNode = ReturnType<typeof screen.getByTestId>;
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { APP_THEMES, ThemeProvider } from '../ThemeProvider';
import { shadows as v1Shadows } from '../tokens/v1';
import { Column, Columns } from './Columns';
import { FauxShadow } from './FauxShadow';
import { useSafeTopSpacing } from './safeArea';
import { ShadowWrapper } from './ShadowWrapper';
import { Box as BoxV1 } from './v1/Box';
import { Stack as StackV1 } from './v1/Stack';
import { Box } from './v2/Box';
import { Divider } from './v2/Divider';
import { AdaptiveSpacer, Spacer } from './v2/Spacer';
import { Stack } from './v2/Stack';

/**
 * Dimensions.set notifies mounted components, so it is wrapped in act to let their updates finish
 * before the test goes on.
 */
function setWindow(height: number, fontScale = 1) {
  act(() => {
    Dimensions.set({ window: { width: 375, height, scale: 2, fontScale } });
  });
}

/**
 * Reads the height of the first host view inside a wrapper, because the spacers in the table carry
 * no testID. findAll also returns the wrapper itself, hence the exclusion. If nothing was rendered
 * the height is undefined and the comparison fails.
 */
function heightOf(element: React.ReactElement) {
  renderWithProviders(<View testID="wrap">{element}</View>);
  const wrap = screen.getByTestId('wrap');
  const [spacer] = wrap.findAll((node: HostNode) => node.type === 'View' && node !== wrap);
  return spacer?.props.style.height as number;
}

describe('spacers', () => {
  beforeEach(() => setWindow(812));

  // Columns are name, element, window height, font scale and expected height. The multiplier
  // counts steps of 8, so 11 gives 88. The short window gives 29.7265, which equals 40 × (700 /
  // 812)², and the font scale of 1.3 gives 6.1538, which is 8 / 1.3, whereas scale 1 leaves the
  // full 16.
  test.each([
    ['no props', <Spacer />, 812, 1, 8],
    ['multiplier 11', <Spacer multiplier={11} />, 812, 1, 88],
    ['size none', <Spacer size="none" multiplier={3} />, 812, 1, 0],
    ['adaptive xxl, tall window', <AdaptiveSpacer size="xxl" />, 900, 1, 40],
    ['adaptive xxl, short window', <AdaptiveSpacer size="xxl" />, 700, 1, 29.7265],
    ['adaptive switched off', <AdaptiveSpacer size="xxl" autoScaleDown={false} />, 700, 1, 40],
    ['reduced for scaled font at 1', <Spacer size="m" reduceForScaledFont />, 812, 1, 16],
    ['reduced for scaled font at 1.3', <Spacer size="m" reduceForScaledFont />, 812, 1.3, 6.1538],
  ])('%s', (_case, element, windowHeight, fontScale, height) => {
    // The window is set before rendering, so the spacer sees the case's values on its first
    // render.
    setWindow(windowHeight, fontScale);
    expect(heightOf(element)).toBeCloseTo(height, 3);
  });
});

describe('Box', () => {
  // The two light rows show the generations parting: v2 falls back to tint 20, while v1 stays on
  // tint 10 although an intensity of 50 is passed. toHaveStyle checks only the listed properties.
  test.each([
    ['v2 light, no intensity', <Box testID="b" color="light" />, { backgroundColor: '#f8f8f8' }],
    ['v1 light', <BoxV1 testID="b" color="light" colorIntensity={50} />, { backgroundColor: '#ffffff' }],
    ['v2 tint', <Box testID="b" color="secondary" appearance="tint" />, { backgroundColor: '#e6f5f7' }],
    [
      'v2 outline',
      <Box testID="b" color="primary" appearance="outline" />,
      { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '' },
    ],
    [
      'v1 outline',
      <BoxV1 testID="b" color="primary" appearance="outline" colorIntensity={50} />,
      { backgroundColor: '#dedddc', borderColor: '#7fa1b2' },
    ],
    [
      'v2 paddings',
      <Box testID="b" size="l" verticalSpace="none" />,
      { paddingLeft: 24, paddingRight: 24, paddingTop: 0, paddingBottom: 0, borderRadius: 5 },
    ],
    ['v1 shadow', <BoxV1 testID="b" shadow />, { elevation: 5, shadowRadius: 3.84 }],
  ])('%s', (_case, element, style) => {
    renderWithProviders(element);
    expect(screen.getByTestId('b')).toHaveStyle(style);
  });

  test('without a colour there is no background whatever the appearance', () => {
    renderWithProviders(<Box testID="b" appearance="outline" />);
    // The style is an array, so the check looks for any entry with a backgroundColor; one that is
    // present but undefined would not count.
    expect(screen.getByTestId('b').props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: expect.anything() })]),
    );
  });

  test('bleeding into the insets widens the side paddings and pulls the margins out', () => {
    // Size 's' pads by 12, so the sides become 12 + 10 and 12 + 20, and the margins undo just the
    // inset part. The top inset of 30 must leave the top padding at 12.
    renderWithProviders(<Box testID="b" size="s" bleedIntoInsets />, {
      safeAreaInsets: { left: 10, right: 20, top: 30 },
    });
    expect(screen.getByTestId('b')).toHaveStyle({
      paddingLeft: 22,
      paddingRight: 32,
      paddingTop: 12,
      marginLeft: -10,
      marginRight: -20,
    });
  });
});

describe('Stack, Divider and Columns', () => {
  test.each([
    ['plain', false, 3],
    ['with dividers', true, 5],
  ])('a stack skips a switched-off child (%s)', (_case, dividers, separatorViews) => {
    renderWithProviders(
      <Stack testID="s" dividers={dividers}>
        <Text>one</Text>
        {false}
        <Text>three</Text>
      </Stack>,
    );
    const stack = screen.getByTestId('s');
    // Three children are passed but only two items remain: the false one must leave neither an
    // empty item nor an extra gap.
    expect(stack.children).toHaveLength(2);
    // item views, one gap (and a rule and a second gap) before the second item
    expect(stack.findAll((n: HostNode) => n.type === 'View' && n !== stack)).toHaveLength(separatorViews);
  });

  test('the v1 stack rules in tint 10', () => {
    renderWithProviders(
      <StackV1 testID="s" dividers dividerColor="secondary">
        <Text>one</Text>
        <Text>two</Text>
      </StackV1>,
    );
    // The rule is recognised by its height of 1, as the gaps around it have no mark of their own.
    const rules = screen.getByTestId('s').findAll((n: HostNode) => n.type === 'View' && n.props.style?.height === 1);
    expect(rules[0]?.props.style.backgroundColor).toBe('#f0fafb');
  });

  test('a rounded divider has corners of half its height', () => {
    renderWithProviders(
      <View testID="w">
        <Divider height={4} rounded />
      </View>,
    );
    // Index 0 is the wrapper itself, which findAll includes, so the divider is at index 1.
    expect(screen.getByTestId('w').findAll((n: HostNode) => n.type === 'View')[1]?.props.style).toMatchObject({
      borderRadius: 2,
      height: 4,
      backgroundColor: '#f0f3f5',
    });
  });

  test('columns share one gutter: the row margins and column paddings are half the spacing', () => {
    renderWithProviders(
      <Columns space="s" testID="row">
        <Column width="1/3" testID="c1" />
        <Column width="2/3" testID="c2" />
      </Columns>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({ margin: -6, flexDirection: 'row' });
    expect(screen.getByTestId('c1')).toHaveStyle({ padding: 6, width: '33.33%', flexGrow: 0, flexShrink: 0 });
    expect(screen.getByTestId('c2')).toHaveStyle({ padding: 6, width: '66.66%' });
  });

  // Shows the context's default at work: 'm' is 16, so the padding is 8, and without a width the
  // column takes flex 1.
  test('a column outside any row pads by half of m', () => {
    renderWithProviders(<Column testID="c" valign="bottom" />);
    expect(screen.getByTestId('c')).toHaveStyle({ padding: 8, flex: 1, justifyContent: 'flex-end' });
  });
});

describe('safe top spacing and shadows', () => {
  // The faked platform outlives a test, so it is reset after each one to keep later cases from
  // running as Android.
  afterEach(() => __resetDeviceProfileForTests());
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ThemeProvider themes={APP_THEMES}>{children}</ThemeProvider>
  );

  // The status bar height and the top inset are 24 in both rows, so the difference between 36 and
  // 24 comes from the platform alone.
  test.each([
    ['android', 36],
    ['ios', 24],
  ] as const)('useSafeTopSpacing("m") on %s is %d', (platform, spacing) => {
    __setDeviceProfileForTests({ platform });
    const statusBar = jest.replaceProperty(StatusBar, 'currentHeight', 24);
    const { SafeAreaProvider } = require('react-native-safe-area-context');
    // initialMetrics supplies the insets on the first render; otherwise the provider would wait
    // for a native measurement that never comes in a test.
    const withInsets = ({ children }: { children: React.ReactNode }) =>
      wrapper({
        children: (
          <SafeAreaProvider
            initialMetrics={{
              insets: { top: 24, left: 0, right: 0, bottom: 0 },
              frame: { x: 0, y: 0, width: 375, height: 812 },
            }}
          >
            {children}
          </SafeAreaProvider>
        ),
      });
    const { result } = renderHook(() => useSafeTopSpacing('m'), { wrapper: withInsets });
    expect(result.current).toBe(spacing);
    statusBar.restore();
  });

  test('a faux shadow with no width draws nothing; with no band only its body', () => {
    renderWithProviders(
      <View testID="w">
        <FauxShadow width={0} height={10} />
      </View>,
    );
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'w' }, children: null });
    screen.unmount();
    renderWithProviders(<FauxShadow width={10} height={10} color="#003959" opacity={0.5} />);
    // With border and radius 0 each corner curve shrinks to a point, leaving the plain 10 by 10
    // square.
    expect(screen.getByTestId('faux-shadow-body').props.d).toBe(
      'M0 0Q0 0 0 0H10Q10 0 10 0V10Q10 10 10 10H0Q0 10 0 10z',
    );
  });

  test('on Android the v1 shadow is drawn as a band of 5 at two thirds of its opacity, 2 down', () => {
    __setDeviceProfileForTests({ platform: 'android' });
    renderWithProviders(
      <ShadowWrapper shadow={v1Shadows.shadow} radius={3} backgroundColor="#ffffff">
        <Text>card</Text>
      </ShadowWrapper>,
    );
    // With no layout event the width stays 0 and FauxShadow renders no host view, so its props are
    // read from the component itself. The band of 5 is the shadow's elevation.
    const surface = screen.UNSAFE_getByType(FauxShadow);
    expect(surface.props).toMatchObject({ border: 5, y: 2, x: 0, radius: 3, color: '#003959', width: 0 });
    // The style's opacity of 0.25 times 0.666 gives 0.1665.
    expect(surface.props.opacity).toBeCloseTo(0.1665, 6);
  });
});
