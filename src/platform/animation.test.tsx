/*
 * Checks which props AnimationPlayer hands to the rendered Lottie view, with and without a driving
 * progress. The animation data is expected there under lottieSource.
 */
import { render, screen } from '@testing-library/react-native';

import { AnimationPlayer } from './animation';

const DATA = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, assets: [], layers: [] };

describe('AnimationPlayer', () => {
  test('plays the given data on its own', () => {
    render(<AnimationPlayer source={DATA} autoPlay loop speed={2} testID="loading-animation" />);
    expect(screen.getByTestId('loading-animation').props).toMatchObject({
      lottieSource: DATA,
      autoPlay: true,
      loop: true,
      speed: 2,
    });
  });

  // Out-of-range progress is clamped: 1.5 becomes 1 and -1 becomes 0. Although autoPlay is set, a
  // given progress must turn it off.
  test.each([
    [0.25, 0.25],
    [1.5, 1],
    [-1, 0],
  ])('driven by progress %d stands at %d and does not play', (progress, expected) => {
    render(<AnimationPlayer source={DATA} autoPlay progress={progress} testID="padlock" />);
    expect(screen.getByTestId('padlock').props).toMatchObject({ progress: expected, autoPlay: false });
  });
});
