import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/splashScreen');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/splashScreen');

// The launch screen is native: under Jest only this shows whether it was taken down.
let hidden = false;

export const hideSplash = eitherFunction(async () => {
  hidden = true;
}, phoneHalf.hideSplash);

export function isSplashHiddenForTests(): boolean {
  return hidden;
}

export function __resetSplashForTests(): void {
  hidden = false;
}
