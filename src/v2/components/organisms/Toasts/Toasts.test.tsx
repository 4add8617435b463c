/*
 * Checks a toast from the stored record to the card on screen: when the host shows it, what ends
 * it, what a screen reader gets and where the card lies. Time is faked throughout the host tests,
 * since the host compares a record's stamp with the moment it mounted and runs its expiry,
 * announcement and route capture on timers. Most cases therefore mount the host, move the clock
 * on, publish, and then read the layer. The last group puts real navigation and request actions
 * around the same host.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createAsyncThunk } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../../test/platform/deviceProfile';
import { renderWithProviders } from '../../../../../test/render/renderWithProviders';
import { makeToastStore, type ToastStore, withStore } from '../../../../../test/store/toastTestStore';
import { belowTransparentHeader } from '../../../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../../../navigation/headers/headerOptions';
import { navigator } from '../../../../navigation/navigator';
import { DismissibleAlert } from './DismissibleAlert';
import { FAILURE_REPORT_WINDOW_MS } from './toastLifetime';
import { hasLeft, Toasts } from './Toasts';
import { TOAST_DISPLAY_TIME, type ToastPayload, toastPublished } from './toastsSlice';
import { ToastType } from './toastType';

/**
 * Takes a ready store when a record has to exist before the host mounts; otherwise each call gets
 * a fresh one.
 */
function renderHost(store: ToastStore = makeToastStore()) {
  renderWithProviders(
    <Toasts>
      <Text>screen</Text>
    </Toasts>,
    { wrapper: withStore(store) },
  );
  return store;
}

/**
 * Wrapped in `act` so that the host's effects, which do the showing, have run by the time the
 * caller looks.
 */
function publish(store: Pick<ToastStore, 'dispatch'>, payload: ToastPayload) {
  act(() => {
    store.dispatch(toastPublished(payload));
  });
}

/**
 * Moves `Date.now()` along with the timers, so it also changes the stamp of the next toast
 * published.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The card stays mounted with its last text after a dismissal, so finding the text proves nothing.
 * The layer's `pointerEvents` follows the host's visible state: `box-none` while shown, `none`
 * otherwise.
 */
const isShown = () => screen.getByTestId('toast-layer').props.pointerEvents === 'box-none';

describe('toast record', () => {
  test('each publish replaces the record whole and stamps it', () => {
    jest.useFakeTimers({ now: 1_000 });
    const store = makeToastStore();
    store.dispatch(toastPublished({ title: 'T', message: 'one', variant: 'warning', timed: false }));
    // Leaves out the title, variant and timing, so anything carried over from the first record
    // would show up in the comparison below.
    store.dispatch(toastPublished({ message: ['a', 'b'] }));
    expect(store.getState().toasts).toEqual({
      published: 1_000,
      message: ['a', 'b'],
      variant: 'success',
      animation: 'slide',
      timed: true,
    });
  });
});

