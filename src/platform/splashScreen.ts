import { getNativeModule } from './nativeModule';

interface NativeSplashScreen {
  hide(): Promise<void> | void;
}

let hiddenForTests = false;

/** Takes down the launch screen; doing it twice is harmless. */
export async function hideSplash(): Promise<void> {
  const native = getNativeModule<NativeSplashScreen>('ZorvelSplashScreen');
  if (native) {
    await native.hide();
    return;
  }
  hiddenForTests = true;
}

// For tests: the launch screen is native; under Jest nothing else shows whether it was taken down.
export function isSplashHiddenForTests(): boolean {
  return hiddenForTests;
}

// For tests: the launch screen comes down once per run and nothing public puts it back.
export function __resetSplashForTests(): void {
  hiddenForTests = false;
}
