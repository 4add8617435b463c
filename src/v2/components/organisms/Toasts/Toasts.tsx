import React, { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, View, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { HeaderBandProvider, useHeaderBand } from '../../../../navigation/headers/headerBand';
import { getRootState, navigator, type NavState } from '../../../../navigation/navigator';
import { NATIVE_DRIVER } from '../../../../platform/animationDriver';
import { getPlatformOS } from '../../../../platform/device';
import { Spacer } from '../../../../theme/layout/v2/Spacer';
import { formatForScreenReader, setFocus } from '../../../../theme/text/accessibility';
import { Body } from '../../../../theme/text/Body';
import { Link } from '../../../../theme/text/Link';
import { getNodeText } from '../../../../theme/text/textUtils';
import { useWindowSize } from '../../../../theme/windowSize';
import { DismissibleAlert } from './DismissibleAlert';
import { mapToastType } from './toastContents';
import { getToast, type Toast, TOAST_DISPLAY_TIME } from './toastsSlice';
import { getAccessibleTypeFromColor, ToastType } from './toastType';

export const HIDDEN_OFFSET = -300;
const SHOW_FADE_MS = 300;
const SHOW_SLIDE_MS = 500;
const HIDE_SLIDE_MS = 250;
const HIDE_SLIDE_FADE_MS = 1000;
const HIDE_FADE_MS = 300;
const FOCUS_DELAY_MS = 300;
const WIDE_WINDOW = 768;
// Room under the card for its shadow, which the layer would otherwise cut off.
const SHADOW_ROOM = 16;

const overshoot = Easing.bezier(0.53, -0.25, 0.48, 1.25);
const settle = Easing.bezier(0.16, 1, 0.3, 1);

function hasMessage(message: Toast['message']): boolean {
  return typeof message === 'string' ? message !== '' : message.length > 0;
}

function shouldShow(toast: Toast, lastShown: number): boolean {
  return (
    (hasMessage(toast.message) || toast.toastType !== undefined) &&
    toast.published !== null &&
    toast.published > lastShown &&
    !toast.ended
  );
}

/** A toast read on the screens that follow: the card reminder, whose link opens the card and leaves it on show. */
function outlivesScreen(toast: Toast): boolean {
  return toast.outlivesScreen === true || toast.toastType === ToastType.DigitalMemberCardReminder;
}

/** The keys of the routes on show, from the root navigator down to the focused screen. */
export function focusedRouteKeys(state: NavState | undefined): string[] {
  const keys: string[] = [];
  for (let level = state; level;) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    if (route.key) keys.push(route.key);
    level = route.state;
  }
  return keys;
}

/**
 * Whether the focus has left the screen at the end of `raisedPath`. A screen opened inside it
 * keeps it on the focused path. A state whose nested navigator has not yet filled in its routes
 * stops short of the screen, on the way to it: that is no leaving.
 */
export function hasLeft(raisedPath: readonly string[], focused: readonly string[]): boolean {
  const raised = raisedPath.at(-1);
  if (raised === undefined || focused.includes(raised)) return false;
  const stopsShort = focused.length < raisedPath.length && focused.every((key, level) => key === raisedPath[level]);
  return !stopsShort;
}

function contentFor(toast: Toast, dismiss: () => void): ReactNode {
  if (toast.toastType !== undefined) {
    return mapToastType(toast.toastType, { onInteraction: dismiss, text: toast.richMessageText });
  }
  const entries = typeof toast.message === 'string' ? [toast.message] : toast.message;
  return entries.map((entry, index) => (
    <Body key={index} level="3" colorTint={100}>
      {entry}
    </Body>
  ));
}

/** What the screen reader says for a toast. */
export function getAccessibilityString(toast: Toast, content: ReactNode): string {
  const text =
    toast.toastType !== undefined
      ? getNodeText(content)
      : typeof toast.message === 'string'
        ? toast.message
        : toast.message.join(',');
  return formatForScreenReader(`${getAccessibleTypeFromColor(toast.variant)}: ${toast.title ?? ''} ${text}`);
}

/**
 * Mounted once around the app: shows the toast record of the store over every screen,
 * below the focused screen's header band, for as long as its moment lasts.
 */
export function Toasts({ children }: { children?: ReactNode }) {
  return (
    <HeaderBandProvider>
      <ToastHost>{children}</ToastHost>
    </HeaderBandProvider>
  );
}