describe('Toasts host', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 10_000 });
  });

  test.each([
    ['an untimed toast stays', { timed: false }, true],
    ['a timed toast leaves after its display time', { timed: true }, false],
    ['a toast without a timing is timed', {}, false],
  ])('%s', (_name, timing, shownAfter) => {
    const store = renderHost();
    // The host starts with its mount time, 10 000, as the last stamp shown, and only a later one
    // is let through. One millisecond more stamps the toast 10 001.
    advance(1);
    publish(store, { message: 'Hello', variant: 'warning', ...timing });
    expect(isShown()).toBe(true);
    advance(TOAST_DISPLAY_TIME - 1);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(shownAfter);
  });

  test('a second publish replaces the first at once and gets its own full time', () => {
    const store = renderHost();
    advance(1);
    publish(store, { message: 'first', variant: 'warning' });
    advance(2000);
    // A timer left over from the first toast would run out 2000 ms before the second one's, and
    // the check one millisecond before the full time would catch it.
    publish(store, { message: 'second', variant: 'warning' });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    advance(TOAST_DISPLAY_TIME - 1);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
  });

  test('an untimed second toast cancels the first one’s timer', () => {
    const store = renderHost();
    advance(1);
    publish(store, { message: 'first' });
    advance(2000);
    publish(store, { message: 'second', timed: false });
    // Long enough for any timer left by the first toast to have fired.
    advance(TOAST_DISPLAY_TIME * 3);
    expect(isShown()).toBe(true);
  });

  test('the close button has its id and label and dismisses; the later expiry does nothing', () => {
    const store = renderHost();
    advance(1);
    publish(store, { message: 'Hello', variant: 'warning' });
    const close = screen.getByTestId('alert-close-button');
    expect(close).toHaveProp('accessibilityLabel', 'Close the alert');
    fireEvent.press(close);
    expect(isShown()).toBe(false);
    // Dismissing clears the expiry timer, so passing the display time must change nothing.
    advance(TOAST_DISPLAY_TIME);
    expect(isShown()).toBe(false);
    // Dismissal is the host's own state; the record in the store is left as it was.
    expect(store.getState().toasts.message).toBe('Hello');
  });

  test.each([
    ['an empty message and no type', { message: '' }],
    ['an empty list', { message: [] }],
  ])('a toast with %s is not shown', (_name, payload) => {
    const store = renderHost();
    advance(1);
    publish(store, payload);
    expect(isShown()).toBe(false);
  });

  // Both halves rest on the stamp having to be strictly later than the last one shown. The old
  // record carries 10 000, the mount time itself; the last one carries 10 001, the same as the
  // toast just closed.
  test('a record published before the host mounted, or in the millisecond last shown, is not shown again', () => {
    const store = makeToastStore();
    store.dispatch(toastPublished({ message: 'old' }));
    renderHost(store);
    expect(isShown()).toBe(false);

    advance(1);
    publish(store, { message: 'new', timed: false });
    fireEvent.press(screen.getByTestId('alert-close-button'));
    publish(store, { message: 'same millisecond', timed: false });
    expect(isShown()).toBe(false);
  });

  test('the dismiss link shows the given words and dismisses', () => {
    const store = renderHost();
    advance(1);
    publish(store, { message: 'Notice', dismissMessage: 'Okay, got it', timed: false });
    fireEvent.press(screen.getByTestId('ok-got-it-dismiss'));
    // Still found after the press, because the card is faded out and not unmounted.
    expect(screen.getByText('Okay, got it')).toBeTruthy();
    expect(isShown()).toBe(false);
  });

  // The double space is where a missing title leaves its gap: type and colon, a space, an empty
  // title, another space, then the text. List entries are joined by a bare comma, and the percent
  // sign is spoken as a word.
  test.each([
    ['a warning list without title', { message: ['a', 'b'], variant: 'warning' }, 'Warning:  a,b'],
    ['a titled success', { title: 'Done', message: 'Saved 50%' }, 'Success: Done Saved 50 percent'],
    ['a danger toast', { message: 'x', variant: 'danger' }, 'Alert:  x'],
    ['an info toast', { message: 'x', variant: 'info' }, 'Information:  x'],
  ])('%s is spoken as its type and text', (_name, payload, spoken) => {
    const store = renderHost();
    advance(1);
    publish(store, payload);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });

  // The two numbers are the expected calls of `announceForAccessibility` and of
  // `setAccessibilityFocus`; each platform uses one and leaves the other alone.
  test.each([
    ['android', 'announces the text', 1, 0],
    ['ios', 'moves the focus to the toast', 0, 1],
  ])('300 ms after a show, %s %s', (platform, _what, announced, focused) => {
    __setDeviceProfileForTests({ platform: platform as 'android' | 'ios' });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    // Test views have no native handle; give the layer one.
    jest.spyOn(require('react-native'), 'findNodeHandle').mockImplementation(() => 41);
    // `spyOn` hands back an existing mock with its calls still counted, so both start from zero
    // here.
    announce.mockClear();
    focus.mockClear();
    const store = renderHost();
    advance(1);
    publish(store, { message: 'Hi', variant: 'warning' });
    // One millisecond short of the delay, to show that nothing is said early.
    advance(299);
    expect(announce).not.toHaveBeenCalled();
    advance(1);
    expect(announce).toHaveBeenCalledTimes(announced);
    if (announced) expect(announce).toHaveBeenCalledWith('Warning:  Hi');
    expect(focus).toHaveBeenCalledTimes(focused);
    __resetDeviceProfileForTests();
    jest.restoreAllMocks();
  });
});

describe('toast card', () => {
  afterEach(() => __resetDeviceProfileForTests());

  // `underStatusBar` keeps its default here. On iOS the inset is added to 24, so 47 gives 71 and 0
  // gives 24; Android reads the status bar's height instead of the inset, so the 47 does not count
  // and 16 remains.
  test.each([
    ['ios', 47, 47 + 24],
    ['ios', 0, 24],
    ['android', 47, 16],
  ] as const)('on %s with a top inset of %d the card keeps its content %d down', (platform, top, gap) => {
    __setDeviceProfileForTests({ platform });
    renderWithProviders(<DismissibleAlert color="warning">hello</DismissibleAlert>, { safeAreaInsets: { top } });
    expect(StyleSheet.flatten(screen.getByTestId('dismissible-alert').props.style).paddingTop).toBe(gap);
  });
});

