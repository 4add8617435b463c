/*
 * Exercises the loading overlay from outside: tests drive it by direct context calls, by a
 * LoadingAnimation on a screen, or by useScreenLoadingOverlay, and read the result from test IDs
 * that spell out state and type. Fake timers step through the debounce and the watchdog to the
 * millisecond. The ownership tests check which of these callers may end a loading when routes
 * change or components unmount. Separate groups cover the inline loader and the shape of the
 * animation JSON.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../../../test/render/renderScreen';
import { renderWithProviders } from '../../../../../test/render/renderWithProviders';
import { navigator } from '../../../../navigation/navigator';
import { crashlytics } from '../../../../platform/crashlytics';
import { GlobalLoadingAnimationProvider, LOADING_WATCHDOG_MS } from './GlobalLoadingAnimationProvider';
import { LoadingAnimation } from './LoadingAnimation';
import { LoadingAnimationContext, type LoadingAnimationContextValue } from './loadingAnimationContext';
import { type ScreenLoadingOverlay, useScreenLoadingOverlay } from './screenLoadingOverlay';

/**
 * Refreshed on each render of the probe, so tests must read it anew after an act rather than keep
 * a copy of an earlier value.
 */
let context: LoadingAnimationContextValue;
function ContextProbe() {
  context = useContext(LoadingAnimationContext);
  return null;
}

type Screens = Record<string, () => React.ReactElement | null>;

/** The screens in a stack, the first one showing, under the app's loading overlay. */
function renderApp(screens: Screens) {
  // Entry order decides the start screen, and each key becomes the route name that the loader
  // later reports. An empty record falls back to Blank.
  const [[first, First] = [], ...others] = Object.entries(screens);
  renderScreen(First ?? Blank, {
    route: first,
    routes: Object.fromEntries(others),
    screenOptions: { animation: 'none' },
    // The provider sits outside the navigation tree, so its state survives route changes, and the
    // probe sits inside the provider to see the real value.
    wrapper: (children) => (
      <GlobalLoadingAnimationProvider>
        <ContextProbe />
        {children}
      </GlobalLoadingAnimationProvider>
    ),
  });
}

/**
 * Wrapped in act so that state set by a fired timer, and the effects that follow, are flushed
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * State and type are both part of the ID, so a lookup with the wrong type fails even when the
 * state is right.
 */
const overlayId = (state: 'active' | 'inactive', type = 'spinner') => `loading-animation-fullscreen-${state}-${type}`;
const overlayIs = (state: 'active' | 'inactive', type = 'spinner') =>
  screen.queryByTestId(overlayId(state, type)) !== null;

function Blank() {
  return <Text>blank</Text>;
}

