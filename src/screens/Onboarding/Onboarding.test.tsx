/*
 * Tests the welcome carousel on three levels: the rendered screen, the plain functions behind its
 * paging and dots, and the timing hook of its pages. No real scrolling happens here, so `scrollTo`
 * sends the scroll events that a device would, and the active page is read from the accessibility
 * state. The stored flag outlives a render, so storage is cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import { renderScreen } from '../../../test/render/renderScreen';
import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { plainStorage } from '../../platform/storage';
import { isOnboardingSeen } from '../../session/onboardingFlag';
import { Onboarding, settledPage } from './Onboarding';
import { usePageAnimationProgress } from './OnboardingPages';
import { dotCentre, scrolledSlide } from './paginationGeometry';

/**
 * The carousel starts from the same window width, so multiples of `WIDTH` land exactly on its
 * pages.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * Gives the carousel a screen underneath, so that closing it has somewhere to return to.
 */
function SignIn({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Text testID="screen-Login" onPress={() => navigation.navigate('Onboarding')}>
      sign in
    </Text>
  );
}

function openCarousel() {
  return renderScreen(SignIn, { route: 'Login', routes: { Onboarding } });
}

function openOverSignIn() {
  openCarousel();
  fireEvent.press(screen.getByTestId('screen-Login'));
}

/**
 * The content is three pages wide, which the pagination needs to turn an offset into a slide.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-swiper'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });
}

const selected = (index: number) => screen.getByTestId(`onboarding-screen-${index}`).props.accessibilityState?.selected;

beforeEach(async () => {
  await plainStorage.clear();
});

describe('the carousel', () => {
  function renderAlone() {
    return renderScreen(Onboarding, { route: 'Onboarding' });
  }

  test('counts as seen as soon as it opens, so a later check does not open it again', async () => {
    expect(await isOnboardingSeen()).toBe(false);
    renderAlone();
    await waitFor(async () => expect(await isOnboardingSeen()).toBe(true));
    // Checks the raw key and value too, as a change to either would show the carousel again to
    // people who have seen it.
    expect(await plainStorage.getItem('HasSeenOnboarding')).toBe('true');
  });

  test('shows the three pages with the first one active and its texts', async () => {
    renderAlone();
    expect(selected(0)).toBe(true);
    expect(selected(1)).toBe(false);
    expect(screen.getByText('Welcome to the Zorvel App')).toBeTruthy();
    expect(screen.getByText('It’s easy to manage and view your cover anywhere, anytime.')).toBeTruthy();
    expect(screen.getByText('Manage your cover \nwith a few taps')).toBeTruthy();
    expect(screen.getByText('Claim in minutes')).toBeTruthy();
    expect(screen.getByTestId('onboarding-pagination').props.accessibilityValue).toEqual({ now: 1, max: 3 });
  });

  test('a settled swipe changes the active page, also backwards; a swipe half-way does not', async () => {
    renderAlone();
    // Half a page is far beyond the one-pixel tolerance, so no page counts as settled and the
    // first stays active.
    scrollTo(WIDTH / 2);
    expect(selected(0)).toBe(true);
    scrollTo(WIDTH);
    expect(selected(1)).toBe(true);
    expect(screen.getByTestId('onboarding-pagination').props.accessibilityValue).toEqual({ now: 2, max: 3 });
    scrollTo(0);
    expect(selected(0)).toBe(true);
  });

  test.each([
    ['screen-1-button', 0, 1],
    ['screen-2-button', 1, 2],
  ])('%s moves exactly one page on', async (button, from, to) => {
    const scrollToPage = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (to: object) => void }, 'scrollTo');
    // The spy on the prototype is not restored between table rows, so the calls of the earlier row
    // have to be cleared before counting.
    scrollToPage.mockClear();
    renderAlone();
    // The button moves on from the active page, so the carousel must first be told that it stands
    // on `from`.
    scrollTo(from * WIDTH);
    fireEvent.press(screen.getByTestId(button));
    expect(scrollToPage).toHaveBeenCalledTimes(1);
    expect(scrollToPage).toHaveBeenCalledWith({ x: to * WIDTH, animated: true });
  });

  test('"Get started!" closes the carousel over the sign-in screen', async () => {
    openOverSignIn();
    expect(await screen.findByTestId('onboarding-screen-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-3-button'));
    await waitFor(() => expect(screen.queryByTestId('onboarding-swiper')).toBeNull());
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });
});

describe('pagination geometry', () => {
  // Each dot has an equal share of the row: 300 / 3 is 100, so slide 1 is centred at 50 and slide
  // 2 at 150. Halves fall between dots, and slide 4 is not clamped.
  test.each([
    [1, 300, 3, 50],
    [2, 300, 3, 150],
    [3, 300, 3, 250],
    [1.5, 300, 3, 100],
    [4, 300, 3, 350],
  ])('slide %p on a row %p wide with %p dots lies at %p', (value, row, amount, centre) => {
    expect(dotCentre(value, row, amount)).toBe(centre);
  });

  // One slide is 1125 / 3 = 375 wide, so an offset of 187.5 is half a slide past the first, 1.5. A
  // missing offset or width, or a zero width, gives null.
  test.each([
    [0, 1125, 1],
    [375, 1125, 2],
    [187.5, 1125, 1.5],
    [undefined, 1125, null],
    [375, undefined, null],
    [375, 0, null],
  ])('offset %p of content %p is slide %p', (offset, content, slide) => {
    expect(scrolledSlide(3, offset, content)).toBe(slide);
  });

  // 750.5 is half a pixel off page 2 and counts as settled; 1125 would be page 3 and is clamped to
  // 2; 200 is between pages.
  test.each([
    [0, 0],
    [375, 1],
    [750.5, 2],
    [1125, 2],
    [200, null],
  ])('offset %p settles on page %p', (offset, page) => {
    expect(settledPage(offset, 375, 3)).toBe(page);
  });
});

describe('page animations', () => {
  function Probe({ active }: { active: boolean }) {
    return <Text testID="progress">{usePageAnimationProgress(active, 1000).toFixed(2)}</Text>;
  }

  test('run linearly over their cycle only while active and start again at 0', () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const view = renderWithProviders(<Probe active={false} />);
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('progress').props.children).toBe('0.00');
      view.rerender(<Probe active />);
      // 495 of 1000 ms is about half the cycle. The further 600 ms make 1095, so the progress has
      // wrapped to roughly 0.1.
      act(() => jest.advanceTimersByTime(495));
      expect(Number(screen.getByTestId('progress').props.children)).toBeCloseTo(0.5, 1);
      act(() => jest.advanceTimersByTime(600));
      expect(Number(screen.getByTestId('progress').props.children)).toBeLessThan(0.2);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