describe('a toast’s moment', () => {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const Named = ({ route }: { route: { name: string } }) => <Text>{`on ${route.name}`}</Text>;

  /** The host around two stack screens, as the app root puts it around the navigator. */
  function renderAroundScreens(options: NativeStackNavigationOptions = headerWithBackButton({ title: 'Form' })) {
    const { store } = renderWithProviders(
      <Toasts>
        <NavigationContainer ref={navigator}>
          <Stack.Navigator screenLayout={belowTransparentHeader} screenOptions={options}>
            <Stack.Screen name="Form" component={Named} />
            <Stack.Screen name="Done" component={Named} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </Toasts>,
      { safeAreaInsets: { top: 47 } },
    );
    // Gets past the mount time, so that the first toast a test publishes counts as new.
    advance(1);
    return store;
  }

  const save = createAsyncThunk('testForm/save', async (accepted: boolean) => {
    if (!accepted) throw new Error('refused');
    return 'saved';
  });
  // A thunk's dispatch resolves even when the request is refused, so sending `false` records a
  // failure without throwing here. The async `act` waits for the outcome to reach the host.
  const send = async (store: { dispatch: (action: unknown) => unknown }, accepted: boolean) => {
    await act(async () => {
      await store.dispatch(save(accepted));
    });
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: 10_000 });
  });

  test('a success of the request a toast reported ends it; another request’s success does not', async () => {
    const store = renderAroundScreens();
    await send(store, false);
    // Untimed, so that only the request's success can end it. The record names the request by the
    // thunk's type prefix, which is how the other thunk's success is told apart.
    publish(store, { message: 'Please check the BSB', variant: 'warning', timed: false });
    expect(store.getState().toasts.failedRequest).toBe('testForm/save');
    await act(async () => {
      await store.dispatch(createAsyncThunk('testOther/load', async () => 'loaded')());
    });
    expect(isShown()).toBe(true);
    await send(store, true);
    expect(isShown()).toBe(false);
  });

  test('a toast published well after a failure reports nothing of it', async () => {
    const store = renderAroundScreens();
    await send(store, false);
    // One millisecond past the window in which a toast is tied to a failure, so the later success
    // has nothing to end.
    advance(FAILURE_REPORT_WINDOW_MS + 1);
    publish(store, { message: 'A notice', variant: 'info', timed: false });
    await send(store, true);
    expect(isShown()).toBe(true);
  });

  test.each([
    ['leaving the screen that raised it ends it', {}, false],
    ['a toast meant for the screens that follow stays', { outlivesScreen: true }, true],
    ['the card reminder, whose link opens the card, stays', { toastType: ToastType.DigitalMemberCardReminder }, true],
  ])('%s', (_name, payload, shownAfter) => {
    const store = renderAroundScreens();
    publish(store, { message: 'Please check the BSB', variant: 'warning', timed: false, ...payload });
    // Lets the host's zero-delay timer note which screen the toast belongs to. Without that path a
    // navigation would end no toast, and the first row would fail. For the other two rows the host
    // takes no path at all.
    advance(1);
    act(() => navigator.dispatch(CommonActions.navigate('Done')));
    expect(screen.getByText('on Done')).toBeTruthy();
    expect(isShown()).toBe(shownAfter);
  });

  // Keys of the focused routes, from the root: the member area, the tab, its stack, the screen.
  const raisedPath = ['MemberNav-1', 'ClaimNav-2', 'ClaimDashboardNav-3', 'ClaimDashboard-4'];
  // What counts is whether `ClaimDashboard-4` is still on the focused path. If it is not, a
  // shorter path counts as unfinished only when all its keys match the raised one: the first three
  // keys do, while the other tab's path, also three long, already differs at its second key.
  test.each([
    ['the same screen', raisedPath, false],
    ['a navigator opened inside the screen', [...raisedPath, 'Inner-5'], false],
    ['a state whose tab stack has not filled in its routes yet', raisedPath.slice(0, 3), false],
    ['another screen pushed on its stack', [...raisedPath.slice(0, 3), 'ClaimDetails-6'], true],
    ['another tab', ['MemberNav-1', 'CoverNav-7', 'Cover-8'], true],
    ['the modal stack over the member area', ['ModalNav-9'], true],
  ])('the focus on %s: left %s', (_name, focused, left) => {
    expect(hasLeft(raisedPath, focused)).toBe(left);
  });

  test('a toast its screen publishes on its way to the next one is the next one’s', () => {
    const store = renderAroundScreens();
    // Publishing and navigating in one go puts the move before the host's zero-delay capture, so
    // the path noted is that of `Done`. Going back to `Form` then leaves that screen and ends the
    // toast.
    act(() => {
      store.dispatch(toastPublished({ message: 'Card removed', variant: 'warning', timed: false }));
      navigator.dispatch(CommonActions.navigate('Done'));
    });
    advance(1);
    expect(isShown()).toBe(true);
    act(() => navigator.goBack());
    expect(isShown()).toBe(false);
  });

  test.each([
    ['below the focused screen’s header', headerWithBackButton({ title: 'Form' }), 'Form'],
    ['a header’s height below the status bar on a screen without one', { headerShown: false }, 'Form'],
  ])('the card lies %s, never over its buttons', (_name, options) => {
    const store = renderAroundScreens(options);
    publish(store, { message: 'Hello', variant: 'warning' });
    const top = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).top;
    // The same height is expected with and without a header, so the card does not jump to the top
    // edge on a screen that hides it.
    expect(top).toBe(getDefaultHeaderHeight({ width: 375, height: 812 }, false, 47));
    // The layer already starts below the status bar, so the card must not add the inset of 47 a
    // second time.
    expect(StyleSheet.flatten(screen.getByTestId('dismissible-alert').props.style).paddingTop).toBeLessThan(47);
  });
});