describe('global loading overlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // The first loading ends after 20 ms, which cancels its timer before it can fire. The second
  // shows at 29 + 1 = 30 ms, and hiding takes the same 29 + 1 after it is switched off.
  test('a loading shorter than 30 ms shows nothing; a longer one shows 30 ms after it starts and hides 30 ms after it ends', () => {
    renderApp({ Home: Blank });
    act(() => context.setLoading(true));
    advance(20);
    act(() => context.setLoading(false));
    advance(100);
    expect(overlayIs('inactive')).toBe(true);

    act(() => context.setLoading(true));
    advance(29);
    expect(overlayIs('inactive')).toBe(true);
    advance(1);
    expect(overlayIs('active')).toBe(true);
    advance(10);
    act(() => context.setLoading(false));
    advance(29);
    expect(overlayIs('active')).toBe(true);
    advance(1);
    expect(overlayIs('inactive')).toBe(true);
  });

  // The overlay is found in both states because it stays mounted; only its props tell whether it
  // blocks the screen.
  test('the overlay takes touches only while active and is labelled "Loading" without an announcement', () => {
    renderApp({ Home: Blank });
    expect(screen.getByTestId(overlayId('inactive'))).toHaveProp('pointerEvents', 'none');
    act(() => context.setLoading(true));
    advance(30);
    expect(screen.getByTestId(overlayId('active'))).toHaveProp('pointerEvents', 'auto');
    expect(screen.getByTestId(overlayId('active'))).toHaveProp('accessibilityLabel', 'Loading');
  });

  // The dots player is 32 high, against 80 for the other types in the inline tests below.
  test('dots: the overlay and its inner block name the state and the type; the inner block goes with the loading', () => {
    function Loading() {
      return <LoadingAnimation showLoader animationType="dots" title="Please wait" />;
    }
    renderApp({ Loading, Home: Blank });
    advance(30);
    expect(overlayIs('active', 'dots')).toBe(true);
    expect(screen.getByTestId('loading-animation-inline-active-dots')).toBeTruthy();
    expect(screen.getByTestId('loading-animation-title')).toHaveTextContent('Please wait');
    expect(screen.getByTestId('loading-animation-player')).toHaveStyle({ height: 32 });
  });

  // Ending a loading does not reset the type, so the inactive overlay still carries 'dots' in its
  // ID.
  test('dots switched off: the overlay names the type and the inner block is gone', () => {
    renderApp({ Home: Blank });
    act(() => {
      context.setAnimationType('dots');
      context.setLoading(true);
    });
    advance(30);
    act(() => context.setLoading(false));
    advance(30);
    expect(overlayIs('inactive', 'dots')).toBe(true);
    expect(screen.queryByTestId('loading-animation-inline-active-dots')).toBeNull();
  });

  test('the watchdog ends a loading unchanged for 60,000 ms and reports it', async () => {
    const attributes = jest.spyOn(crashlytics, 'setAttributes');
    const record = jest.spyOn(crashlytics, 'recordError');
    renderApp({ Home: Blank });
    act(() => context.setLoading(true));
    // The watchdog starts only once the overlay is active, so the debounce has to be passed before
    // its time is counted.
    advance(30);
    advance(LOADING_WATCHDOG_MS - 1);
    expect(record).not.toHaveBeenCalled();
    // Changing the title restarts the watchdog at 59,999 ms. Another 59,999 ms therefore passes
    // without a report, and the loading ends on the next one, 120,029 ms after it was requested.
    act(() => context.setTitle('Still going'));
    advance(LOADING_WATCHDOG_MS - 1);
    expect(record).not.toHaveBeenCalled();
    expect(context.loading).toBe(true);
    advance(1);
    expect(context.loading).toBe(false);
    // Reporting is asynchronous and the watchdog does not wait for it, so pending promises are
    // flushed before the calls are checked.
    await act(async () => undefined);
    expect(attributes).toHaveBeenCalledWith(expect.objectContaining({ apiName: 'Loading-Animation' }));
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'Animation timeout exceeded' }));
    jest.restoreAllMocks();
  });

  describe('a loading does not outlive the screen that asked for it', () => {
    function Loading() {
      return <LoadingAnimation showLoader accessibilityAnnouncement="Submitting your claim" />;
    }

    test('leaving the screen ends it', () => {
      renderApp({ Loading, Next: Blank });
      advance(30);
      expect(overlayIs('active')).toBe(true);
      act(() => navigator.dispatch(CommonActions.navigate('Next')));
      advance(30);
      expect(overlayIs('inactive')).toBe(true);
      // Blank has no loader to hand over a name, so the context keeps the last one it was given.
      expect(context.screen).toBe('Loading');
    });

    // No route changes here: unmounting the loader alone runs its focus cleanup, which must end
    // the loading just as leaving does.
    test('removing the loader ends it', () => {
      let hide: () => void = () => undefined;
      function Toggling() {
        const [shown, setShown] = React.useState(true);
        hide = () => setShown(false);
        return shown ? <Loading /> : null;
      }
      renderApp({ Toggling });
      advance(30);
      expect(overlayIs('active')).toBe(true);
      act(() => hide());
      advance(30);
      expect(overlayIs('inactive')).toBe(true);
    });

    // A direct call leaves no owner, so no loader's cleanup matches it and only another direct
    // call can end it.
    test('a loading switched on directly outlives a route change, until a direct call ends it', () => {
      renderApp({ Home: Blank, Next: Blank });
      act(() => context.setLoading(true));
      advance(30);
      act(() => navigator.dispatch(CommonActions.navigate('Next')));
      advance(30);
      expect(overlayIs('active')).toBe(true);
      act(() => context.setLoading(false));
      advance(30);
      expect(overlayIs('inactive')).toBe(true);
    });

    describe('an overlay a screen raised for a request of its own', () => {
      let overlay: ScreenLoadingOverlay;
      let hide: () => void = () => undefined;
      function Owning() {
        // Copied out on each render, so the tests can call show and hide from outside the
        // component.
        overlay = useScreenLoadingOverlay();
        return null;
      }
      function Requesting() {
        const [shown, setShown] = React.useState(true);
        // Unmounts the owning component without leaving the route, which separates "the screen
        // goes" from "the route changes".
        hide = () => setShown(false);
        return shown ? <Owning /> : <Text>gone</Text>;
      }

      // Navigating puts Next on top of the stack while Requesting stays mounted beneath it, so its
      // overlay lives on and its hide still works. This differs from LoadingAnimation, whose
      // loading ends on losing focus.
      test('outlives a route change and ends when the screen hides it', () => {
        renderApp({ Requesting, Next: Blank });
        act(() => overlay.show('dots'));
        advance(30);
        act(() => navigator.dispatch(CommonActions.navigate('Next')));
        advance(30);
        expect(overlayIs('active', 'dots')).toBe(true);
        act(() => overlay.hide());
        advance(30);
        expect(overlayIs('inactive', 'dots')).toBe(true);
      });

      test('ends when the screen goes, and a screen that has gone raises nothing', () => {
        renderApp({ Requesting });
        // Keeps the handle from before the unmount, to show that a late show() from a finished
        // request has no effect.
        const gone = overlay;
        act(() => gone.show());
        advance(30);
        act(() => hide());
        advance(30);
        expect(overlayIs('inactive')).toBe(true);
        act(() => gone.show());
        advance(30);
        expect(overlayIs('inactive')).toBe(true);
      });

      test('once a direct call took the overlay over, neither hiding nor going ends it', () => {
        renderApp({ Requesting });
        act(() => overlay.show());
        // Loading is already true, so this call changes just the owner. That alone must make the
        // later hide and unmount leave the overlay up.
        act(() => context.setLoading(true));
        advance(30);
        act(() => overlay.hide());
        act(() => hide());
        advance(30);
        expect(overlayIs('active')).toBe(true);
      });
    });

    // Next passes no announcement, and a missing one is not handed over, so the label from the
    // first screen stays. Type and screen name are replaced.
    test('the next screen’s own loader keeps the overlay, with the announcement it inherited', () => {
      function Next() {
        return <LoadingAnimation showLoader animationType="dots" />;
      }
      renderApp({ Loading, Next });
      advance(30);
      act(() => navigator.dispatch(CommonActions.navigate('Next')));
      advance(30);
      expect(overlayIs('active', 'dots')).toBe(true);
      expect(screen.getByTestId(overlayId('active', 'dots'))).toHaveProp('accessibilityLabel', 'Submitting your claim');
      expect(context.screen).toBe('Next');
    });
  });
});

