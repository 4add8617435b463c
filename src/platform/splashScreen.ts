import BootSplash from 'react-native-bootsplash';

import { standInsChosen } from './nativeFacilities';

let hiddenForTests = false;

/** Takes down the launch screen; doing it twice is harmless. */
export async function hideSplash(): Promise<void> {
  if (standInsChosen()) {
    hiddenForTests = true;
    return;
  }
  await BootSplash.hide({ fade: true });
}

// For tests: the launch screen is native; under Jest nothing else shows whether it was taken down.
export function isSplashHiddenForTests(): boolean {
  return hiddenForTests;
}

// For tests: the launch screen comes down once per run and nothing public puts it back.
export function __resetSplashForTests(): void {
  hiddenForTests = false;
}