/** The toast's way out: a slide back under the band with a long fade, or a fade alone. */
function hideAnimations(
  animation: Toast['animation'],
  opacity: Animated.Value,
  offset: Animated.Value,
): Animated.CompositeAnimation[] {
  if (animation === 'slide') {
    return [
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: HIDE_SLIDE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, {
        toValue: 0,
        duration: HIDE_SLIDE_FADE_MS,
        easing: overshoot,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ];
  }
  return [
    Animated.timing(opacity, {
      toValue: 0,
      duration: HIDE_FADE_MS,
      easing: settle,
      useNativeDriver: NATIVE_DRIVER,
    }),
  ];
}

/** The toast's way in: a fade, and for a sliding toast a slide out from under the band. */
function showAnimations(
  animation: Toast['animation'],
  opacity: Animated.Value,
  offset: Animated.Value,
): Animated.CompositeAnimation[] {
  const animations = [Animated.timing(opacity, { toValue: 1, duration: SHOW_FADE_MS, useNativeDriver: NATIVE_DRIVER })];
  if (animation === 'slide') {
    animations.push(
      Animated.timing(offset, {
        toValue: 0,
        duration: SHOW_SLIDE_MS,
        easing: overshoot,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
  }
  return animations;
}

/** Tells the screen reader of a toast once it is in: Android says it, other platforms move the focus to it. */
function announceSoon(spoken: string, layer: RefObject<ViewType | null>): void {
  setTimeout(() => {
    if (getPlatformOS() === 'android') {
      AccessibilityInfo.announceForAccessibility(spoken);
    } else {
      setFocus(layer);
    }
  }, FOCUS_DELAY_MS);
}

/** The card's fade and slide, and what runs on them: the animations and a timed toast's expiry. */
function useToastMotion() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const running = useRef<Animated.CompositeAnimation[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopAll = useCallback(() => {
    running.current.forEach((animation) => animation.stop());
    running.current = [];
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  // A timed toast's expiry is given with its way in, and stops with it.
  const start = useCallback((animations: Animated.CompositeAnimation[], expire?: () => void) => {
    running.current = animations;
    animations.forEach((animation) => animation.start());
    if (expire) {
      timer.current = setTimeout(expire, TOAST_DISPLAY_TIME);
    }
  }, []);

  return { opacity, offset, stopAll, start };
}

interface ToastCardProps {
  toast: Toast;
  content: ReactNode;
  opacity: Animated.Value;
  offset: Animated.Value;
  dismiss: () => void;
}

/** The card itself: title, content and dismiss link in its alert, as faded and slid as it stands. */
function ToastCard({ toast, content, opacity, offset, dismiss }: ToastCardProps) {
  return (
    <Animated.View
      testID="toast-card"
      renderToHardwareTextureAndroid
      shouldRasterizeIOS
      style={{ opacity, transform: [{ translateY: toast.animation === 'slide' ? offset : 0 }] }}
    >
      <DismissibleAlert
        underStatusBar={false}
        accessible
        accessibilityLabel={getAccessibilityString(toast, content)}
        color={toast.variant}
        onCloseHandler={dismiss}
      >
        {toast.title ? (
          <Body level="2" colorTint={100}>
            {toast.title}
          </Body>
        ) : null}
        {content}
        {toast.dismissMessage ? (
          <>
            <Spacer size="xs" />
            <Link level="subtitle" testID="ok-got-it-dismiss" onPress={dismiss}>
              {toast.dismissMessage}
            </Link>
          </>
        ) : null}
      </DismissibleAlert>
    </Animated.View>
  );
}

function ToastHost({ children }: { children?: ReactNode }) {
  const toast = useSelector(getToast);
  const window = useWindowSize();
  const insets = useSafeAreaInsets();
  const band = useHeaderBand(window, insets.top);
  const lastShown = useRef(Date.now());
  const [visible, setVisible] = useState(false);
  const shownRef = useRef(false);
  // The path of route keys to the screen the toast on show belongs to: leaving it ends the toast.
  const raisedOn = useRef<string[] | undefined>(undefined);
  const capture = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { opacity, offset, stopAll, start } = useToastMotion();
  const layer = useRef<ViewType>(null);
  const latest = useRef(toast);
  latest.current = toast;

  const dismiss = useCallback(() => {
    setVisible(false);
    shownRef.current = false;
    raisedOn.current = undefined;
    clearTimeout(capture.current);
    stopAll();
    start(hideAnimations(latest.current.animation, opacity, offset));
  }, [offset, opacity, start, stopAll]);

  useEffect(() => {
    if (!shouldShow(toast, lastShown.current)) return;
    setVisible(true);
    shownRef.current = true;
    lastShown.current = toast.published ?? lastShown.current;

    // Taken once the publisher's own navigation is done: a screen that publishes and then
    // moves on (back after a failed order, home after a removed card) means the next screen.
    raisedOn.current = undefined;
    clearTimeout(capture.current);
    if (!outlivesScreen(toast)) {
      capture.current = setTimeout(() => {
        raisedOn.current = focusedRouteKeys(getRootState());
      }, 0);
    }

    const spoken = getAccessibilityString(toast, contentFor(toast, dismiss));
    announceSoon(spoken, layer);

    stopAll();
    start(showAnimations(toast.animation, opacity, offset), toast.timed ? dismiss : undefined);
  }, [toast, dismiss, offset, opacity, start, stopAll]);

  // A success of the request it reported ends a failure's toast.
  useEffect(() => {
    if (toast.ended && shownRef.current && toast.published === lastShown.current) dismiss();
  }, [toast.ended, toast.published, dismiss]);

  useEffect(
    () =>
      navigator.addListener('state', (event) => {
        const raised = raisedOn.current;
        if (!raised || !shownRef.current) return;
        if (hasLeft(raised, focusedRouteKeys(event.data.state as NavState | undefined))) dismiss();
      }),
    [dismiss],
  );

  useEffect(
    () => () => {
      stopAll();
      clearTimeout(capture.current);
    },
    [stopAll],
  );

  const content = contentFor(toast, dismiss);
  const inset = window.width > WIDE_WINDOW ? window.width / 4 : 0;

  return (
    <View style={{ flex: 1 }}>
      {children}
      <View
        ref={layer}
        testID="toast-layer"
        pointerEvents={visible ? 'box-none' : 'none'}
        style={{
          position: 'absolute',
          // Below the header band, never over the buttons that lead off the screen; the card
          // slides out from under the band's edge.
          top: band,
          left: 0,
          right: 0,
          elevation: 1,
          zIndex: 1,
          overflow: 'hidden',
          paddingHorizontal: inset,
          paddingBottom: SHADOW_ROOM,
        }}
      >
        <ToastCard toast={toast} content={content} opacity={opacity} offset={offset} dismiss={dismiss} />
      </View>
    </View>
  );
}

export default Toasts;