describe('inline loader', () => {
  // Columns are the case name, the type passed in, the player height and the type expected in the
  // test ID. A missing type becomes 'spinner', while an unknown one such as 'wheel' keeps its name
  // but has the spinner's height.
  test.each([
    ['dots', 'dots', 32, 'dots'],
    ['no type', undefined, 80, 'spinner'],
    ['another type', 'wheel', 80, 'wheel'],
  ])('%s', (_name, animationType, height, idType) => {
    renderWithProviders(
      <LoadingAnimation showLoader showInline mode="dark" animationType={animationType} testID="outer" />,
    );
    expect(screen.getByTestId(`loading-animation-inline-active-${idType}`)).toHaveProp('accessibilityLabel', 'Loading');
    expect(screen.getByTestId('loading-animation-player')).toHaveStyle({ height });
  });

  // The outer view keeps its test ID without a loader, so its lack of children can be checked
  // directly.
  test('without the loader only the empty outer view is drawn', () => {
    renderWithProviders(<LoadingAnimation showInline testID="outer" />);
    expect(screen.getByTestId('outer').children).toHaveLength(0);
  });

  test('outside the provider a screen loader changes nothing', () => {
    function Probe() {
      const value = useContext(LoadingAnimationContext);
      // Outside the provider this calls the setter of the context's default value, and the text
      // must still read 'false' afterwards.
      useEffect(() => value.setLoading(true), [value]);
      return <Text>{String(value.loading)}</Text>;
    }
    renderWithProviders(<Probe />);
    expect(screen.getByText('false')).toBeTruthy();
  });
});

describe('animation data', () => {
  // Each row fixes op, w and h and the lengths of layers and assets; v, fr and ip are the same for
  // both files. Replacing an animation with one of another size or length fails here.
  test.each([
    ['loadingDots', 100, 220, 70, 21, 8],
    ['loadingSpinner', 200, 81, 81, 2, 0],
  ])('%s has the form of the loader', (file, frames, width, height, layers, assets) => {
    const data = require(`../../../../assets/animations/${file}.json`);
    expect(data).toMatchObject({ v: '5.7.5', fr: 100, ip: 0, op: frames, w: width, h: height });
    expect(data.layers).toHaveLength(layers);
    expect(data.assets).toHaveLength(assets);
  });
});
