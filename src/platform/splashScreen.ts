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

export function isSplashHiddenForTests(): boolean {
  return hiddenForTests;
}

export function __resetSplashForTests(): void {
  hiddenForTests = false;
}
