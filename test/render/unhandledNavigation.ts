import type { NavigationAction } from '@react-navigation/native';

import { describeNavigationAction } from '../../src/navigation/unhandledNavigation';

// Every navigation container a test renders takes this as its `onUnhandledAction`: an
// action that no navigator took fails the test that sent it (test/setupAfterEnv.ts),
// wherever it was sent from, even from code that swallows what it throws.
let dropped: string[] = [];

export function recordUnhandledNavigation(action: NavigationAction): void {
  dropped.push(describeNavigationAction(action));
}

/** The actions no navigator took since the last call. */
export function takeUnhandledNavigations(): string[] {
  const taken = dropped;
  dropped = [];
  return taken;
}
