import type { BackPressHandler, Unsubscribe } from './backButtonTypes';

export type { BackPressHandler, Unsubscribe } from './backButtonTypes';

/** Every browser has a Back button, whichever phone the page stands in for. */
export function hasBackButton(_os: 'android' | 'ios'): boolean {
  return true;
}

/** The navigator takes no Back of the browser's itself: the app's back handler goes back a step. */
export const NAVIGATOR_GOES_BACK = false;

// The browser's Back is the phone's back button. The app keeps one history entry of its
// own, the guard, above the entry it was loaded in, the base. Back leaves the guard for the
// base: the handlers are asked, newest first, as on Android; when one takes the press the
// page returns to the guard (a move through history, which adds no entry), so the member
// stays in the app. When none does, the app has nowhere to go back to and the page goes
// on back, out of the app, as a phone closes an app at its first screen.
//
// Chromium's Back skips an entry a page added before the member did anything on it, so
// the guard is added at the member's first press or key, never at load.
const MARK = 'zorvelBack';

interface EntryState {
  [MARK]: 'base' | 'guard';
  /** How many entries of earlier loads of the app lie right below the base (a reload leaves them). */
  below: number;
}

const handlers: BackPressHandler[] = [];
let started = false;
let below = 0;
let guardAdded = false;

const stateOf = (value: unknown): EntryState | undefined =>
  typeof value === 'object' && value !== null && MARK in value ? (value as EntryState) : undefined;

function askHandlers(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]?.()) return true;
  }
  return false;
}

function onPopState(event: PopStateEvent): void {
  // Arriving at the guard is the page's own move back up; only arriving at the base is a Back.
  if (stateOf(event.state)?.[MARK] !== 'base') return;
  if (askHandlers()) {
    window.history.forward();
  } else {
    // Past the base and the entries earlier loads of the app left below it.
    window.history.go(-(below + 1));
  }
}

// At the member's press or key: the guard is added once; after Back left the app at its
// base because the browser had nothing before it, the page moves up to the guard again.
function onActivation(): void {
  if (!guardAdded) {
    guardAdded = true;
    window.history.pushState({ [MARK]: 'guard', below } satisfies EntryState, '');
  } else if (stateOf(window.history.state)?.[MARK] === 'base') {
    window.history.forward();
  }
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const found = stateOf(window.history.state);
  // A reload lands on the entry it was in; what lies below it belongs to the earlier load.
  below = found ? found.below + (found[MARK] === 'guard' ? 1 : 0) : 0;
  window.history.replaceState({ ...(window.history.state ?? {}), [MARK]: 'base', below } satisfies EntryState, '');
  window.addEventListener('popstate', onPopState);
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, onActivation, { capture: true });
  }
}

/** Calls the handler on each press of the browser's Back while the app is shown. */
export function onHardwareBackPress(handler: BackPressHandler): Unsubscribe {
  start();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
