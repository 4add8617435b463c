import { StatusBar } from 'react-native';

import { getPlatformOS } from './device';

export const TRANSPARENT = '#00000000';

/** On Android the screens draw beneath a translucent, transparent status bar; iOS is left as it is. */
export function applyTransparentStatusBar(): void {
  if (getPlatformOS() !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor(TRANSPARENT);
}
